import { badRequest } from "../../http/httpError";
import { haversine, type Point, roadMetres } from "../../maps/geometry";
import { priceOf, type Tariff } from "../pricing/PricingStore";
import type { OrderRequestSummary } from "./readOrderRequest";

// The app measures whole metres and sends kilometres; a metre covers any rounding on the way.
const distanceToleranceKm = 0.001 + 1e-9;

/**
 * The straight line with the detour a road adds, in whole metres: what the app measures
 * when the maps service finds no route or is over its quota.
 */
export function straightLineEstimateMetres(from: Point, to: Point): number {
  const straight = haversine(from, to);
  const detour = straight > 3000 ? 2000 : straight > 2000 ? 1000 : 0;
  return Math.trunc(straight + detour);
}

const km = (metres: number): string => `${metres / 1000} km`;

function checkDistance({ deliveryDistance, pickup, destination }: OrderRequestSummary): void {
  const road = roadMetres(pickup, destination);
  const estimate = straightLineEstimateMetres(pickup, destination);
  const measured = road === undefined ? [estimate] : [road, estimate];
  if (
    measured.some((metres) => Math.abs(deliveryDistance - metres / 1000) <= distanceToleranceKm)
  ) {
    return;
  }
  const byRoad = road === undefined ? "no road route" : `${km(road)} by road`;
  throw badRequest(
    `"deliveryDistance" must be the distance between the pickup and the destination: ${byRoad}, or ${km(estimate)} by the straight-line estimate.`,
  );
}

/**
 * Refuses, with a 400 naming why, an order of a kind that is switched off, or whose distance
 * or price is not what the service would have measured and quoted. The price is the
 * tariff's for the order's distance, to the whole Birr either side.
 */
export function checkOrderPrice(order: OrderRequestSummary, tariff: Tariff): void {
  if (!tariff.active) {
    throw badRequest(
      `"vehicleType" ${order.vehicleType} is switched off: it cannot be ordered at the moment.`,
    );
  }
  checkDistance(order);
  const price = priceOf(tariff, order.deliveryDistance);
  if (Math.abs(order.deliveryPrice - price) >= 1) {
    throw badRequest(
      `"deliveryPrice" must be the price of ${order.deliveryDistance} km by ${order.vehicleType}: ${price} Birr.`,
    );
  }
}
