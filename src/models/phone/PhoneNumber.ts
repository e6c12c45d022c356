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
