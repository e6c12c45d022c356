/*
 * Runs the picker against the real country table and the app's navigator, so search, order and the
 * back action are tested together with the code they rely on. A helper renders it with recording
 * callbacks and returns a function that builds the same picker open or closed for rerendering.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { countryTable } from "../../models/phone/countryTable";
import { initialCountryFor } from "../../models/phone/loadCountryTable";
import { appNavigator } from "../../navigation/AppNavigator";
import { CountryPicker } from "./CountryPicker";

const ethiopia = initialCountryFor(countryTable, "ET");

function renderPicker(isOpen = true) {
  // Both callbacks write to one list, since separate mocks would not show which was called first.
  const calls: string[] = [];
  const onChanged = vi.fn((country: { code: string }) => calls.push(`changed ${country.code}`));
  const onClose = vi.fn(() => calls.push("closed"));
  const picker = (open: boolean) => (
    <CountryPicker
      isOpen={open}
      countries={countryTable}
      selected={ethiopia}
      searchLabel="Search country"
      languageKey="en"
      onChanged={onChanged}
      onClose={onClose}
    />
  );
  const view = render(picker(isOpen));
  return { ...view, picker, calls, onChanged, onClose };
}

const search = () => screen.getByRole("textbox", { name: "Search country" });

/**
 * Reads the country codes from the rows' test ids in document order; with no rows it gives an
 * empty list instead of throwing.
 */
const shownCodes = () =>
  screen
    .queryAllByTestId(/^country-picker\.row\./)
    .map((row) => row.dataset.testid?.replace("country-picker.row.", ""));

describe("CountryPicker", () => {
  it("lists every country by its English name in code-unit order", () => {
    renderPicker();
    const codes = shownCodes();
    expect(codes).toHaveLength(243);
    expect(codes[0]).toBe("AF");
    // Code-unit order puts Å after Z, so the Åland Islands come last and not near Afghanistan.
    expect(codes.at(-1)).toBe("AX");
    const italy = screen.getByTestId("country-picker.row.IT");
    expect(within(italy).getByText("Italy")).toBeInTheDocument();
    expect(within(italy).getByText("+41")).toBeInTheDocument();
  });

  it("narrows the list as the search text changes", async () => {
    const user = userEvent.setup();
    renderPicker();
    const box = search();
    // The search also matches names in languages other than the one displayed: a German beginning
    // finds Ethiopia in the English list.
    await user.type(box, "äthio");
    expect(shownCodes()).toEqual(["ET"]);
    await user.clear(box);
    // A dial code can be typed with its plus sign; +1649 leaves only TC.
    await user.type(box, "+1649");
    expect(shownCodes()).toEqual(["TC"]);
  });

  it("reports the tapped country, then closes", async () => {
    const user = userEvent.setup();
    const { calls, onChanged } = renderPicker();
    await user.type(search(), "germ");
    await user.click(screen.getByTestId("country-picker.row.DE"));
    expect(onChanged).toHaveBeenCalledWith(initialCountryFor(countryTable, "DE"));
    expect(calls).toEqual(["changed DE", "closed"]);
  });

  it("closes on the back action only while open", () => {
    const { onClose, rerender } = renderPicker();
    appNavigator.back();
    expect(onClose).toHaveBeenCalledTimes(1);

    // The same onClose mock is passed on, so its count of one carries over and a second back
    // action would raise it.
    rerender(
      <CountryPicker
        isOpen={false}
        countries={countryTable}
        selected={ethiopia}
        searchLabel="Search country"
        languageKey="en"
        onChanged={() => {}}
        onClose={onClose}
      />,
    );
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    appNavigator.back();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("starts with an empty search each time it opens", async () => {
    const user = userEvent.setup();
    const { rerender, picker } = renderPicker();
    await user.type(search(), "niue");
    // Closing unmounts the dialog and drops its search state; merely hiding it would keep the
    // typed text.
    rerender(picker(false));
    rerender(picker(true));
    expect(search()).toHaveValue("");
    expect(shownCodes()).toHaveLength(243);
  });
});
