import { countryTable } from "./countryTable";
import { completeNumber, phoneNumberFor } from "./PhoneNumber";

describe("phoneNumberFor", () => {
  it("reports the country's code and dial code with the number as typed", () => {
    const ethiopia = countryTable.find((country) => country.code === "ET");
    if (!ethiopia) throw new Error("no Ethiopia row");
    const phone = phoneNumberFor(ethiopia, "0911 22");
    expect(phone).toEqual({ isoCode: "ET", countryCode: "+251", number: "0911 22" });
    expect(completeNumber(phone)).toBe("+2510911 22");
  });
});
