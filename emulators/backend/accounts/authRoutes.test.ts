import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoAccount } from "../../store/seed";
import { sendJson, startTestEmulators, type TestEmulators } from "../../testSupport";
import { refusedCredentialsMessage, tooManyWrongPasswordsMessage } from "./authRoutes";
import { throttleWindowMs, wrongPasswordLimit } from "./SignInThrottle";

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
    expect(Object.keys(body)).toEqual(["firstName", "username", "token", "pid", "roles"]);
    expect(body).toMatchObject({
      firstName: "Abebe",
      username: "+251911234567",
      roles: ["ROLE_USER"],
    });
    expect(body.pid).toMatch(/^[A-Za-z0-9]{30}$/);
    expect(body.token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });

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
    expect(new Date(String(body.timestamp)).toISOString()).toBe(body.timestamp);
  });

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
describe("sign-in after wrong passwords", { timeout: 30_000 }, () => {
  let emulators: TestEmulators;
  let now = Date.parse("2026-03-01T08:00:00Z");
  const other = { ...demoAccount, phoneNumber: "+251944000222", password: "other-password" };
  const attempt = (userName: string, password: string) =>
    sendJson(`${emulators.urls.backend}${path}`, "POST", { userName, password }).then(
      async (answer) => ({ status: answer.status, body: (await answer.json()) as unknown }),
    );
  const wrongPasswords = async (userName: string, count: number) => {
    for (let i = 0; i < count; i++) expect((await attempt(userName, "wrong")).status).toBe(500);
  };

  beforeAll(async () => {
    emulators = await startTestEmulators({ clock: () => now });
    await sendJson(`${emulators.urls.admin}/admin/accounts`, "POST", other);
  });
  afterAll(() => emulators.close());

  it("refuses the number with 429, even the right password, until the window has passed", async () => {
    await wrongPasswords(demoAccount.phoneNumber, wrongPasswordLimit);
    const locked = await attempt(demoAccount.phoneNumber, demoAccount.password);
    expect(locked.status).toBe(429);
    expect(locked.body).toMatchObject({ status: 429, message: tooManyWrongPasswordsMessage });
    expect((await attempt(other.phoneNumber, other.password)).status).toBe(200);

    now += throttleWindowMs - 1000;
    expect((await attempt(demoAccount.phoneNumber, demoAccount.password)).status).toBe(429);
    now += 2000;
    expect((await attempt(demoAccount.phoneNumber, demoAccount.password)).status).toBe(200);
  });

  it("counts afresh after a successful sign-in, and a reset forgets the count", async () => {
    await wrongPasswords(other.phoneNumber, wrongPasswordLimit - 1);
    expect((await attempt(other.phoneNumber, other.password)).status).toBe(200);
    await wrongPasswords(other.phoneNumber, wrongPasswordLimit - 1);
    expect((await attempt(other.phoneNumber, other.password)).status).toBe(200);

    await wrongPasswords(demoAccount.phoneNumber, wrongPasswordLimit);
    await sendJson(`${emulators.urls.admin}/admin/reset`, "POST", {});
    expect((await attempt(demoAccount.phoneNumber, demoAccount.password)).status).toBe(200);
  });

  it("limits an unknown number too", async () => {
    await wrongPasswords("+251955000333", wrongPasswordLimit);
    expect((await attempt("+251955000333", "wrong")).status).toBe(429);
  });
});
