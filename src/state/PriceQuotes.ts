import type { PriceByDistanceModel } from "../models/pricing/PriceByDistanceModel";
import type { BackendClient } from "../services/backend/client/BackendClient";
import type { Result } from "../services/backend/client/Result";
import type { UiFeedback } from "../services/backend/client/UiFeedback";
import { fetchPricingbydistance } from "../services/backend/pricingCalls";

/** The tariff's prices, for the wizard's vehicle step and an order's price breakdown. */
export class PriceQuotes {
  constructor(
    private readonly backend: BackendClient,
    private readonly feedback: UiFeedback,
  ) {}

  /** The three kinds' prices for the distance; an unreadable answer fails quietly. */
  forDistance(distanceKm: number): Promise<Result<PriceByDistanceModel>> {
    return fetchPricingbydistance(this.backend, this.feedback, distanceKm);
  }
}
