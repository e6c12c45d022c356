/*
 * Draws a search field whose text belongs to the parent, and under it either suggestions from the
 * map service or the recent places. Each typed change goes up through onTextChange, cancels the
 * pending timer and, unless the text is empty, starts a new one that runs the search. A counter
 * ties each answer to the text it was asked for, so late answers are dropped. Picking a suggestion
 * or a recent place hands the text straight to the parent, past the typing path, and so starts no
 * search.
 */
import { type FocusEvent, useEffect, useRef, useState } from "react";
import { tr } from "../../../i18n/tr";
import type { RecentPlace } from "../../../models/orders/recentPlaces";
import type { MapsClient } from "../../../services/maps/MapsClient";
import { searchPlaces } from "../../../services/maps/mapsCalls";
import type { Prediction } from "../../../services/maps/mapsRecords";
import { BusyDots } from "../../../views/kit/BusyDots";
import "./PlaceSearchBar.css";
import { BackButton } from "../../../views/kit/BackButton";
import { RecentPlacesList } from "./RecentPlacesList";

const suggestionDelayMs = 300;

/**
 * An answer without predictions is still "found" and draws the "No Items Found!" line, while
 * "closed" draws no list at all.
 */
type Suggestions =
  | { readonly state: "closed" }
  | { readonly state: "searching" }
  | { readonly state: "found"; readonly predictions: readonly Prediction[] };

export interface PlaceSearchBarProps {
  readonly maps: MapsClient;
  /** The field's text, owned by the screen. */
  readonly text: string;
  /**
   * Receives the whole new text on typing, clearing and picking. The parent must pass it back as
   * text, or the field keeps its old value.
   */
  readonly onTextChange: (text: string) => void;
  readonly onBack: () => void;
  readonly onChosen: (prediction: Prediction) => void;
  /** Offered while the field has the focus and nothing is typed. */
  readonly recent?: readonly RecentPlace[];
  /**
   * The address is the line shown for the place; it has already gone through onTextChange when
   * this is called.
   */
  readonly onRecentChosen?: (place: RecentPlace, address: string) => void;
}

/** The search field over the map, with suggestions asked for a moment after typing stops. */
export function PlaceSearchBar({
  maps,
  text,
  onTextChange,
  onBack,
  onChosen,
  recent = [],
  onRecentChosen,
}: PlaceSearchBarProps) {
  const [suggestions, setSuggestions] = useState<Suggestions>({ state: "closed" });
  // Set when the focus enters any part of the bar, buttons and lists included, not just the field.
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // A ref, since a new timer must not draw the bar again and the cleanup on unmount has to reach
  // the latest one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Only the newest search may fill the list.
  const searchCount = useRef(0);

  // A timer left running after the bar is gone would still send its search.
  useEffect(() => () => clearTimeout(timer.current), []);

  const typed = (next: string) => {
    onTextChange(next);
    clearTimeout(timer.current);
    // Raised on every change, even to empty text, so an answer still on its way for the older text
    // is out of date at once and not only when the next search starts.
    searchCount.current += 1;
    if (next === "") {
      setSuggestions({ state: "closed" });
      return;
    }
    // Copied now and compared when the answer arrives. If "Pi" was change 2 and "Pia" is change 3,
    // the answer for "Pi" finds 2 against 3 and is dropped.
    const mine = searchCount.current;
    timer.current = setTimeout(() => {
      setSuggestions({ state: "searching" });
      void searchPlaces(maps, next).then((predictions) => {
        if (mine === searchCount.current) setSuggestions({ state: "found", predictions });
      });
    }, suggestionDelayMs);
  };

  const choose = (prediction: Prediction) => {
    // Stops both a search that is waiting and one already sent; either could otherwise open the
    // list again over the chosen text.
    clearTimeout(timer.current);
    searchCount.current += 1;
    setSuggestions({ state: "closed" });
    onTextChange(prediction.description);
    const input = field.current;
    if (input) {
      // The cursor after the chosen text, once React has put it in.
      requestAnimationFrame(() => input.setSelectionRange(input.value.length, input.value.length));
    }
    onChosen(prediction);
  };

  const chooseRecent = (place: RecentPlace, address: string) => {
    // The focus may still be inside the bar after the tap, so blurred cannot be relied on to clear
    // this. The list comes back only when something in the bar receives the focus again.
    setFocused(false);
    onTextChange(address);
    onRecentChosen?.(place, address);
  };

  // A tap on a list entry moves the focus into the bar, not out of it.
  const blurred = (event: FocusEvent<HTMLElement>) => {
    // relatedTarget is null when nothing else takes the focus, and contains(null) is false, so
    // that case counts as leaving the bar too.
    if (!event.currentTarget.contains(event.relatedTarget)) setFocused(false);
  };

  return (
    <search className="place-search" onFocus={() => setFocused(true)} onBlur={blurred}>
      <div className="place-search__card">
        <BackButton className="place-search__icon-button" onBack={onBack} />
        <input
          ref={field}
          className="place-search__field"
          type="search"
          enterKeyHint="search"
          placeholder={tr("Start typing to search")}
          aria-label={tr("Start typing to search")}
          value={text}
          onChange={(event) => typed(event.target.value)}
        />
        {text !== "" && (
          <button
            type="button"
            className="place-search__icon-button"
            aria-label={tr("Clear")}
            onClick={() => {
              typed("");
              // The button goes with the text: the focus stays in the bar, ready to type.
              field.current?.focus();
            }}
          >
            <i className="fa-solid fa-xmark" aria-hidden="true" />
          </button>
        )}
      </div>
      {suggestions.state !== "closed" && (
        <section className="place-search__list" aria-label={tr("Suggestions")}>
          {suggestions.state === "searching" ? (
            <div className="place-search__busy">
              <BusyDots size={24} />
            </div>
          ) : suggestions.predictions.length === 0 ? (
            <div className="place-search__empty">{tr("No Items Found!")}</div>
          ) : (
            <ul>
              {suggestions.predictions.map((prediction) => (
                <li key={`${prediction.placeId ?? ""} ${prediction.description}`}>
                  <button
                    type="button"
                    className="place-search__suggestion"
                    onClick={() => choose(prediction)}
                  >
                    {prediction.description}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>
      )}
      {focused && text === "" && recent.length > 0 && (
        <RecentPlacesList places={recent} onChosen={chooseRecent} />
      )}
    </search>
  );
}
