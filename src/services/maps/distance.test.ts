/*
 * Checks the distance measurement at two levels: the pure arithmetic of haversine plus detour, and
 * `getDistance` run against scripted answers. `measure` wires a scripted fetch, a recording
 * feedback and a real `MapsClient` together, so a test sees the request sent, the outcome, the
 * banners and the overlay calls of one run. Its two points lie 2500.5 m apart, which is why each
 * straight-line fallback below is 3500.
 */
import { describe, expect, it } from "vitest";
import { json, RecordingFeedback, type ScriptStep, scriptedFetch } from "../../testing/fakes";
import { distanceUpdate, getDistance, haversineMetres, withDetour } from "./distance";
import { MapsClient } from "./MapsClient";

const meskelSquare = { latitude: 9.0105, longitude: 38.7614 };

/** The point due north of Meskel Square whose straight line is `metres` long. */
function northBy(metres: number) {
  // With equal longitudes the haversine formula reduces to radius times the latitude difference in
  // radians, and this inverts it: 2500.5 m gives about 0.02246 degrees. The radius must equal the
  // one in `distance.ts`, or the expected lengths no longer hold.
  return {
    latitude: meskelSquare.latitude + (metres / 6_378_137) * (180 / Math.PI),
    longitude: 38.7614,
  };
}

/**
 * Show and hide go into one list, so a test can check their order and that each happened exactly
 * once.
 */
class DistanceFeedback extends RecordingFeedback {
  overlay: string[] = [];
  loading(status: string): void {
    this.overlay.push(`show ${status}`);
  }
  dismissLoading(): void {
    this.overlay.push("hide");
  }
}

/**
 * Nothing is sent until `run` is called. The fallback for this pair is 2500.5 + 1000 = 3500.5,
 * truncated to 3500.
 */
function measure(...steps: ScriptStep[]) {
  const fetch = scriptedFetch(...steps);
  const feedback = new DistanceFeedback();
  const maps = new MapsClient("http://maps.test", "the-key", 15_000, () => {}, fetch);
  return { fetch, feedback, run: () => getDistance(maps, feedback, meskelSquare, northBy(2500.5)) };
}

const element = (value: Record<string, unknown>) =>
  json({ rows: [{ elements: [value] }], status: "OK" });

/**
 * The rows are empty, so the reader has to look at the answer's status before the rows; otherwise
 * this would end as unreadable instead of falling back.
 */
const quotaAnswer = (status: string) =>
  json({
    destination_addresses: [],
    origin_addresses: [],
    rows: [],
    status,
    error_message: "You have exceeded your quota for this API.",
  });

describe("distanceUpdate", () => {
  // The rows sit on both sides of each threshold. The comparisons are strict, so exactly 2000 gets
  // no surcharge and exactly 3000 gets only 1000. Fractions are cut after adding: 2000.4 becomes
  // 3000.4, then 3000.
  it.each([
    [1999.9, 1999],
    [2000, 2000],
    [2000.4, 3000],
    [3000, 4000],
    [3000.5, 5000],
  ])("adds the detour to a straight line of %d m: %d m", (straight, expected) => {
    expect(withDetour(straight)).toBe(expected);
  });

  // Lengths end in .5 so that a tiny floating-point error cannot cross a whole metre and change
  // the truncated result.
  it.each([
    [1900.5, 1900],
    [2500.5, 3500],
    [3200.5, 5200],
  ])("measures %d m between two points and answers %d m", (straight, expected) => {
    const to = northBy(straight);
    expect(haversineMetres(meskelSquare, to)).toBeCloseTo(straight, 6);
    expect(distanceUpdate(meskelSquare, to)).toBe(expected);
  });
});

describe("getDistance", () => {
  it("asks for the pair with the key last and answers the element's metres", async () => {
    const { fetch, feedback, run } = measure(element({ distance: { value: 4321 }, status: "OK" }));
    expect(await run()).toEqual({ ok: true, value: 4321 });
    // The destination latitude is computed, so the expected URL calls `northBy` again to get the
    // same digits. The comma in each pair stays unescaped.
    expect(fetch.sent[0]?.url).toBe(
      `http://maps.test/maps/api/distancematrix/json?origins=9.0105,38.7614&destinations=${northBy(2500.5).latitude},38.7614&key=the-key`,
    );
    // `MapsClient` passes on only the method and the signal, dropping any headers the backend
    // client sets.
    expect(fetch.sent[0]?.headers).toBeUndefined();
    expect(feedback.overlay).toEqual(["show loading", "hide"]);
    expect(feedback.banners).toEqual([]);
  });

  it("falls back to the straight line for no route, and says so past the daily limit", async () => {
    // A missing route is an ordinary answer: the estimate is used without a banner, unlike the
    // quota cases below.
    const noRoute = measure(element({ status: "ZERO_RESULTS" }));
    expect(await noRoute.run()).toEqual({ ok: true, value: 3500 });
    expect(noRoute.feedback.banners).toEqual([]);
  });

  // Google says it in the answer's status with no rows; the element form is kept as well.
  it.each([
    ["the daily limit, as Google answers it", quotaAnswer("OVER_DAILY_LIMIT")],
    ["the per-second limit, as Google answers it", quotaAnswer("OVER_QUERY_LIMIT")],
    ["the daily limit in the element", element({ status: "OVER_DAILY_LIMIT" })],
  ])("past %s, falls back to the straight line and says so", async (_case, answer) => {
    const limit = measure(answer);
    expect(await limit.run()).toEqual({ ok: true, value: 3500 });
    expect(limit.feedback.banners).toEqual([
      { tone: "message", message: "Using alternative method!", title: "Message", pos: "top" },
    ]);
  });

  // Only the broken connection brings a banner; the other kinds are told by the failure value
  // alone. The "no rows" case differs from a quota answer just in its status word, and "OK" with
  // empty rows is unreadable.
  it.each([
    ["a 500", json({ error: "boom" }, 500), "refused", []],
    ["a body that is not JSON", { body: "<html>oops" }, "unreadable", []],
    ["an element without a distance", element({ status: "OK" }), "unreadable", []],
    ["no rows", json({ rows: [], status: "OK" }), "unreadable", []],
    [
      "a broken connection",
      new TypeError("Failed to fetch"),
      "unreachable",
      ["Network is unreachable! Please check your internet connection."],
    ],
  ] as const)("fails on %s, with the overlay closed", async (_case, step, kind, banners) => {
    const { feedback, run } = measure(step);
    const outcome = await run();
    // A success maps to null, which matches none of the expected kinds, so an unexpected success
    // fails the test.
    expect(outcome.ok ? null : outcome.failure.kind).toBe(kind);
    expect(feedback.banners.map((banner) => banner.message)).toEqual(banners);
    expect(feedback.overlay).toEqual(["show loading", "hide"]);
  });
});
