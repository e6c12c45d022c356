import type { en } from "./en";

/** A text the screens show, in English; the type refuses a text no table holds. */
export type TextKey = keyof typeof en;

export type Language = "en" | "am";

/** A language's texts by their English; a text it lacks is shown in English. */
export type TextTable = Readonly<Partial<Record<TextKey, string>>>;

// English is no table: each key is its own English text.
let table: TextTable = {};

/** Makes `next` the table every later `tr` reads; `{}` is English. */
export function showTexts(next: TextTable): void {
  table = next;
}

/**
 * The text in the shown language, its `{name}` places filled from `values`. Every
 * user-visible text goes through here.
 */
export function tr(key: TextKey, values?: Readonly<Record<string, string | number>>): string {
  // Own keys only: a name such as "constructor" must not find the object's own machinery.
  const text = Object.hasOwn(table, key) ? (table[key] ?? key) : key;
  if (values === undefined) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}
