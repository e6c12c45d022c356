/*
 * Covers the shared table load and the choice of a starting row, which falls back to the first
 * row, AF.
 */
import { countryTable } from "./countryTable";
import { initialCountryFor, loadCountryTable } from "./loadCountryTable";

describe("loadCountryTable", () => {
  it("loads the table once", async () => {
    const first = loadCountryTable();
    // Compares the promises themselves, so a fresh promise per call would fail.
    expect(loadCountryTable()).toBe(first);
    expect(await first).toBe(countryTable);
  });
});

describe("initialCountryFor", () => {
  it.each([
    ["ET", "ET"],
    ["DE", "DE"],
    ["XX", "AF"],
    ["", "AF"],
  ])("%s picks %s", (code, expected) => {
    expect(initialCountryFor(countryTable, code).code).toBe(expected);
  });
});
