import { tr } from "../../i18n/tr";
import type {
  AllOrdersModelContent,
  DeliveryItem,
  DestinationInfo,
  PickupInfo,
} from "../../models/orders/AllOrdersModel";

// Texts that several order views show the same way.

/** A decimal with at least one digit after the point: 2 → "2.0", 1.25 → "1.25". */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export function placeText(place: PickupInfo | DestinationInfo): string {
  return `${place.street}, ${place.city}`;
}

export function coordinatesText(place: { latitude: number; longitude: number }): string {
  return `${place.latitude.toFixed(5)} | ${place.longitude.toFixed(5)}`;
}

export function fromToText(order: AllOrdersModelContent): string {
  return tr("from {pickup} to {destination}", {
    pickup: order.pickupInfo.street,
    destination: order.destinationInfo.street,
  });
}

/** A photo address worth showing: present and not empty. */
export function photoOf(item: DeliveryItem | undefined): string | null {
  const url = item?.itemImageUrl ?? null;
  return url === null || url === "" ? null : url;
}

/** The delivery distance as the screens write it, or null when the order has none. */
export function distanceText(order: AllOrdersModelContent): string | null {
  return order.deliveryDistance === null ? null : order.deliveryDistance.toFixed(2);
}

export function vehicleText(word: string): string {
  if (word === "BIKE") return tr("Bicycle");
  if (word === "MOTOR_BIKE") return tr("Motor Bike");
  return tr("Car");
}
