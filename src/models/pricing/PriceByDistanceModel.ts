import { readObject, requireBoolean, requireInteger, requireNumber } from "../json";
import type { VehicleKind } from "../orderRequest/VehicleKind";

/** The backend's price of one distance for one vehicle kind. */
export interface Pricing {
  /** Kilometres that the initial price covers. */
  readonly initialDistance: number;
  /** Birr for the first `initialDistance` kilometres. */
  readonly initialPricing: number;
  readonly pricePerKm: number;
  readonly totalDistance: number;
  readonly totalPrice: number;
  readonly active: boolean;
}

export interface PriceByDistanceModel {
  readonly bikePricing: Pricing;
  readonly motorPricing: Pricing;
  readonly carPricing: Pricing;
}

export const Pricing = {
  /**
   * Every key is required and checked. The total may be written without a
   * fraction (150 for 150.0): a backend that writes whole numbers so would
   * otherwise block every order.
   */
  fromJson(value: unknown, what = "pricing"): Pricing {
    const json = readObject(value, what);
    return {
      initialDistance: requireInteger(json, "initialDistance"),
      initialPricing: requireInteger(json, "initialPricing"),
      pricePerKm: requireInteger(json, "pricePerKm"),
      totalDistance: requireNumber(json, "totalDistance"),
      totalPrice: requireNumber(json, "totalPrice"),
      active: requireBoolean(json, "active"),
    };
  },
};

export const PriceByDistanceModel = {
  fromJson(value: unknown): PriceByDistanceModel {
    const json = readObject(value, "pricing answer");
    return {
      bikePricing: Pricing.fromJson(json.bikePricing, '"bikePricing"'),
      motorPricing: Pricing.fromJson(json.motorPricing, '"motorPricing"'),
      carPricing: Pricing.fromJson(json.carPricing, '"carPricing"'),
    };
  },

  /** The entry of one kind. */
  pricingOf(model: PriceByDistanceModel, kind: VehicleKind): Pricing {
    if (kind === "BIKE") return model.bikePricing;
    if (kind === "MOTOR_BIKE") return model.motorPricing;
    return model.carPricing;
  },
};
