/*
 * Feeds answers built from the order fixtures to the pricing readers, checking what is read and
 * what is refused. Most cases change a single part of an otherwise good entry, so a refusal points
 * at that part.
 */
import { pricingAnswerJson, pricingEntryJson } from "../../testing/orderFixtures";
import { JsonReadError } from "../json";
import { PriceByDistanceModel, Pricing } from "./PriceByDistanceModel";

describe("reading the pricing answer", () => {
  it("reads the three entries; whole totals and distances are taken as doubles", () => {
    // The trip through JSON text leaves only what JSON can carry.
    const answer = JSON.parse(
      JSON.stringify(
        pricingAnswerJson({
          bikePricing: pricingEntryJson({ totalPrice: 150, totalDistance: 5, active: false }),
        }),
      ),
    );
    const model = PriceByDistanceModel.fromJson(answer);
    expect(model.bikePricing).toEqual({
      initialDistance: 3,
      initialPricing: 100,
      pricePerKm: 20,
      totalDistance: 5,
      totalPrice: 150,
      active: false,
    });
    // The override above touched the bike entry alone, so these totals are the fixture's own; 150,
    // 245.75 and 164.5 differ, which shows a mixed-up kind.
    expect(PriceByDistanceModel.pricingOf(model, "CAR").totalPrice).toBe(245.75);
    expect(PriceByDistanceModel.pricingOf(model, "MOTOR_BIKE").totalPrice).toBe(164.5);
  });

  const without = (key: string) => {
    // The loose record type is what lets `delete` compile.
    const entry: Record<string, unknown> = pricingEntryJson();
    delete entry[key];
    return entry;
  };

  it.each<[string, unknown]>([
    ["a missing key", without("pricePerKm")],
    ["a null", pricingEntryJson({ totalPrice: null })],
    ["a total written as text", pricingEntryJson({ totalPrice: "150.0" })],
    ["a fractional initial distance", pricingEntryJson({ initialDistance: 2.5 })],
    ["an active flag of 1", pricingEntryJson({ active: 1 })],
    ["no entry at all", null],
  ])("refuses an entry with %s", (_case, entry) => {
    // Each bad entry is read alone and then as one of three, since one bad entry must refuse the
    // whole answer.
    expect(() => Pricing.fromJson(entry)).toThrow(JsonReadError);
    expect(() => PriceByDistanceModel.fromJson(pricingAnswerJson({ motorPricing: entry }))).toThrow(
      JsonReadError,
    );
  });

  it("refuses an answer that is not an object", () => {
    expect(() => PriceByDistanceModel.fromJson([pricingEntryJson()])).toThrow(JsonReadError);
  });
});
