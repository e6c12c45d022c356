/*
 * Follows a typed number through reading, judging and the message shown, using real table rows.
 * The national number read from the text is what gets judged, and the message must agree with that
 * verdict.
 */
import type { Country } from "./Country";
import { countryTable } from "./countryTable";
import { canExist, inputLimit, nationalNumber, phoneNumberMessage } from "./nationalNumber";

function row(code: string): Country {
  const found = countryTable.find((country) => country.code === code);
  if (!found) throw new Error(`no row ${code}`);
  return found;
}

const invalid = "  Invalid Phone Number!";

describe("a number as people write it", () => {
  // Without its plus sign, 251922334455 keeps the dial code and cannot exist. GG and IT accept
  // just one length each, 6 and 13 digits, which their numbers meet once GG's leading 0 is off.
  it.each([
    // code, written, national number, whether it can exist
    ["ET", "0922334455", "922334455", true],
    ["ET", "922334455", "922334455", true],
    ["ET", "+251922334455", "922334455", true],
    ["ET", "092 233 4455", "922334455", true],
    ["ET", "(092) 233-44.55", "922334455", true],
    ["ET", "0", "", false],
    ["ET", "092233445", "92233445", false],
    ["ET", "611223344", "611223344", false],
    ["ET", "+91123456", "+91123456", false],
    ["ET", "09-1234", "91234", false],
    ["ET", "251922334455", "251922334455", false],
    ["DE", "015112345678", "15112345678", true],
    ["HU", "06201234567", "201234567", true],
    ["RU", "89161234567", "9161234567", true],
    // The plan holds numbers that begin with the trunk digit here; it is not taken off.
    ["RU", "80012345678901", "80012345678901", false],
    // Rows the table knows no plan for are judged by their lengths.
    ["GG", "0123456", "123456", true],
    ["IT", "1234567890123", "1234567890123", true],
  ])("%s %j reads as %j, which can exist: %s", (code, written, national, exists) => {
    expect(nationalNumber(row(code), written)).toBe(national);
    expect(canExist(row(code), national)).toBe(exists);
    expect(phoneNumberMessage(row(code), written, invalid)).toBe(exists ? null : invalid);
  });

  // Null also means a valid number, so a caller that requires one must check for emptiness itself.
  it("leaves an empty field to its owner", () => {
    expect(phoneNumberMessage(row("ET"), "", invalid)).toBeNull();
  });

  // Nine national digits plus what surrounds them: 9 + 1 for the trunk 0, 9 + 4 for +251, and 9 +
  // 1 + 2 with two blanks.
  it.each([
    ["0922334455", 10],
    ["9223344550", 9],
    ["+251922334455", 13],
    ["092 233 4455", 12],
  ])("takes %j up to %i characters, so a prefix never costs the last digit", (written, limit) => {
    expect(inputLimit(row("ET"), written)).toBe(limit);
  });
});
