// Order records and answers as the wizard and the backend make them, for the unit tests.
import {
  DeliveryItem,
  DestinationInfo,
  OrderModel,
  PickupInfo,
} from "../models/orderRequest/OrderModel";

/**
 * The default figures agree with one another: 100 for the first 3 km and 2.2 km more at 20 make
 * 144. Nothing is recomputed, so a test that overrides one figure and needs a consistent entry
 * must override the others too.
 */
export function pricingEntryJson(overrides: Record<string, unknown> = {}) {
  return {
    initialDistance: 3,
    initialPricing: 100,
    pricePerKm: 20,
    totalDistance: 5.2,
    totalPrice: 144.0,
    active: true,
    ...overrides,
  };
}

/**
 * Overrides replace a whole vehicle entry and are not merged into it; build a changed one with
 * pricingEntryJson.
 */
export function pricingAnswerJson(overrides: Record<string, unknown> = {}) {
  return {
    bikePricing: pricingEntryJson(),
    motorPricing: pricingEntryJson({ totalPrice: 164.5 }),
    carPricing: pricingEntryJson({ totalPrice: 245.75 }),
    ...overrides,
  };
}

export const sampleItem = DeliveryItem.create({
  itemImageUrl: null,
  name: "Books",
  weight: 2,
  description: "",
  isBrittle: false,
  isFlammable: true,
  isSensitive: false,
  remark: "",
});

const samplePickup = PickupInfo.create({
  latitude: 9.0108,
  longitude: 38.7613,
  street: "Bole Road",
  city: " Addis Ababa",
  remark: "Gate 2",
});

export const sampleDestination = DestinationInfo.create({
  latitude: 9.03,
  longitude: 38.75,
  street: "Churchill Avenue",
  city: "Addis Ababa",
  remark: "",
  receiverName: "Sara",
  receiverPhone: "+251911000111",
});

/**
 * Price and vehicle match the carPricing default of pricingAnswerJson, 245.75, so change them
 * together.
 */
export const sampleOrder = OrderModel.create({
  items: [sampleItem],
  totalPrice: 245.75,
  distanceKm: 5,
  pickup: samplePickup,
  destination: sampleDestination,
  vehicleType: "CAR",
});
