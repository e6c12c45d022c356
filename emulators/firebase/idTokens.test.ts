/*
 * Builds unsigned tokens by hand and checks which ones `verifyIdToken` accepts. One valid set of
 * claims serves as the base, and the refused cases mostly change a single claim or token part, so
 * each points at one check.
 */
import { describe, expect, it } from "vitest";
import { IdTokenError, verifyIdToken } from "./idTokens";

const project = "demo-project";
/**
 * The time is passed in as seconds, so the results never depend on the clock.
 */
const now = 1_800_000_000;
const claims = {
  provider_id: "anonymous",
  user_id: "uid-1",
  firebase: { identities: {}, sign_in_provider: "anonymous" },
  iat: now - 60,
  exp: now + 3540,
  aud: project,
  iss: `https://securetoken.google.com/${project}`,
  sub: "uid-1",
};
const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
/** A token as the Auth emulator writes one: unsigned. */
const token = (payload: object, header: object = { alg: "none", typ: "JWT" }, signature = "") =>
  `${part(header)}.${part(payload)}.${signature}`;

describe("verifyIdToken", () => {
  it("gives the claims of an emulator token for the project", () => {
    expect(verifyIdToken(token(claims), project, now)).toMatchObject({ sub: "uid-1" });
  });

  // `exp: now` is the boundary: a token is already expired in the second it names. In the
  // 129-character case, `user_id: undefined` vanishes in JSON, so the length check is met and not
  // the two-users check.
  it.each<[string, string]>([
    ["for another project", token({ ...claims, aud: "other" })],
    ["from another issuer", token({ ...claims, iss: "https://securetoken.google.com/other" })],
    ["expired", token({ ...claims, exp: now })],
    ["issued later", token({ ...claims, iat: now + 60 })],
    ["naming no user", token({ ...claims, sub: "" })],
    ["naming two users", token({ ...claims, user_id: "uid-2" })],
    [
      "with a subject past 128 characters",
      token({ ...claims, sub: "u".repeat(129), user_id: undefined }),
    ],
    ["signed by someone else", token(claims, { alg: "HS256", typ: "JWT" }, "c2lnbmVk")],
    ["unsigned but carrying a signature", token(claims, { alg: "none" }, "c2lnbmVk")],
    ["not a JWT", "not-a-token"],
    ["with a payload that is not JSON", `${part({ alg: "none" })}.e30x.`],
  ])("refuses a token %s", (_case, forged) => {
    expect(() => verifyIdToken(forged, project, now)).toThrow(IdTokenError);
  });
});
