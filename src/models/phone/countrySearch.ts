import { type Country, fullDialCode, nameFor } from "./Country";

// Position i of the first string is replaced by position i of the second.
const accented = "ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž";
const plain = "AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz";
const plainFor: ReadonlyMap<string, string> = new Map(
  [...accented].map((char, i) => [char, plain[i] ?? char]),
);

/** Folds the common Latin accents to their base letters; other characters stay. */
export function removeDiacritics(text: string): string {
  let result = "";
  for (const char of text) result += plainFor.get(char) ?? char;
  return result;
}

/** True when the text, without its "+" signs, reads as a whole number. */
export function isNumeric(text: string): boolean {
  if (text === "") return false;
  return /^\s*-?\d+\s*$/.test(text.replaceAll("+", ""));
}

function folded(text: string): string {
  return removeDiacritics(text.toLowerCase());
}

/**
 * Rows matching the search text, in table order: by dial code when the text is
 * a number or starts with "+", else by the own name or any translation,
 * ignoring case and accents.
 */
export function searchCountries(countries: readonly Country[], searchText: string): Country[] {
  const s = folded(searchText);
  if (isNumeric(s) || s.startsWith("+")) {
    const digits = s.replaceAll("+", "");
    return countries.filter((country) => country.dialCode.includes(digits));
  }
  return countries.filter(
    (country) =>
      folded(country.name.replaceAll("+", "")).includes(s) ||
      Object.values(country.translations).some((name) => folded(name).includes(s)),
  );
}

/** Sorted by the shown name in plain UTF-16 code-unit order (no locale collation). */
export function sortCountries(countries: readonly Country[], languageKey: string): Country[] {
  return countries
    .map((country) => ({ country, key: nameFor(country, languageKey) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ country }) => country);
}

/** Drops a leading "+<dial code>" or "<dial code>" from a number given in full. */
export function stripLeadingDialCode(number: string, country: Country): string {
  const dial = fullDialCode(country);
  const prefix = number.startsWith("+") ? `+${dial}` : dial;
  return number.startsWith(prefix) ? number.slice(prefix.length) : number;
}
