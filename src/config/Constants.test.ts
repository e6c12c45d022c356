/*
 * Pins the whole-number format and the UTF-8 repair by example, with both the inputs the strict
 * form refuses and what the forgiving form returns for them.
 */
import { convertUTF8, convertUTF8Safe, numberFormat } from "./Constants";

describe("numberFormat", () => {
  // The halves show the rounding away from zero: -2.5 becomes -3, where Math.round alone would
  // give -2.
  it.each([
    [1234567, "1,234,567"],
    [1234.5, "1,235"],
    [1234.4, "1,234"],
    [0.5, "1"],
    [-2.5, "-3"],
    [999, "999"],
    [0, "0"],
  ])("%s → %s", (value, text) => {
    expect(numberFormat.format(value)).toBe(text);
  });
});

describe("convertUTF8", () => {
  it.each([
    ["\u00c3\u00a9", "é"],
    ["Abebe", "Abebe"],
    ["", ""],
    // "ሰላም" as its UTF-8 bytes
    ["\u00e1\u0088\u00b0\u00e1\u0088\u008b\u00e1\u0088\u009d", "ሰላም"],
  ])("repairs %j", (input, expected) => {
    expect(convertUTF8(input)).toBe(expected);
  });

  // 0xE9 opens a three-byte sequence and 0xC3 a two-byte one, so both fail in the decoder; "ሰ" is
  // refused before decoding.
  it.each([
    ["a lone é", "\u00e9"],
    ["a code above 255", "ሰ"],
    ["a cut-off sequence", "\u00c3"],
  ])("fails on %s", (_case, input) => {
    expect(() => convertUTF8(input)).toThrow();
  });

  it("the safe form keeps text that is already Unicode", () => {
    expect(convertUTF8Safe("\u00e9")).toBe("é");
    expect(convertUTF8Safe("ሰላም")).toBe("ሰላም");
    expect(convertUTF8Safe("\u00c3\u00a9")).toBe("é");
  });
});
