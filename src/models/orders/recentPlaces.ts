import type { Recipient } from "../orderRequest/PickedPlace";
import type { AllOrdersModelContent } from "./AllOrdersModel";

/** A place of one of the customer's past orders, offered again in the place search. */
export interface RecentPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly street: string;
  readonly city: string;
  /** Destinations only: the recipient there; empty texts where the order had none. */
  readonly recipient?: Recipient;
}

export const maxRecentPlaces = 5;

/** The address a recent place is shown and handed over with, as the place card writes it. */
export function recentPlaceAddress(place: RecentPlace): string {
  return `${place.street}, ${place.city}`;
}

/**
 * What makes two places one: points that read the same with the place card's five
 * decimals, or the same address once case and blanks are set aside (it is typed anew
 * for each order). An address with neither street nor city matches nothing.
 */
function placeKeys(place: RecentPlace): string[] {
  const point = `point ${place.latitude.toFixed(5)},${place.longitude.toFixed(5)}`;
  const [street, city] = [place.street, place.city].map((text) =>
    text.trim().replace(/\s+/g, " ").toLowerCase(),
  );
  return street === "" && city === "" ? [point] : [point, `address ${street},${city}`];
}

function placeOf(order: AllOrdersModelContent, kind: "pickup" | "destination"): RecentPlace {
  if (kind === "pickup") {
    const { latitude, longitude, street, city } = order.pickupInfo;
    return { latitude, longitude, street, city };
  }
  const { latitude, longitude, street, city, receiverName, receiverPhone } = order.destinationInfo;
  return {
    latitude,
    longitude,
    street,
    city,
    recipient: { name: receiverName ?? "", phone: receiverPhone ?? "" },
  };
}

/**
 * The places of one kind that the given orders went from or to, newest order first,
 * one entry per place (the newest order's, with its recipient), at most five.
 */
export function recentPlaces(
  orders: readonly AllOrdersModelContent[],
  kind: "pickup" | "destination",
): RecentPlace[] {
  // The page comes newest first; sorting again keeps that for orders of the same moment.
  const newestFirst = [...orders].sort(
    (a, b) => b.createdOn.date.getTime() - a.createdOn.date.getTime(),
  );
  const seen = new Set<string>();
  const places: RecentPlace[] = [];
  for (const order of newestFirst) {
    if (places.length === maxRecentPlaces) break;
    const place = placeOf(order, kind);
    const keys = placeKeys(place);
    if (keys.some((key) => seen.has(key))) continue;
    for (const key of keys) seen.add(key);
    places.push(place);
  }
  return places;
}
