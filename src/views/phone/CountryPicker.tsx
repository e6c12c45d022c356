/*
 * Shows a modal list of countries that can be narrowed by typing, and reports the one tapped. The
 * outer component ties the back action to the open state and places the dialog on the document
 * body; the inner one holds the search text and derives the visible rows from it. The picker never
 * closes itself: a choice, a tap on the backdrop or the back action calls onClose, and the owner
 * must then pass isOpen as false.
 */
import { useId, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import type { Country } from "../../models/phone/Country";
import { nameFor } from "../../models/phone/Country";
import { searchCountries, sortCountries } from "../../models/phone/countrySearch";
import { useBackInterceptor } from "../../navigation/useBackInterceptor";
import { useModalFocus } from "../feedback/useModalFocus";
import "./CountryPicker.css";

export interface CountryPickerProps {
  isOpen: boolean;
  countries: readonly Country[];
  /**
   * Only marks the current row, matched by code; it does not move that row or filter the list.
   */
  selected: Country;
  searchLabel: string;
  languageKey: string;
  onChanged(country: Country): void;
  onClose(): void;
}

/** The searchable country list the phone field opens; a choice closes it. */
export function CountryPicker({ isOpen, onClose, ...dialog }: CountryPickerProps) {
  // Must stay above the early return, because hooks have to run in the same order on each render;
  // the flag makes it act only while the picker is open.
  useBackInterceptor(isOpen, onClose);
  if (!isOpen) return null;
  // On the body, so a sheet or page around the field neither clips nor covers it.
  return createPortal(<PickerDialog {...dialog} onClose={onClose} />, document.body);
}

type PickerDialogProps = Omit<CountryPickerProps, "isOpen">;

// Mounted per opening, so every opening starts with an empty search.
function PickerDialog({
  countries,
  selected,
  searchLabel,
  languageKey,
  onChanged,
  onClose,
}: PickerDialogProps) {
  // A generated id ties the label to the input without clashing when several pickers are on one
  // page.
  const searchId = useId();
  // The card has tabIndex -1, so it can take focus from code without becoming a tab stop.
  const card = useRef<HTMLDivElement>(null);
  useModalFocus(card);
  const [searchText, setSearchText] = useState("");
  const [searchFocused, setSearchFocused] = useState(false);
  // Filtering and sorting the whole table is kept out of renders that only change the focus state
  // of the search box.
  const shown = useMemo(
    () => sortCountries(searchCountries(countries, searchText), languageKey),
    [countries, searchText, languageKey],
  );

  const choose = (country: Country) => {
    // The choice is reported before closing, so the owner has the new country by the time it hides
    // the picker.
    onChanged(country);
    onClose();
  };

  // The label sits raised while the box has focus or text; going by focus alone, it would drop
  // back onto the typed text on blur.
  const floating = searchFocused || searchText !== "";
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop is a pointer target only; the back action is its keyboard equivalent
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className="country-picker"
      onClick={(event) => {
        // Clicks inside the card bubble up to here too; only one that lands on the backdrop itself
        // has equal target and currentTarget, so using the search box or a row does not count as a
        // dismissal.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        ref={card}
        tabIndex={-1}
        className="country-picker__dialog"
        role="dialog"
        aria-modal="true"
        aria-label={searchLabel}
      >
        <div
          className={`country-picker__search${floating ? " country-picker__search--floating" : ""}`}
        >
          <label className="country-picker__search-label" htmlFor={searchId}>
            {searchLabel}
          </label>
          <input
            id={searchId}
            className="country-picker__search-input"
            type="text"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            value={searchText}
            onChange={(event) => setSearchText(event.target.value)}
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
          />
          <i
            className="fa-solid fa-magnifying-glass country-picker__search-icon"
            aria-hidden="true"
          />
        </div>
        <ul className="country-picker__list">
          {shown.map((country) => (
            <li key={country.code} className="country-picker__item">
              <button
                type="button"
                className="country-picker__row"
                data-testid={`country-picker.row.${country.code}`}
                aria-current={country.code === selected.code ? "true" : undefined}
                onClick={() => choose(country)}
              >
                <span className="country-picker__flag" aria-hidden="true">
                  {country.flag}
                </span>
                <span className="country-picker__name">{nameFor(country, languageKey)}</span>
                <span className="country-picker__dial">{`+${country.dialCode}`}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
