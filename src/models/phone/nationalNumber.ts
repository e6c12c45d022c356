import { type Country, fullDialCode } from "./Country";

// How numbers are grouped on paper and on business cards.
const separators = /[\s\-.()]/g;

/** The number without the blanks, dashes, dots and brackets that group its digits. */
export function withoutSeparators(written: string): string {
  return written.replace(separators, "");
}

const compiled = new WeakMap<Country, RegExp>();

function planHolds(country: Country, digits: string): boolean {
  let pattern = compiled.get(country);
  if (!pattern) {
    pattern = new RegExp(`^(?:${country.numberPattern})$`);
    compiled.set(country, pattern);
  }
  return pattern.test(fullDialCode(country) + digits);
}

/**
 * Whether the national number can be a number of the country: digits only, of the
 * country's lengths and, where the table knows the plan, one the plan can hold.
 */
export function canExist(country: Country, national: string): boolean {
  if (!/^\d+$/.test(national)) return false;
  if (national.length < country.minLength || national.length > country.maxLength) return false;
  return country.numberPattern === "" || planHolds(country, national);
}

/**
 * The national number in a number as people write it: without separators, and without
 * what is dialled before it, the "+" and dial code of a number given in full or the
 * trunk prefix of a call inside the country ("0" in Ethiopia). A trunk prefix stays
 * where the plan holds the number with it.
 */
export function nationalNumber(country: Country, written: string): string {
  const text = withoutSeparators(written);
  const inFull = `+${fullDialCode(country)}`;
  if (text.startsWith(inFull)) return text.slice(inFull.length);
  const trunk = country.trunkPrefix;
  if (trunk === "" || !text.startsWith(trunk)) return text;
  const planned = country.numberPattern !== "" && planHolds(country, text);
  return planned ? text : text.slice(trunk.length);
}

/**
 * How many characters the field takes: the national lengths, plus whatever the reading
 * drops, so that a typed prefix never costs a digit at the end.
 */
export function inputLimit(country: Country, written: string): number {
  return country.maxLength + written.length - nationalNumber(country, written).length;
}

/** The phone field's check: an empty field is the owner's to judge; a number must be able to exist. */
export function phoneNumberMessage(
  country: Country,
  written: string,
  invalidMessage: string,
): string | null {
  if (written === "") return null;
  return canExist(country, nationalNumber(country, written)) ? null : invalidMessage;
}
