// One row of the country table behind the phone field.

export const translationKeys = [
  "sk",
  "se",
  "pl",
  "no",
  "ja",
  "it",
  "zh",
  "nl",
  "de",
  "fr",
  "es",
  "en",
  "pt_BR",
  "sr-Cyrl",
  "sr-Latn",
  "zh_TW",
  "tr",
  "ro",
  "ar",
  "fa",
  "yue",
] as const;

export type TranslationKey = (typeof translationKeys)[number];

export interface Country {
  /** The row's own name; the list shows the "en" translation instead. */
  readonly name: string;
  readonly translations: Readonly<Record<TranslationKey, string>>;
  /** Two regional-indicator symbols, drawn as one flag emoji. */
  readonly flag: string;
  /** ISO 3166-1 alpha-2, upper case; unique in the table. */
  readonly code: string;
  /** Digits only, without "+". */
  readonly dialCode: string;
  /** Extra digits after the dial code (empty in every row we ship). */
  readonly areaCode: string;
  /** Fewest characters of a valid national number. */
  readonly minLength: number;
  /** Most characters of a national number; also the field's input limit. */
  readonly maxLength: number;
  /** Dialled before a national number inside the country ("0" in Ethiopia); "" for none. */
  readonly trunkPrefix: string;
  /**
   * The numbers the country's plan can hold, as a pattern of the dial code followed by
   * the national number, digits only; "" where the table knows no plan.
   */
  readonly numberPattern: string;
}

export function fullDialCode(country: Country): string {
  return country.dialCode + country.areaCode;
}

function isTranslationKey(key: string): key is TranslationKey {
  return (translationKeys as readonly string[]).includes(key);
}

/** The name in the given language, or the row's own name for an unknown key. */
export function nameFor(country: Country, languageKey: string): string {
  return isTranslationKey(languageKey) ? country.translations[languageKey] : country.name;
}
