/*
 * Drives the sign-in route over HTTP against running emulators, in two suites that each start
 * their own. The first suite fixes the shape of a successful answer, of a refusal and of the
 * answer to a malformed body. The second replaces the clock with a variable that the tests push
 * forward, so throttle waits of 30 seconds and more pass without real waiting. Its emulators and
 * clock outlive a single test, so a reset before each test drops the failures counted by the one
 * before.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoAccount } from "../../store/seed";
import { sendJson, startTestEmulators, type TestEmulators } from "../../testSupport";
import { clientFailureLimit, phoneCheckLimit, wrongPasswordLimit } from "./AccountThrottle";
import { refusedCredentialsMessage } from "./authRoutes";
import { tooManyAttemptsMessage } from "./throttled";

const path = "/public/user-authenticate/authenticate";

describe("sign-in", () => {
  let emulators: TestEmulators;
  const url = () => `${emulators.urls.backend}${path}`;

  beforeAll(async () => {
    emulators = await startTestEmulators();
  });
  afterAll(() => emulators.close());

  it("answers the account's first name, stored phone number, token, pid and role, in that order", async () => {
    const answer = await sendJson(url(), "POST", {
      userName: demoAccount.phoneNumber,
      password: demoAccount.password,
    });
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as Record<string, unknown>;
    // Comparing the key lists checks their order as well, which toMatchObject below would not
    // notice.
    expect(Object.keys(body)).toEqual(["firstName", "username", "token", "pid", "roles"]);
    expect(body).toMatchObject({
      firstName: "Abebe",
      username: "+251911234567",
      roles: ["ROLE_USER"],
    });
    expect(body.pid).toMatch(/^[A-Za-z0-9]{30}$/);
    expect(body.token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });

  // The three refusals share one status and one message, so the answer does not tell a wrong
  // password from an unregistered number. The local form is refused because numbers are compared
  // as they are stored, with no conversion.
  it.each([
    ["a wrong password", demoAccount.phoneNumber, "demo12345"],
    ["an unknown phone number", "+251900000000", demoAccount.password],
    ["the phone number in local form", "0911234567", demoAccount.password],
  ])("refuses %s with the service's 500 answer", async (_case, userName, password) => {
    const answer = await sendJson(url(), "POST", { userName, password });
    expect(answer.status).toBe(500);
    const body = (await answer.json()) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(["timestamp", "status", "error", "message", "path"]);
    expect(body).toMatchObject({
      status: 500,
      error: "Internal Server Error",
      message: refusedCredentialsMessage,
      path,
    });
    // Parsing and printing the timestamp gives the same text back only if it was already in UTC
    // ISO form with milliseconds.
    expect(new Date(String(body.timestamp)).toISOString()).toBe(body.timestamp);
  });

  // The bodies go out as raw text, because JSON.stringify could produce neither the form text nor
  // the empty body. The last two cases are well-formed objects that fail on a missing field and on
  // a field of the wrong type.
  it.each([
    ["text that is not JSON", "userName=+251911234567"],
    ["an empty body", ""],
    ["a JSON list", "[]"],
    ["no password", JSON.stringify({ userName: demoAccount.phoneNumber })],
    ["a number for the phone", JSON.stringify({ userName: 251911234567, password: "demo1234" })],
  ])("answers 400 with a JSON error for %s", async (_case, body) => {
    const answer = await fetch(url(), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ status: 400, error: "Bad Request", path });
  });
});

// Each case hashes a score of passwords, which a busy machine takes seconds for.
describe("sign-in after wrong passwords", { timeout: 60_000 }, () => {
  let emulators: TestEmulators;
  // The emulators read this variable through the clock callback, so adding to it moves their time
  // at once. It runs on from test to test and is not set back, so tests add to it instead of
  // assigning fixed times.
  let now = Date.parse("2026-03-01T08:00:00Z");
  const firstWaitMs = 30_000;
  const other = { ...demoAccount, phoneNumber: "+251944000222", password: "other-password" };
  const attempt = (userName: string, password: string) =>
    sendJson(`${emulators.urls.backend}${path}`, "POST", { userName, password }).then(
      async (answer) => ({
        status: answer.status,
        retryAfter: answer.headers.get("retry-after"),
        body: (await answer.json()) as unknown,
      }),
    );
  // Sends the tries one after another and expects 500 for each, meaning that the password was
  // really checked. A 429 here would show that the number or the client was already held.
  const wrongPasswords = async (userName: string, count: number) => {
    for (let i = 0; i < count; i++) expect((await attempt(userName, "wrong")).status).toBe(500);
  };

  beforeAll(async () => {
    emulators = await startTestEmulators({ clock: () => now, throttleFirstWaitMs: firstWaitMs });
  });
  // The second account is added after the reset, so each test starts with the demo account, this
  // account and no counted failures.
  beforeEach(async () => {
    await sendJson(`${emulators.urls.admin}/admin/reset`, "POST", {});
    await sendJson(`${emulators.urls.admin}/admin/accounts`, "POST", other);
  });
  afterAll(() => emulators.close());

  it("checks at most the limit of 200 wrong passwords sent at once", async () => {
    const answers = await Promise.all(
      Array.from({ length: 200 }, () => attempt(demoAccount.phoneNumber, "wrong")),
    );
    const statuses = answers.map((answer) => answer.status);
    // The split is exact only if a try is counted before its slow password check begins. If
    // counting waited for the result, many of the 200 would get past the limit together.
    expect(statuses.filter((status) => status === 500)).toHaveLength(wrongPasswordLimit);
    expect(statuses.filter((status) => status === 429)).toHaveLength(200 - wrongPasswordLimit);
  });

  it("lets the right password in once the announced wait is over, however often it was tried meanwhile", async () => {
    await wrongPasswords(demoAccount.phoneNumber, wrongPasswordLimit);
    const held = await attempt(demoAccount.phoneNumber, demoAccount.password);
    expect(held).toMatchObject({
      status: 429,
      retryAfter: String(firstWaitMs / 1000),
      body: { status: 429, message: tooManyAttemptsMessage },
    });
    // Other numbers are not held.
    expect((await attempt(other.phoneNumber, other.password)).status).toBe(200);

    // The five tries are made at 5, 10, 15, 20 and 25 seconds into the 30-second wait. They are
    // answered 429 without being checked and must not lengthen the wait.
    for (let i = 0; i < 5; i++) {
      now += 5_000;
      expect((await attempt(demoAccount.phoneNumber, "wrong")).status).toBe(429);
    }
    // Adds 30000 - 25000 - 1000 = 4000 ms, which puts the clock at 29 seconds and leaves one
    // second to wait, as the retry-after of "1" confirms.
    now += firstWaitMs - 25_000 - 1000;
    expect(await attempt(demoAccount.phoneNumber, demoAccount.password)).toMatchObject({
      status: 429,
      retryAfter: "1",
    });
    now += 1000;
    expect((await attempt(demoAccount.phoneNumber, demoAccount.password)).status).toBe(200);
    // A success forgets the wrong passwords.
    await wrongPasswords(demoAccount.phoneNumber, wrongPasswordLimit);
  });

  it("doubles the wait with each wrong password checked after the limit", async () => {
    await wrongPasswords(demoAccount.phoneNumber, wrongPasswordLimit);
    const waits: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      // The try with "x" is held, so it is not checked and serves only to read the remaining wait.
      // The clock then moves exactly to its end, where one more wrong password is checked and
      // starts a wait twice as long: 30 becomes 60, then 120, then 240 seconds.
      now += Number((await attempt(demoAccount.phoneNumber, "x")).retryAfter) * 1000;
      expect((await attempt(demoAccount.phoneNumber, "wrong")).status).toBe(500);
      waits.push((await attempt(demoAccount.phoneNumber, demoAccount.password)).retryAfter);
    }
    expect(waits).toEqual(["60", "120", "240"]);
  });

  it("holds a client that tries wrong passwords on many numbers, whatever number it tries next", async () => {
    // Every failure falls on a different number, for example +251955000007 for i = 7, so what adds
    // up is the count kept for the client.
    for (let i = 0; i < clientFailureLimit; i++) {
      const number = `+2519550${String(i).padStart(5, "0")}`;
      expect((await attempt(number, "wrong")).status).toBe(500);
    }
    // This number has no failures of its own and the password is right, so the 429 can come only
    // from the client's count.
    expect(await attempt(other.phoneNumber, other.password)).toMatchObject({
      status: 429,
      retryAfter: String(firstWaitMs / 1000),
    });
    now += firstWaitMs;
    expect((await attempt(other.phoneNumber, other.password)).status).toBe(200);
  });

  it("forgets the wrong passwords after a reset", async () => {
    await wrongPasswords(demoAccount.phoneNumber, wrongPasswordLimit);
    await sendJson(`${emulators.urls.admin}/admin/reset`, "POST", {});
    expect((await attempt(demoAccount.phoneNumber, demoAccount.password)).status).toBe(200);
  });

  it("limits how often one client asks whether numbers are registered", async () => {
    const check = (phoneNumber: string) =>
      sendJson(`${emulators.urls.backend}/public/phone-number-check`, "POST", { phoneNumber });
    // Unregistered numbers answer 404 and still use up the allowance, since it is the asking that
    // is limited.
    for (let i = 0; i < phoneCheckLimit; i++) {
      expect((await check(`+2519660${String(i).padStart(5, "0")}`)).status).toBe(404);
    }
    // The demo number is registered and would answer 200, as it does once the wait is over, so a
    // held check gives nothing away about it.
    const held = await check(demoAccount.phoneNumber);
    expect(held.status).toBe(429);
    expect(held.headers.get("retry-after")).toBe(String(firstWaitMs / 1000));
    expect(await held.json()).toMatchObject({ status: 429, message: tooManyAttemptsMessage });
    now += firstWaitMs;
    expect((await check(demoAccount.phoneNumber)).status).toBe(200);
  });
});
