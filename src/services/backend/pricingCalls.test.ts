/*
 * Covers the pricing query from the text of its distance to the result of the call. A scripted
 * backend supplies one answer or connection error per test, and the recorded banners tell quiet
 * failures from shown ones. An unreadable price answer must stay quiet, while a bad status or a
 * broken connection must show its message.
 */
import { errorBanner, json, type ScriptStep, scriptedBackend } from "../../testing/fakes";
import { pricingAnswerJson, pricingEntryJson } from "../../testing/orderFixtures";
import { fetchPricingbydistance, pricingPath } from "./pricingCalls";

describe("pricingPath", () => {
  // Whole numbers keep a decimal part, and 0.1 + 0.2 goes out with all its digits: the distance is
  // not rounded on the way.
  it.each([
    [5, "5.0"],
    [4.321, "4.321"],
    [0.1 + 0.2, "0.30000000000000004"],
    [12, "12.0"],
  ])("sends %d km as distance=%s", (km, text) => {
    expect(pricingPath(km)).toBe(`/public/pricing-by-distance?distance=${text}`);
  });
});

describe("fetchPricingbydistance", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("asks as a public call and reads the three entries", async () => {
    const { fetch, client, feedback } = scriptedBackend(json(pricingAnswerJson()));
    const result = await fetchPricingbydistance(client, feedback, 5);
    // The `ok` test narrows the result type before `value` is read; a failed result yields false,
    // which is not 245.75, so the check still fails.
    expect(result.ok && result.value.carPricing.totalPrice).toBe(245.75);
    // Comparing the whole list also proves that one request was sent, with neither an
    // Authorization nor a pid header.
    expect(fetch.sent).toEqual([
      {
        url: "http://backend.test/public/pricing-by-distance?distance=5.0",
        method: "GET",
        headers: { "Content-Type": "application/json" },
        body: undefined,
      },
    ]);
    expect(feedback.banners).toEqual([]);
  });

  // Each answer has status 200, so it reaches the reader and fails there. The error must be one
  // that callBackend treats as unreadable; any other would reject the promise instead of giving a
  // failed result.
  it.each<[string, ScriptStep]>([
    ["a body that is not JSON", { status: 200, body: "<html>oops" }],
    ["an entry without a key", json(pricingAnswerJson({ carPricing: { active: true } }))],
    [
      "a null total",
      json(pricingAnswerJson({ bikePricing: pricingEntryJson({ totalPrice: null }) })),
    ],
  ])("fails without a banner on %s", async (_case, step) => {
    const { client, feedback } = scriptedBackend(step);
    const result = await fetchPricingbydistance(client, feedback, 5);
    expect(result.ok).toBe(false);
    expect(feedback.banners).toEqual([]);
  });

  // `quietUnreadable` silences reading errors alone, so these two failures still go through the
  // banner.
  it.each<[string, ScriptStep, string]>([
    ["status 500", json({ message: "fault" }, 500), "Error occured! Please try again."],
    [
      "a broken connection",
      new TypeError("Failed to fetch"),
      "Network is unreachable! Please check your internet connection.",
    ],
  ])("shows the banner of %s and fails", async (_case, step, message) => {
    const { client, feedback } = scriptedBackend(step);
    const result = await fetchPricingbydistance(client, feedback, 5);
    expect(result.ok).toBe(false);
    expect(feedback.banners).toEqual([errorBanner(message)]);
  });
});
