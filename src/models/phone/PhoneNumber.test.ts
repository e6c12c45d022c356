/*
 * Covers building, checking and splitting phone numbers. The format check looks only at length and
 * characters, whereas splitting needs the country table and a preferred row to settle dial codes
 * that several countries share.
 */
import { countryTable } from "./countryTable";
import { initialCountryFor } from "./loadCountryTable";
import { completeNumber, isPhoneNumber, phoneNumberFor, splitCompleteNumber } from "./PhoneNumber";

describe("phoneNumberFor", () => {
  it("reports the country's code and dial code with the number as typed", () => {
    const ethiopia = countryTable.find((country) => country.code === "ET");
    if (!ethiopia) throw new Error("no Ethiopia row");
    const phone = phoneNumberFor(ethiopia, "0911 22");
    expect(phone).toEqual({ isoCode: "ET", countryCode: "+251", number: "0911 22" });
    // The parts are joined as they are, so the trunk 0 and the blank survive.
    expect(completeNumber(phone)).toBe("+2510911 22");
  });
});

describe("isPhoneNumber", () => {
  // Lengths 9 to 16 pass, separators included: the fifth number has exactly 16 characters, the
  // third-last digit string above it 17.
  it.each([
    ["", false],
    ["+251", false],
    ["+251911000111", true],
    ["+2519110001112345", false],
    ["+251 91-100/0111", true],
    ["+251abc000111", false],
  ])("the recipient number %j is a phone number: %s", (text, valid) => {
    expect(isPhoneNumber(text)).toBe(valid);
  });

  it.each<[string, boolean]>([
    ["", false],
    ["+2519112", false],
    ["+25191123", true],
    ["+251911234567", true],
    ["+1 (650) 555-0101", false],
    ["+16505550101", true],
    ["+25191123456789012", false],
    ["+251-91-123", true],
    ["+251abc45678", false],
  ])("the reset path's number %j is a phone number: %s", (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });
});

describe("splitCompleteNumber", () => {
  // CA and US share +1, so only the preferred row can make both cases come out right.
  it.each<[string, string, string, string | null, string]>([
    ["a number of the preferred country", "+251911000111", "ET", "ET", "911000111"],
    ["a number of another country", "+4915112345678", "ET", "DE", "15112345678"],
    [
      "a code several countries share, as the preferred one",
      "+16135550101",
      "CA",
      "CA",
      "6135550101",
    ],
    ["the same code, another preferred", "+16505550101", "US", "US", "6505550101"],
    ["no country's code", "0911000111", "ET", null, ""],
  ])("reads %s", (_case, complete, preferred, code, national) => {
    // The preferred country has to be the table's own row object, because a tie is settled by
    // identity, not by code.
    const split = splitCompleteNumber(
      countryTable,
      complete,
      initialCountryFor(countryTable, preferred),
    );
    // A null split stays null here and so matches the case without a country.
    expect(split && { code: split.country.code, national: split.national }).toEqual(
      code === null ? null : { code, national },
    );
  });
});
