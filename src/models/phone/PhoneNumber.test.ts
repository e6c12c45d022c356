import { countryTable } from "./countryTable";
import { completeNumber, isPhoneNumber, phoneNumberFor } from "./PhoneNumber";

describe("phoneNumberFor", () => {
  it("reports the country's code and dial code with the number as typed", () => {
    const ethiopia = countryTable.find((country) => country.code === "ET");
    if (!ethiopia) throw new Error("no Ethiopia row");
    const phone = phoneNumberFor(ethiopia, "0911 22");
    expect(phone).toEqual({ isoCode: "ET", countryCode: "+251", number: "0911 22" });
    expect(completeNumber(phone)).toBe("+2510911 22");
  });
});

describe("isPhoneNumber", () => {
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
