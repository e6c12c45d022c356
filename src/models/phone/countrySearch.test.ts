/*
 * Covers the country list's text folding, search and sorting, and the removal of a dial code from
 * a full number. Search folds the text first and then chooses between dial codes and names, so the
 * folding and number cases also fix which way a search goes. Apart from small inputs picked by
 * code, the cases run on the real table.
 */
import type { Country } from "./Country";
import {
  isNumeric,
  removeDiacritics,
  searchCountries,
  sortCountries,
  stripLeadingDialCode,
} from "./countrySearch";
import { countryTable } from "./countryTable";

/**
 * Throws on a missing code, so a changed table fails with that code's name instead of an undefined
 * row.
 */
function row(code: string): Country {
  const found = countryTable.find((country) => country.code === code);
  if (!found) throw new Error(`no row ${code}`);
  return found;
}

const codes = (countries: readonly Country[]) => countries.map((country) => country.code);

describe("removeDiacritics", () => {
  // Characters outside the replacement table, such as Æ, Ł and İ, must come back unchanged.
  it.each([
    ["Éthiopie", "Ethiopie"],
    ["ÀÁÂÃÄÅàáâãäå", "AAAAAAaaaaaa"],
    ["ÒÓÔÕÖØòóôõöø", "OOOOOOoooooo"],
    ["ÈÉÊËèéêë", "EEEEeeee"],
    ["ðÐ", "eD"],
    ["Çç ÑñŠšŸÿýŽž", "Cc NnSsYyyZz"],
    ["ÌÍÎÏìíîïÙÚÛÜùúûü", "IIIIiiiiUUUUuuuu"],
    ["Ææ Łł İ", "Ææ Łł İ"],
    ["ኢትዮጵያ 🇪🇹", "ኢትዮጵያ 🇪🇹"],
    ["", ""],
  ])("%s -> %s", (text, expected) => {
    expect(removeDiacritics(text)).toBe(expected);
  });
});

describe("isNumeric", () => {
  // Every plus sign is dropped before the test, so "++25+1" reads as 251 while "+" leaves nothing.
  // Only ASCII digits count, and blanks may stand around the number but not inside it.
  it.each([
    ["", false],
    ["251", true],
    ["+251", true],
    ["++25+1", true],
    [" 42 ", true],
    ["-7", true],
    ["+", false],
    ["09-1234", false],
    ["1.5", false],
    ["1 2", false],
    ["abc", false],
    ["٢٥١", false],
  ])("%j is %s", (text, expected) => {
    expect(isNumeric(text)).toBe(expected);
  });
});

describe("searchCountries", () => {
  // Matches the digits anywhere in the code, as the search does: "1" also finds 251.
  const withDialCodeContaining = (digits: string) =>
    codes(countryTable.filter((country) => country.dialCode.includes(digits)));

  it.each([["ethio"], ["ÉTHIO"], ["Äthiopien"], ["etiyopya"], ["エチオピア"]])(
    "%s finds Ethiopia",
    (text) => {
      expect(codes(searchCountries(countryTable, text))).toEqual(["ET"]);
    },
  );

  it("finds a row by its own name while the list shows its translation", () => {
    expect(codes(searchCountries(countryTable, "campione"))).toEqual(["IT"]);
    // Other rows may hold the same text in some translation, so this asks only that IT is among
    // the results.
    expect(codes(searchCountries(countryTable, "ITALY"))).toContain("IT");
  });

  it.each([["251"], ["+251"], ["1"], ["+44"]])("%s matches by dial code", (text) => {
    const expected = withDialCodeContaining(text.replace("+", ""));
    // Keeps the comparison below from passing on two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    expect(codes(searchCountries(countryTable, text))).toEqual(expected);
  });

  it("keeps every row for an empty text", () => {
    expect(searchCountries(countryTable, "")).toEqual(countryTable);
  });

  it("finds nothing for a name no row has", () => {
    expect(searchCountries(countryTable, "atlantis")).toEqual([]);
  });
});

describe("sortCountries", () => {
  const sorted = sortCountries(countryTable, "en");

  // Å is code unit 197 and Z is 90, so a locale-aware sort would break this order.
  it("sorts by code unit, so Åland Islands comes after Zimbabwe", () => {
    const names = sorted.map((country) => country.translations.en);
    expect(names.indexOf("Åland Islands")).toBeGreaterThan(names.indexOf("Zimbabwe"));
    expect(names[0]).toBe("Afghanistan");
    expect(names.at(-1)).toBe("Åland Islands");
  });

  it("leaves the table as it was", () => {
    expect(countryTable[0]?.code).toBe("AF");
    expect(sorted).toHaveLength(countryTable.length);
  });

  // By own name "Campione" precedes "Canada" (m before n); by the English names Canada would come
  // before Italy.
  it("uses the own name for a language the table lacks", () => {
    const names = sortCountries([row("IT"), row("CA")], "xx").map((country) => country.name);
    expect(names).toEqual(["Campione d'Italia", "Canada"]);
  });
});

describe("stripLeadingDialCode", () => {
  // The prefix must match at the start, with the plus sign if the number has one: 911251 keeps its
  // final 251.
  it.each([
    ["+251911223344", "911223344"],
    ["251911223344", "911223344"],
    ["0911223344", "0911223344"],
    ["+44911223344", "+44911223344"],
    ["911251", "911251"],
    ["", ""],
  ])("%j -> %j for Ethiopia", (number, expected) => {
    expect(stripLeadingDialCode(number, row("ET"))).toBe(expected);
  });
});
