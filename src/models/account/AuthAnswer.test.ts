/*
 * Checks which sign-in answers are read and which are rejected, by changing one key at a time in a
 * sample answer and passing it to the reader.
 */
import { authAnswerJson } from "../../testing/fakes";
import { JsonReadError } from "../json";
import { AuthAnswer } from "./AuthAnswer";

describe("AuthAnswer.fromJson", () => {
  it("keeps the first role", () => {
    expect(AuthAnswer.fromJson(authAnswerJson({ roles: ["ROLE_USER", "ROLE_AGENT"] })).role).toBe(
      "ROLE_USER",
    );
  });

  // A key set to undefined reads like an absent one, so "no pid" fails in the text check. The
  // empty list fails later, when no first role is found.
  it.each<[string, Record<string, unknown>]>([
    ["no roles", { roles: [] }],
    ["roles that are not texts", { roles: [1] }],
    ["roles as one text", { roles: "ROLE_USER" }],
    ["a null token", { token: null }],
    ["no pid", { pid: undefined }],
    ["the request's spelling userName instead of username", { username: undefined, userName: "x" }],
  ])("fails on %s", (_case, change) => {
    expect(() => AuthAnswer.fromJson(authAnswerJson(change))).toThrow(JsonReadError);
  });
});
