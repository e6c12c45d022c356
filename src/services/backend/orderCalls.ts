import { doubleText } from "../../models/json";
import { OrderModel } from "../../models/order/OrderModel";
import { PriceByDistanceModel } from "../../models/order/PriceByDistanceModel";
import { answerJson, type BackendClient, type SessionHeaders } from "./client/BackendClient";
import { callBackend } from "./client/callBackend";
import type { Result } from "./client/Result";
import type { UiFeedback } from "./client/UiFeedback";

/** The pricing query's distance: 5 km is sent as 5.0, 4321 m as 4.321. */
export function pricingPath(distanceKm: number): string {
  return `/public/pricing-by-distance?distance=${doubleText(distanceKm)}`;
}

/**
 * The price of the distance for the three vehicle kinds. An answer that cannot
 * be read fails without a banner: the wizard then offers "Refresh".
 */
export function fetchPricingbydistance(
  client: BackendClient,
  feedback: UiFeedback,
  distanceKm: number,
): Promise<Result<PriceByDistanceModel>> {
  return callBackend(
    client,
    feedback,
    { method: "GET", path: pricingPath(distanceKm) },
    {
      success: [200],
      quietUnreadable: true,
      read: (answer) => PriceByDistanceModel.fromJson(answerJson(answer)),
    },
  );
}

/**
 * Places the order. The key names this one draft across its tries; the backend
 * keeps no keys today and stores every request, so it is the caller that must not
 * send a second try blind after a lost answer.
 */
export function placeOrderCall(
  client: BackendClient,
  feedback: UiFeedback,
  session: SessionHeaders,
  order: OrderModel,
  idempotencyKey: string,
): Promise<Result<void>> {
  return callBackend(
    client,
    feedback,
    {
      method: "POST",
      path: "/user/order",
      session,
      body: OrderModel.toJson(order),
      headers: { "Idempotency-Key": idempotencyKey },
    },
    { success: [200], checks403: true, read: () => undefined },
  );
}
