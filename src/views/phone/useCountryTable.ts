import { useEffect, useState } from "react";
import type { Country } from "../../models/phone/Country";
import { loadCountryTable } from "../../models/phone/loadCountryTable";

// Kept once loaded, so fields shown later start with the table instead of a blank frame.
let loaded: readonly Country[] | null = null;

/** The country table; null until its chunk has arrived (the first call starts the load). */
export function useCountryTable(): readonly Country[] | null {
  const [table, setTable] = useState(loaded);
  useEffect(() => {
    if (table) return;
    let live = true;
    void loadCountryTable().then((countries) => {
      loaded = countries;
      if (live) setTable(countries);
    });
    return () => {
      live = false;
    };
  }, [table]);
  return table;
}
