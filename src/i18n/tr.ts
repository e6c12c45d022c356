// Every user-visible text goes through here. English is the only language and
// no table is shipped, so each text comes back exactly as written.
const table: Readonly<Record<string, string>> = {};

export function tr(text: string): string {
  // Own keys only: a name such as "constructor" must not find the object's own machinery.
  return Object.hasOwn(table, text) ? (table[text] ?? text) : text;
}
