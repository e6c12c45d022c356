import { tr } from "../../i18n/tr";
import type { LatLng } from "../../models/orderRequest/PickedPlace";

// The checks of the wizard's forms, run when a form is submitted. Lengths count
// the untrimmed text; "blank" is empty after trimming.

const blank = (text: string) => text.trim() === "";

export function itemNameMessage(text: string): string | null {
  if (blank(text)) return tr("Item Name is required!");
  if (text.length === 1) return tr("Please enter valid Item Name!");
  return null;
}

export function itemDescriptionMessage(text: string): string | null {
  return text.length === 1 ? tr("Please enter valid Item Description!") : null;
}

const decimal = /^(\d+\.?\d*|\.\d+)$/;

/** The weight field read as kilograms: null when blank, undefined when it is not a number. */
export function readWeight(text: string): number | null | undefined {
  if (blank(text)) return null;
  return decimal.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** A lone "." or the like would otherwise fail only after the edited item left the list. */
export function itemWeightMessage(text: string): string | null {
  return readWeight(text) === undefined ? tr("Please enter valid Item Weight!") : null;
}

/** Item and place remarks: empty, or at least three characters. */
export function remarkMessage(text: string): string | null {
  return text.length === 1 || text.length === 2 ? tr("More than 2 characters required!") : null;
}

export function streetMessage(text: string): string | null {
  if (blank(text)) return tr("Please enter valid Street Name!");
  if (text.length === 1) return tr("More than 1 characters required!");
  return null;
}

export function cityMessage(text: string): string | null {
  return blank(text) || text.length < 2 ? tr("Please enter valid City Name!") : null;
}

export function recipientNameMessage(text: string): string | null {
  if (blank(text)) return tr("Recipient Name is required!");
  if (text.length === 1) return tr("Please enter valid Recipient Name!");
  return null;
}

export type PlaceKind = "pickup" | "destination";

/** The place field's check: a point must be picked, and not the other place's. */
export function placeMessage(
  kind: PlaceKind,
  point: LatLng | null,
  otherPoint: LatLng | null,
): string | null {
  if (point === null) {
    return tr(
      kind === "pickup" ? "Please select Pickup Location" : "Please select Destination Location",
    );
  }
  if (
    otherPoint !== null &&
    point.latitude === otherPoint.latitude &&
    point.longitude === otherPoint.longitude
  ) {
    return tr(
      kind === "pickup"
        ? "Same location as Destination Location"
        : "Same location as Pickup Location",
    );
  }
  return null;
}

/** A text field whose whole text becomes one blank is emptied. */
export function withoutLoneSpace(text: string): string {
  return text === " " ? "" : text;
}
