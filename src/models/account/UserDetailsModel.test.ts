/*
 * Exercises the profile reader and writer together, mostly by changing one field of a sample
 * profile. Readable profiles must survive a round trip, broken ones must raise a JsonReadError,
 * and dates, the password and the key order get tests of their own because the round trip alone
 * would not pin them down.
 */
import { profileJson } from "../../testing/fakes";
import { JsonReadError } from "../json";
import { UserDetailsModel } from "./UserDetailsModel";

/**
 * Spread into each altered address below, so that the one field named in the case is the only
 * difference.
 */
const address = profileJson().address;

describe("UserDetailsModel.fromJson", () => {
  // Empty texts are still texts and pass. verifiedEmail has no fixed type, so whatever JSON value
  // it holds must come back unchanged.
  it.each<[string, Record<string, unknown>]>([
    ["an empty email", { email: "" }],
    ["an empty street", { address: { ...address, street: "" } }],
    ["verifiedEmail as a text", { verifiedEmail: "2024-01-01" }],
    ["verifiedEmail as a number", { verifiedEmail: 1 }],
    ["verifiedEmail as an object", { verifiedEmail: { at: "x" } }],
    ["verifiedEmail null", { verifiedEmail: null }],
  ])("reads a profile with %s", (_case, change) => {
    const json = profileJson(change);
    // Equality holds only for a profile with an empty userPassword and dates already in the form
    // toISOString gives, since the writer always produces those.
    expect(UserDetailsModel.toJson(UserDetailsModel.fromJson(json))).toEqual(json);
  });

  // Covers both levels, profile and nested address. Month 13 has the right shape and fails only on
  // the range check, while the number 1_700_000_000_000 fails earlier because a date must be a
  // text.
  it.each<[string, unknown]>([
    ["a null email", profileJson({ email: null })],
    ["no email", profileJson({ email: undefined })],
    ["no address", profileJson({ address: undefined })],
    ["an address that is a text", profileJson({ address: "Bole Road" })],
    ["a first name that is a number", profileJson({ firstName: 5 })],
    ["emailVerified as a text", profileJson({ emailVerified: "true" })],
    ["an address id that is a text", profileJson({ address: { ...address, id: "7" } })],
    ["an address id with a fraction", profileJson({ address: { ...address, id: 7.5 } })],
    ["a null city", profileJson({ address: { ...address, city: null } })],
    ["a date that is not a date", profileJson({ address: { ...address, createdOn: "yesterday" } })],
    [
      "a date in month 13",
      profileJson({ address: { ...address, updatedOn: "2024-13-01T00:00:00Z" } }),
    ],
    ["a date as a number", profileJson({ address: { ...address, createdOn: 1_700_000_000_000 } })],
    ["a list instead of an object", [profileJson()]],
    ["null", null],
  ])("fails on %s", (_case, json) => {
    expect(() => UserDetailsModel.fromJson(json)).toThrow(JsonReadError);
  });

  // The offset is subtracted: 06:04:05 at +03:00 is 03:04:05 UTC. Date.UTC counts months from 0,
  // so 0 is January.
  it("reads the dates as instants and writes them back as ISO-8601 text", () => {
    const user = UserDetailsModel.fromJson(
      profileJson({ address: { ...address, createdOn: "2024-01-02T06:04:05+03:00" } }),
    );
    expect(user.address.createdOn.getTime()).toBe(Date.UTC(2024, 0, 2, 3, 4, 5));
    expect(UserDetailsModel.toJson(user).address.createdOn).toBe("2024-01-02T03:04:05.000Z");
  });

  it("checks the stored password but does not keep it", () => {
    const user = UserDetailsModel.fromJson(profileJson({ userPassword: "$scrypt$hash" }));
    expect(UserDetailsModel.toJson(user).userPassword).toBe("");
    expect(() => UserDetailsModel.fromJson(profileJson({ userPassword: null }))).toThrow(
      JsonReadError,
    );
  });

  // Compares texts because toEqual ignores the order of keys.
  it("writes the keys in their order", () => {
    const text = JSON.stringify(UserDetailsModel.toJson(UserDetailsModel.fromJson(profileJson())));
    expect(text).toBe(JSON.stringify(profileJson()));
  });
});
