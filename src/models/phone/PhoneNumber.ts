import { type Country, fullDialCode } from "./Country";

/** What the phone field reports on every edit. */
export interface PhoneNumber {
  /** Code of the selected country, e.g. "ET". */
  readonly isoCode: string;
  /** "+" and the country's full dial code, e.g. "+251". */
  readonly countryCode: string;
  /** The national number read from what was typed (see nationalNumber). */
  readonly number: string;
}

export function phoneNumberFor(country: Country, number: string): PhoneNumber {
  return { isoCode: country.code, countryCode: `+${fullDialCode(country)}`, number };
}

export function completeNumber(phone: PhoneNumber): string {
  return phone.countryCode + phone.number;
}

const wholeNumberPattern = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/**
 * A whole number as written, calling code and national number: the recipient's, and
 * the verification screen's own check beside the field's.
 */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && wholeNumberPattern.test(text);
}

/**
 * A complete number read back into a country and its national number: the country
 * whose dial code it begins with, the longest such code, `preferred` among those that
 * share one (+1, +7). Null when no country's code begins it.
 */
export function splitCompleteNumber(
  table: readonly Country[],
  complete: string,
  preferred: Country,
): { readonly country: Country; readonly national: string } | null {
  let best: Country | null = null;
  for (const country of table) {
    if (!complete.startsWith(`+${fullDialCode(country)}`)) continue;
    const longer = best === null || fullDialCode(country).length > fullDialCode(best).length;
    const tie = best !== null && fullDialCode(country) === fullDialCode(best);
    if (longer || (tie && country === preferred)) best = country;
  }
  return best && { country: best, national: complete.slice(fullDialCode(best).length + 1) };
}
