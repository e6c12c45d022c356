/*
 * Draws each given place as a button with its address and, when there is one, the recipient below
 * it, and hands a tapped place back together with the same address text that was shown.
 */
import { tr } from "../../../i18n/tr";
import { type RecentPlace, recentPlaceAddress } from "../../../models/orders/recentPlaces";

/**
 * The coordinates alone tell the entries apart, so two places at the same point would give React
 * the same key twice.
 */
const placeKey = (place: RecentPlace) => `${place.latitude},${place.longitude}`;

/** The places of the customer's latest orders, offered before anything is typed. */
export function RecentPlacesList({
  places,
  onChosen,
}: {
  places: readonly RecentPlace[];
  onChosen: (place: RecentPlace, address: string) => void;
}) {
  return (
    <section className="place-search__list" aria-label={tr("Recent Places")}>
      <ul>
        {places.map((place) => {
          const address = recentPlaceAddress(place);
          // Missing and blank parts drop out before the join, so a name alone brings no stray dot.
          // With neither part the text is empty and the second line is not drawn.
          const recipient = [place.recipient?.name, place.recipient?.phone]
            .filter((part) => part !== undefined && part.trim() !== "")
            .join(" · ");
          return (
            <li key={placeKey(place)}>
              <button
                type="button"
                className="place-search__suggestion place-search__recent"
                onClick={() => onChosen(place, address)}
              >
                <i className="fa-solid fa-clock-rotate-left" aria-hidden="true" />
                <span className="place-search__recent-lines">
                  <span>{address}</span>
                  {recipient !== "" && (
                    <span className="place-search__recent-recipient">{recipient}</span>
                  )}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
