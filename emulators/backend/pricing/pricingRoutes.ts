import type { FastifyInstance } from "fastify";
import { badRequest } from "../../http/httpError";
import type { BackendContext } from "../BackendContext";
import { priceOf, type VehicleKind } from "./PricingStore";

const answerKeys: ReadonlyArray<[string, VehicleKind]> = [
  ["bikePricing", "BIKE"],
  ["motorPricing", "MOTOR_BIKE"],
  ["carPricing", "CAR"],
];

/** A double as the service's JSON writer prints it: always with a fraction (150.0). */
function double(value: number): string {
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

// Once round the earth: no road is longer, and every price of a distance up to it is finite,
// which the answer's doubles must be.
const maxDistanceKm = 40_075;

function readDistance(raw: unknown): number {
  const distance = typeof raw === "string" && raw.trim() !== "" ? Number(raw) : Number.NaN;
  if (!(distance >= 0 && distance <= maxDistanceKm)) {
    throw badRequest(
      `"distance" must be a number of kilometres from 0 to ${maxDistanceKm}, such as 5.0.`,
    );
  }
  return distance;
}

export function pricingRoutes(app: FastifyInstance, context: BackendContext): void {
  app.get("/public/pricing-by-distance", async (request, reply) => {
    const distance = readDistance((request.query as Record<string, unknown>).distance);
    // Written by hand: JSON.stringify would print a whole price as 150, not 150.0.
    const entries = answerKeys.map(([key, kind]) => {
      const tariff = context.pricing.get(kind);
      return (
        `"${key}":{"initialDistance":${tariff.initialDistance},` +
        `"initialPricing":${tariff.initialPrice},"pricePerKm":${tariff.pricePerKm},` +
        `"totalDistance":${double(distance)},"totalPrice":${double(priceOf(tariff, distance))},` +
        `"active":${tariff.active}}`
      );
    });
    return reply.type("application/json").send(`{${entries.join(",")}}`);
  });
}
