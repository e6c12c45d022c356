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

// Within this, one address is one place picked a little apart; a street is longer.
const sameAddressMetres = 100;
const metresPerDegree = 111_320;

function metresBetween(a: RecentPlace, b: RecentPlace): number {
  const north = (a.latitude - b.latitude) * metresPerDegree;
  const east =
    (a.longitude - b.longitude) * metresPerDegree * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(north, east);
}

// Typed anew for each order, the same address may differ in case and blanks.
function addressKey(place: RecentPlace): string {
  const [street, city] = [place.street, place.city].map((text) =>
    text.trim().replace(/\s+/g, " ").toLowerCase(),
  );
  return street === "" && city === "" ? "" : `${street},${city}`;
}

/**
 * Two places are one when their points read the same with the place card's five
 * decimals, or when they share an address and lie close together.
 */
function samePlace(a: RecentPlace, b: RecentPlace): boolean {
  const point = (place: RecentPlace) =>
    `${place.latitude.toFixed(5)},${place.longitude.toFixed(5)}`;
  if (point(a) === point(b)) return true;
  const address = addressKey(a);
  return address !== "" && address === addressKey(b) && metresBetween(a, b) <= sameAddressMetres;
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
  const places: RecentPlace[] = [];
  for (const order of newestFirst) {
    if (places.length === maxRecentPlaces) break;
    const place = placeOf(order, kind);
    if (!places.some((kept) => samePlace(kept, place))) places.push(place);
  }
  return places;
}
