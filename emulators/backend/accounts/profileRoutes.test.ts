import { afterAll, beforeAll, describe, expect, it } from "vitest";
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
    ({ pid: otherPid } = (await other.json()) as { pid: string });
  });
  afterAll(() => emulators.close());

  it("answers the profile record, keys in order, with the password hash and not the password", async () => {
    const answer = await getProfile(backend(), signedInHeaders(demo.token, demo.pid));
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as Record<string, unknown>;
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
    expect(Object.keys(body.address as object)).toEqual([
      "id",
      "street",
      "city",
      "createdOn",
      "updatedOn",
    ]);
    expect(body.userPassword).toMatch(/^\$scrypt\$/);
    expect(body.userPassword).not.toContain(demoAccount.password);
  });

  it("accepts the scheme without the leading blank and the header spelt Pid", async () => {
    const answer = await getProfile(backend(), {
      Authorization: `Bearer ${demo.token}`,
      Pid: demo.pid,
    });
    expect(answer.status).toBe(200);
  });

  it("accepts a token signed with the configured secret", async () => {
    const token = new TokenIssuer(secret, ttlSeconds, () => now).issue(demo.pid);
    expect((await getProfile(backend(), signedInHeaders(token, demo.pid))).status).toBe(200);
  });

  const refusals: [string, () => Record<string, string>][] = [
    ["no Authorization header", () => ({ pid: demo.pid })],
    ["no pid header", () => ({ Authorization: ` Bearer ${demo.token}` })],
    ["the scheme in lower case", () => ({ Authorization: ` bearer ${demo.token}`, pid: demo.pid })],
    ["a token that is not a token", () => signedInHeaders("not-a-token", demo.pid)],
    [
      "a token signed with another secret",
      () =>
        signedInHeaders(new TokenIssuer("other", ttlSeconds, () => now).issue(demo.pid), demo.pid),
    ],
    [
      "a token whose subject was changed after signing",
      () => {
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
    const { token, pid } = (await signInAnswer.clone().json()) as AuthenticateAnswer;
    const profileAnswer = await getProfile(backend(), signedInHeaders(token, pid));

    for (const answer of [signInAnswer, profileAnswer]) {
      expect(answer.headers.get("content-type")).toBe("application/json");
      const bytes = Buffer.from(await answer.arrayBuffer());
      expect(bytes.includes(Buffer.from("Ségolène", "utf8"))).toBe(true);
      // What the app sees when it reads the bytes as ISO-8859-1 and then repairs them.
      expect(bytes.toString("latin1")).toContain("SÃ©golÃ¨ne");
    }
  });
});
