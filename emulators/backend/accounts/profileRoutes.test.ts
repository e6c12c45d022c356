/*
 * Tests the signed-in profile calls over HTTP, in two suites with emulators of their own. The
 * first reads profiles under a fixed token secret and a clock the tests move, which lets it build
 * tokens itself and step over their expiry. The second changes and deletes accounts, so it opens a
 * fresh account before each test and signs in inside the test. Most checks look past the answer
 * itself: they read the profile again or try to sign in, to see what was really stored or revoked.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoAccount } from "../../store/seed";
import {
  getProfile,
  sendJson,
  signIn,
  startTestEmulators,
  type TestEmulators,
} from "../../testSupport";
import type { AuthenticateAnswer } from "./authRoutes";
import { TokenIssuer } from "./TokenIssuer";

const secret = "profile-test-secret";
const ttlSeconds = 60;

describe("profile", () => {
  let emulators: TestEmulators;
  // Starts on a whole second, so now / 1000 is an integer fit for token claims. The lifetime test
  // moves it on by 60 seconds, after which demo.token has expired; tests that use demo must
  // therefore stand before that one, and later tests sign in anew.
  let now = Date.parse("2025-03-01T08:00:00Z");
  let demo: AuthenticateAnswer;
  let otherPid: string;
  const backend = () => emulators.urls.backend;
  const signedInHeaders = (token: string, pid: string) => ({
    Authorization: ` Bearer ${token}`,
    pid,
  });

  beforeAll(async () => {
    emulators = await startTestEmulators({
      tokenSecret: secret,
      tokenTtlSeconds: ttlSeconds,
      clock: () => now,
    });
    demo = await signIn(backend(), demoAccount.phoneNumber, demoAccount.password);
    const other = await sendJson(`${emulators.urls.admin}/admin/accounts`, "POST", {
      phoneNumber: "+251955000000",
      password: "other",
      firstName: "Other",
      lastName: "User",
    });
    // The parentheses are needed because a statement that begins with a brace would be parsed as a
    // block, not as an assignment to the outer variable.
    ({ pid: otherPid } = (await other.json()) as { pid: string });
  });
  afterAll(() => emulators.close());

  it("answers the profile record, keys in order, with an empty text for the password", async () => {
    const answer = await getProfile(backend(), signedInHeaders(demo.token, demo.pid));
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as Record<string, unknown>;
    // Compares the order of the keys too; the object match below checks the values but not the
    // order.
    expect(Object.keys(body)).toEqual([
      "userPublicId",
      "firstName",
      "lastName",
      "userName",
      "userPassword",
      "email",
      "address",
      "verifiedEmail",
      "emailVerified",
    ]);
    expect(body).toMatchObject({
      userPublicId: demo.pid,
      firstName: "Abebe",
      lastName: "Kebede",
      userName: "+251911234567",
      userPassword: "",
      email: "abebe@example.com",
      address: {
        id: expect.any(Number),
        street: "Bole Road",
        city: "Addis Ababa",
        createdOn: "2025-03-01T08:00:00.000Z",
        updatedOn: "2025-03-01T08:00:00.000Z",
      },
      verifiedEmail: null,
      emailVerified: false,
    });
    // The nested address needs a check of its own, since the key list above covers the outer
    // record only.
    expect(Object.keys(body.address as object)).toEqual([
      "id",
      "street",
      "city",
      "createdOn",
      "updatedOn",
    ]);
  });

  // HTTP header names are case-insensitive, so Pid and pid must reach the same check.
  it("accepts the scheme without the leading blank and the header spelt Pid", async () => {
    const answer = await getProfile(backend(), {
      Authorization: `Bearer ${demo.token}`,
      Pid: demo.pid,
    });
    expect(answer.status).toBe(200);
  });

  it("accepts a token signed with the configured secret", async () => {
    // The 0 is the token generation, which the sign-in route takes from the account. It is
    // accepted here because nothing in this suite has revoked the demo account's tokens.
    const token = new TokenIssuer(secret, ttlSeconds, () => now).issue(demo.pid, 0);
    expect((await getProfile(backend(), signedInHeaders(token, demo.pid))).status).toBe(200);
  });

  // The headers are built by functions because the table is read while the tests are being
  // collected, before beforeAll has set demo and otherPid.
  const refusals: [string, () => Record<string, string>][] = [
    ["no Authorization header", () => ({ pid: demo.pid })],
    ["no pid header", () => ({ Authorization: ` Bearer ${demo.token}` })],
    ["the scheme in lower case", () => ({ Authorization: ` bearer ${demo.token}`, pid: demo.pid })],
    ["a token that is not a token", () => signedInHeaders("not-a-token", demo.pid)],
    [
      "a token signed with another secret",
      () =>
        signedInHeaders(
          new TokenIssuer("other", ttlSeconds, () => now).issue(demo.pid, 0),
          demo.pid,
        ),
    ],
    [
      "a token whose subject was changed after signing",
      () => {
        // Keeps the head and signature of a genuine token and puts new claims between them. The
        // pid header names the new subject as well, so a mismatch between header and token is not
        // what gets the request refused.
        const [head, , signature] = demo.token.split(".");
        const claims = Buffer.from(
          JSON.stringify({ sub: otherPid, iat: now / 1000, exp: now / 1000 + 60 }),
        ).toString("base64url");
        return signedInHeaders(`${head}.${claims}.${signature}`, otherPid);
      },
    ],
    ["the pid header of another user", () => signedInHeaders(demo.token, otherPid)],
    ["the pid of no user", () => signedInHeaders(demo.token, "x".repeat(30))],
  ];

  // The reasons differ, but the status and error text are the same for each, so a caller is not
  // told which check failed.
  it.each(refusals)("refuses %s with 403", async (_case, headers) => {
    const answer = await getProfile(backend(), headers());
    expect(answer.status).toBe(403);
    expect(await answer.json()).toMatchObject({
      status: 403,
      error: "Forbidden",
      path: "/profile/user-profile",
    });
  });

  it("refuses a token once its lifetime has passed", async () => {
    const { token, pid } = await signIn(backend(), demoAccount.phoneNumber, demoAccount.password);
    // The token is 59 seconds old here and still accepted. One second later it is exactly 60
    // seconds old and refused, so the moment of expiry already counts as expired.
    now += (ttlSeconds - 1) * 1000;
    expect((await getProfile(backend(), signedInHeaders(token, pid))).status).toBe(200);
    now += 1000;
    expect((await getProfile(backend(), signedInHeaders(token, pid))).status).toBe(403);
  });

  it("sends UTF-8 bytes under a Content-Type that names no charset", async () => {
    const account = {
      phoneNumber: "+33612345678",
      password: "secret",
      firstName: "Ségolène",
      lastName: "Aubé",
      street: "Rue de l'Église",
    };
    expect((await sendJson(`${emulators.urls.admin}/admin/accounts`, "POST", account)).status).toBe(
      201,
    );
    const signInAnswer = await sendJson(
      `${backend()}/public/user-authenticate/authenticate`,
      "POST",
      { userName: account.phoneNumber, password: account.password },
    );
    // A response body can be read only once. The clone is parsed here so that the loop below can
    // still read the original's bytes.
    const { token, pid } = (await signInAnswer.clone().json()) as AuthenticateAnswer;
    const profileAnswer = await getProfile(backend(), signedInHeaders(token, pid));

    for (const answer of [signInAnswer, profileAnswer]) {
      // An exact comparison, so a value such as "application/json; charset=utf-8" would fail.
      expect(answer.headers.get("content-type")).toBe("application/json");
      const bytes = Buffer.from(await answer.arrayBuffer());
      // The search is for raw bytes: é must arrive as C3 A9 and è as C3 A8. Read as ISO-8859-1
      // these become Ã© and Ã¨, which is the text the next check expects.
      expect(bytes.includes(Buffer.from("Ségolène", "utf8"))).toBe(true);
      // What the app sees when it reads the bytes as ISO-8859-1 and then repairs them.
      expect(bytes.toString("latin1")).toContain("SÃ©golÃ¨ne");
    }
  });
});

describe("profile changes and account deletion", () => {
  let emulators: TestEmulators;
  let phoneNumber: string;
  // Raised before use, so the first test gets +251966000001. No number is used twice, and a test
  // that deletes its account or changes its password cannot disturb the next.
  let nextNumber = 251966000000;
  const password = "before-change";
  const backend = (path: string) => `${emulators.urls.backend}${path}`;
  const headers = ({ token, pid }: AuthenticateAnswer) => ({
    "Content-Type": "application/json",
    Authorization: ` Bearer ${token}`,
    pid,
  });
  // The body is left out when undefined, as in the DELETE calls; anything else is sent as JSON.
  const call = (method: string, path: string, session: AuthenticateAnswer, body?: unknown) =>
    fetch(backend(path), {
      method,
      headers: headers(session),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const profileOf = (session: AuthenticateAnswer) =>
    getProfile(emulators.urls.backend, headers(session));
  // Turns the outcome of signIn into a boolean. Any rejection counts as false, so a broken
  // connection would look the same as a refused password.
  const canSignIn = (phone: string, secret: string) =>
    signIn(emulators.urls.backend, phone, secret).then(
      () => true,
      () => false,
    );
  // A complete, valid change for the current test's account. It is a function because phoneNumber
  // differs from test to test. Overrides replace whole top-level fields: an address with only a
  // street takes the place of the default one, so the city is really missing.
  const profileChange = (overrides: Record<string, unknown> = {}) => ({
    firstName: "Meron",
    lastName: "Alemu",
    userName: phoneNumber,
    email: "meron@example.com",
    address: { street: "Churchill Avenue", city: "Addis Ababa" },
    verifiedEmail: null,
    isEmailVerified: false,
    ...overrides,
  });

  beforeAll(async () => {
    emulators = await startTestEmulators({ seed: "empty" });
  });
  afterAll(() => emulators.close());
  // Each test on an account of its own, as password changes and deletion revoke its tokens.
  beforeEach(async () => {
    nextNumber += 1;
    phoneNumber = `+${nextNumber}`;
    await sendJson(`${emulators.urls.admin}/admin/accounts`, "POST", {
      phoneNumber,
      password,
      firstName: "Old",
      lastName: "Name",
    });
  });
  // Signs in with the password the account was opened with, so it works only until a test changes
  // that password or deletes the account.
  const session = () => signIn(emulators.urls.backend, phoneNumber, password);

  it("update-profile stores the names, e-mail and address, and the profile shows them", async () => {
    const signedIn = await session();
    const answer = await call("PUT", "/profile/update-profile", signedIn, profileChange());
    expect(answer.status).toBe(200);
    expect(await (await profileOf(signedIn)).json()).toMatchObject({
      firstName: "Meron",
      lastName: "Alemu",
      userName: phoneNumber,
      userPassword: "",
      email: "meron@example.com",
      address: { street: "Churchill Avenue", city: "Addis Ababa" },
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ["another phone number", { userName: "+251911234567" }],
    ["a blank last name", { lastName: " " }],
    ["an address without a city", { address: { street: "Bole" } }],
    ["a number for the e-mail", { email: 5 }],
  ])("update-profile refuses %s with 400 and changes nothing", async (_case, overrides) => {
    const signedIn = await session();
    const answer = await call("PUT", "/profile/update-profile", signedIn, profileChange(overrides));
    expect(answer.status).toBe(400);
    // The refused bodies carry the first name "Meron", so finding "Old" shows that the valid
    // fields were not stored ahead of the faulty one.
    expect(await (await profileOf(signedIn)).json()).toMatchObject({ firstName: "Old" });
  });

  it("update-password changes the password and revokes every token issued before", async () => {
    // Two tokens are taken so that the test can tell revoking all of the account's tokens from
    // ending just the one that made the call.
    const [first, second] = [await session(), await session()];
    const answer = await call("POST", "/profile/update-password", first, {
      userName: phoneNumber,
      password: "after-change",
    });
    expect(answer.status).toBe(200);
    expect((await profileOf(first)).status).toBe(403);
    expect((await profileOf(second)).status).toBe(403);
    expect(await canSignIn(phoneNumber, password)).toBe(false);
    // A token issued after the change must work, so the revocation covers earlier tokens and does
    // not lock the account.
    const fresh = await signIn(emulators.urls.backend, phoneNumber, "after-change");
    expect((await profileOf(fresh)).status).toBe(200);
  });

  it.each<[string, Record<string, string>]>([
    ["another account's phone number", { userName: "+251911234567" }],
    ["a five-character password", { password: "12345" }],
  ])("update-password refuses %s with 400 and keeps the password", async (_case, overrides) => {
    const signedIn = await session();
    const body = { userName: phoneNumber, password: "after-change", ...overrides };
    expect((await call("POST", "/profile/update-password", signedIn, body)).status).toBe(400);
    expect(await canSignIn(phoneNumber, password)).toBe(true);
    // A refused change must leave the tokens alone too, or a typing mistake would sign the user
    // out.
    expect((await profileOf(signedIn)).status).toBe(200);
  });

  it("deleting the account ends its token and credentials at once and frees the number", async () => {
    const signedIn = await session();
    expect((await call("DELETE", "/profile/user-profile", signedIn)).status).toBe(200);
    expect((await profileOf(signedIn)).status).toBe(403);
    // The repeated call answers 403, not 404, because the token is checked first and no longer
    // stands for an account.
    expect((await call("DELETE", "/profile/user-profile", signedIn)).status).toBe(403);
    expect(await canSignIn(phoneNumber, password)).toBe(false);
    // The number check answers 404 for numbers without an account, which shows that this one can
    // be registered again.
    const check = await sendJson(backend("/public/phone-number-check"), "POST", { phoneNumber });
    expect(check.status).toBe(404);
  });

  it.each([
    ["PUT", "/profile/update-profile"],
    ["POST", "/profile/update-password"],
    ["DELETE", "/profile/user-profile"],
  ])("%s %s refuses a forged token with 403", async (method, path) => {
    const signedIn = await session();
    // The head and claims stay as issued and just the last two characters of the signature are
    // replaced, so the token still names the right user.
    const forged = { ...signedIn, token: `${signedIn.token.slice(0, -2)}xx` };
    // One object serves both routes: it holds the profile fields, the shared userName and a
    // password. Being valid for either, it leaves the token as the reason for the 403.
    const body = method === "DELETE" ? undefined : { ...profileChange(), password: "after-change" };
    expect((await call(method, path, forged, body)).status).toBe(403);
    expect(await canSignIn(phoneNumber, password)).toBe(true);
  });
});
