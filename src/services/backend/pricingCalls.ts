import { doubleText } from "../../models/json";
import { PriceByDistanceModel } from "../../models/pricing/PriceByDistanceModel";
import { answerJson, type BackendClient } from "./client/BackendClient";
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
