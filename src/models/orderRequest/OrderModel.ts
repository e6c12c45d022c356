import { Double, type Writable } from "../json";
import type { VehicleKind } from "./VehicleKind";

// The order as the customer builds it. Records are never changed after they are
// made: an edit in the wizard makes a new one. Each writes its keys in the order
// the backend expects, every key always present.

export interface DeliveryItem {
  readonly id: null;
  readonly itemImageUrl: string | null;
  readonly name: string;
  /** Kilograms; null when the field was left blank. */
  readonly weight: number | null;
  readonly description: string;
  readonly isBrittle: boolean;
  readonly isFlammable: boolean;
  readonly isSensitive: boolean;
  readonly remark: string;
}

export interface PickupInfo {
  readonly id: null;
  readonly latitude: number;
  readonly longitude: number;
  readonly street: string;
  readonly city: string;
  readonly pickUpImageUrl: null;
  readonly remark: string;
}

export interface DestinationInfo {
  readonly id: null;
  readonly latitude: number;
  readonly longitude: number;
  readonly street: string;
  readonly city: string;
  readonly remark: string;
  readonly receiverName: string;
  /** "+" and the calling code, then the national number, without separators. */
  readonly receiverPhone: string;
  readonly receiverSignature: null;
  readonly deliveredImageUrl: null;
}

export interface OrderModel {
  readonly deliveryItem: readonly DeliveryItem[];
  /** Birr, whole. */
  readonly deliveryPrice: number;
  /** Kilometres. */
  readonly deliveryDistance: number;
  readonly isPayed: false;
  readonly pickupInfo: PickupInfo;
  readonly destinationInfo: DestinationInfo;
  readonly transitInfos: null;
  readonly vehicleType: VehicleKind;
  readonly deliveryStatus: "REQUESTED";
  readonly remark: string;
}

type JsonFields = { readonly [key: string]: Writable };

export const DeliveryItem = {
  create(fields: Omit<DeliveryItem, "id">): DeliveryItem {
    return { id: null, ...fields };
  },

  toJson(item: DeliveryItem): JsonFields {
    return {
      id: item.id,
      itemImageUrl: item.itemImageUrl,
      name: item.name,
      weight: item.weight === null ? null : new Double(item.weight),
      description: item.description,
      isBrittle: item.isBrittle,
      isFlammable: item.isFlammable,
      isSensitive: item.isSensitive,
      remark: item.remark,
    };
  },
};

export const PickupInfo = {
  create(fields: Omit<PickupInfo, "id" | "pickUpImageUrl">): PickupInfo {
    return {
      id: null,
      latitude: fields.latitude,
      longitude: fields.longitude,
      street: fields.street,
      city: fields.city,
      pickUpImageUrl: null,
      remark: fields.remark,
    };
  },

  toJson(place: PickupInfo): JsonFields {
    return {
      ...placeJson(place),
      pickUpImageUrl: place.pickUpImageUrl,
      remark: place.remark,
    };
  },
};

/** Where a place is: the fields every place record of the backend begins with. */
export interface PlaceFields {
  readonly id: number | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly street: string;
  readonly city: string;
}

/** The place fields as the backend reads and writes them, coordinates as doubles. */
export function placeJson(place: PlaceFields): JsonFields {
  return {
    id: place.id,
    latitude: new Double(place.latitude),
    longitude: new Double(place.longitude),
    street: place.street,
    city: place.city,
  };
}

export const DestinationInfo = {
  create(
    fields: Omit<DestinationInfo, "id" | "receiverSignature" | "deliveredImageUrl">,
  ): DestinationInfo {
    return {
      id: null,
      latitude: fields.latitude,
      longitude: fields.longitude,
      street: fields.street,
      city: fields.city,
      remark: fields.remark,
      receiverName: fields.receiverName,
      receiverPhone: fields.receiverPhone,
      receiverSignature: null,
      deliveredImageUrl: null,
    };
  },

  toJson(place: DestinationInfo): JsonFields {
    return {
      ...placeJson(place),
      remark: place.remark,
      receiverName: place.receiverName,
      receiverPhone: place.receiverPhone,
      receiverSignature: place.receiverSignature,
      deliveredImageUrl: place.deliveredImageUrl,
    };
  },
};

/**
 * The whole Birr an order carries for a quoted total: the fraction dropped, never
 * rounded up. Every price shown for the chosen kind is this figure.
 */
export function chargedPrice(totalPrice: number): number {
  return Math.trunc(totalPrice);
}

export const OrderModel = {
  /** The order of the chosen kind, at the quoted total's `chargedPrice`. */
  create(fields: {
    items: readonly DeliveryItem[];
    totalPrice: number;
    distanceKm: number;
    pickup: PickupInfo;
    destination: DestinationInfo;
    vehicleType: VehicleKind;
  }): OrderModel {
    return {
      deliveryItem: fields.items,
      deliveryPrice: chargedPrice(fields.totalPrice),
      deliveryDistance: fields.distanceKm,
      isPayed: false,
      pickupInfo: fields.pickup,
      destinationInfo: fields.destination,
      transitInfos: null,
      vehicleType: fields.vehicleType,
      deliveryStatus: "REQUESTED",
      remark: "remark",
    };
  },

  toJson(order: OrderModel): JsonFields {
    return {
      deliveryItem: order.deliveryItem.map(DeliveryItem.toJson),
      deliveryPrice: order.deliveryPrice,
      deliveryDistance: new Double(order.deliveryDistance),
      isPayed: order.isPayed,
      pickupInfo: PickupInfo.toJson(order.pickupInfo),
      destinationInfo: DestinationInfo.toJson(order.destinationInfo),
      transitInfos: order.transitInfos,
      vehicleType: order.vehicleType,
      deliveryStatus: order.deliveryStatus,
      remark: order.remark,
    };
  },
};
