import { countryTable } from "./countryTable";
import { dialledNumber } from "./dialledNumber";
import { initialCountryFor } from "./loadCountryTable";

const ethiopia = initialCountryFor(countryTable, "ET");

describe("a receiver's number as the phone dials it", () => {
  it.each([
    // Every way an Ethiopian mobile or Addis landline is written dials in full.
    ["+251911000111", "+251911000111"],
    ["0911000111", "+251911000111"],
    ["0911 00 01 11", "+251911000111"],
    ["911000111", "+251911000111"],
    ["251911000111", "+251911000111"],
    ["00251911000111", "+251911000111"],
    [" +251 11 612 3456 ", "+251116123456"],
    ["011-612-3456", "+251116123456"],
    // A bare nine digits that begin like the dial code are still a national number.
    ["251234567", "+251251234567"],
    // Foreign numbers and numbers no plan holds go as written, separators dropped.
    ["+1 202 555 0100", "+12025550100"],
    ["0044 20 7946 0958", "+442079460958"],
    ["8294", "8294"],
  ])("%j dials %j", (written, dialled) => {
    expect(dialledNumber(ethiopia, written)).toBe(dialled);
  });

  it.each(["", "   ", "+", "n/a", "0911-CALL-ME", "+251 911 000 111 ext 2"])(
    "%j is no number",
    (written) => {
      expect(dialledNumber(ethiopia, written)).toBeNull();
    },
  );
});
