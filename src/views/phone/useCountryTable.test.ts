/*
 * Checks that the first mount starts at null and fills the module's cache, and that a later mount
 * reads the same table from it on its first render.
 */
import { renderHook, waitFor } from "@testing-library/react";
import { countryTable } from "../../models/phone/countryTable";
import { useCountryTable } from "./useCountryTable";

describe("useCountryTable", () => {
  it("is null until the table has loaded, then the table at once", async () => {
    const first = renderHook(() => useCountryTable());
    expect(first.result.current).toBeNull();
    await waitFor(() => expect(first.result.current).toBe(countryTable));

    const later = renderHook(() => useCountryTable());
    expect(later.result.current).toBe(countryTable);
  });
});
