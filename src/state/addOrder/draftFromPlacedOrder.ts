import { DeliveryItem, DestinationInfo, PickupInfo } from "../../models/orderRequest/OrderModel";
import type { LatLng } from "../../models/orderRequest/PickedPlace";
import { type VehicleKind, vehicleKinds } from "../../models/orderRequest/VehicleKind";
import type * as Placed from "../../models/orders/AllOrdersModel";
import { isPhoneNumber } from "../../models/phone/PhoneNumber";
import {
  cityMessage,
  itemDescriptionMessage,
  itemNameMessage,
  placeMessage,
  recipientNameMessage,
  remarkMessage,
  streetMessage,
} from "./orderChecks";

/** A place of the placed order as the place form would hold it. */
export interface PlaceAgain<R> {
  /** The stored point, when it is a position on the earth. */
  readonly point: LatLng | null;
  /** The address line the card and the place field show. */
  readonly label: string;
  readonly street: string;
  readonly city: string;
  readonly remark: string;
  /** The saved place, or null when the place form would refuse what is stored. */
  readonly record: R | null;
}

export interface DestinationAgain extends PlaceAgain<DestinationInfo> {
  readonly receiverName: string;
  readonly receiverPhone: string;
}

/** A placed order as a new draft's fields. */
export interface DraftFromOrder {
  /** At most `maxItems`, photos at their stored addresses. */
  readonly items: readonly DeliveryItem[];
  /** False when some item was left out or fails the item form's checks. */
  readonly itemsReady: boolean;
  readonly pickup: PlaceAgain<PickupInfo>;
  readonly destination: DestinationAgain;
  /** Null for a kind word the app does not offer. */
  readonly vehicleKind: VehicleKind | null;
}

const onEarth = (latitude: number, longitude: number): boolean =>
  Number.isFinite(latitude) &&
  Number.isFinite(longitude) &&
  Math.abs(latitude) <= 90 &&
  Math.abs(longitude) <= 180;

function pointOf(place: { latitude: number; longitude: number }): LatLng | null {
  return onEarth(place.latitude, place.longitude)
    ? { latitude: place.latitude, longitude: place.longitude }
    : null;
}

function itemOf(item: Placed.DeliveryItem): DeliveryItem {
  return DeliveryItem.create({
    itemImageUrl: item.itemImageUrl === "" ? null : item.itemImageUrl,
    name: item.name,
    weight: item.weight,
    description: item.description ?? "",
    isBrittle: item.isBrittle,
    isFlammable: item.isFlammable,
    isSensitive: item.isSensitive,
    remark: item.remark ?? "",
  });
}

function itemReady(item: DeliveryItem): boolean {
  const weightReadable = item.weight === null || (Number.isFinite(item.weight) && item.weight >= 0);
  return (
    weightReadable &&
    itemNameMessage(item.name) === null &&
    itemDescriptionMessage(item.description) === null &&
    remarkMessage(item.remark) === null
  );
}

const placeLabel = (street: string, city: string): string =>
  street === "" || city === "" ? street || city : `${street}, ${city}`;

/** Whether the place form would save these fields as they are. */
function formTakes(
  kind: "pickup" | "destination",
  fields: { point: LatLng | null; street: string; city: string; remark: string },
  otherPoint: LatLng | null,
): fields is { point: LatLng; street: string; city: string; remark: string } {
  return (
    placeMessage(kind, fields.point, otherPoint) === null &&
    streetMessage(fields.street) === null &&
    cityMessage(fields.city) === null &&
    remarkMessage(fields.remark) === null
  );
}

const isVehicleKind = (word: string): word is VehicleKind =>
  (vehicleKinds as readonly string[]).includes(word);

/**
 * The fields a new draft starts with to repeat a placed order: the same items,
 * places, recipient and kind. What the wizard's forms would refuse is kept for
 * the customer to complete, not saved.
 */
export function draftFromPlacedOrder(
  order: Placed.AllOrdersModelContent,
  maxItems: number,
): DraftFromOrder {
  const items = order.deliveryItem.slice(0, maxItems).map(itemOf);
  const stored = { pickup: order.pickupInfo, destination: order.destinationInfo };
  const points = { pickup: pointOf(stored.pickup), destination: pointOf(stored.destination) };

  const pickupFields = {
    point: points.pickup,
    street: stored.pickup.street,
    city: stored.pickup.city,
    remark: stored.pickup.remark ?? "",
  };
  const pickup: PlaceAgain<PickupInfo> = {
    ...pickupFields,
    label: placeLabel(pickupFields.street, pickupFields.city),
    record: formTakes("pickup", pickupFields, points.destination)
      ? PickupInfo.create({ ...pickupFields.point, ...pickupFields })
      : null,
  };

  const destinationFields = {
    point: points.destination,
    street: stored.destination.street,
    city: stored.destination.city,
    remark: stored.destination.remark ?? "",
  };
  const receiverName = stored.destination.receiverName ?? "";
  const receiverPhone = stored.destination.receiverPhone ?? "";
  // The number is sent as stored, so it must already be in international form.
  const recipientTaken =
    recipientNameMessage(receiverName) === null &&
    receiverPhone.startsWith("+") &&
    isPhoneNumber(receiverPhone);
  const destination: DestinationAgain = {
    ...destinationFields,
    label: placeLabel(destinationFields.street, destinationFields.city),
    receiverName,
    receiverPhone,
    record:
      recipientTaken && formTakes("destination", destinationFields, points.pickup)
        ? DestinationInfo.create({
            ...destinationFields.point,
            ...destinationFields,
            receiverName,
            receiverPhone,
          })
        : null,
  };

  return {
    items,
    itemsReady:
      items.length > 0 && items.length === order.deliveryItem.length && items.every(itemReady),
    pickup,
    destination,
    vehicleKind: isVehicleKind(order.vehicleType) ? order.vehicleType : null,
  };
}
