import type { Country } from "./Country";

let pending: Promise<readonly Country[]> | undefined;

/** The country table, fetched on first use so it stays out of the first bundle. */
export function loadCountryTable(): Promise<readonly Country[]> {
  pending ??= import("./countryTable").then((module) => module.countryTable);
  return pending;
}

/** The first row with the code; the table's first row when there is none. */
export function initialCountryFor(table: readonly Country[], code: string): Country {
  const country = table.find((row) => row.code === code) ?? table[0];
  if (!country) throw new Error("The country table is empty");
  return country;
}
