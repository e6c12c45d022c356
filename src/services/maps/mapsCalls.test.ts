/*
 * Runs the exported Maps calls through a real `MapsClient` whose fetch replays scripted answers.
 * Each test checks the URL sent, the value read, or how a bad answer surfaces. The calls differ in
 * that last point: address and detail lookups return a failure, a search returns an empty list,
 * and a route returns no points for a refused HTTP status but a failure for a bad status word.
 */
import { encode } from "@googlemaps/polyline-codec";
import { describe, expect, it } from "vitest";
import { json, type ScriptStep, scriptedFetch } from "../../testing/fakes";
import { MapsClient } from "./MapsClient";
import { fetchRoute, lookUpAddress, placeDetails, searchPlaces } from "./mapsCalls";

const piassa = { latitude: 9.0357, longitude: 38.7521 };
const bole = { latitude: 8.9965, longitude: 38.7875 };

/**
 * Each call builds its own fetch and log, so scripted steps and recorded lines are not shared
 * between clients.
 */
function client(...steps: ScriptStep[]) {
  const fetch = scriptedFetch(...steps);
  const log: string[] = [];
  return {
    fetch,
    log,
    maps: new MapsClient("http://maps.test", "secret-key", 15_000, (line) => log.push(line), fetch),
  };
}

describe("maps calls", () => {
  it("reads a geocoding answer with one address component and a Unicode address", async () => {
    // Google names the charset; the letters arrive as they are.
    const { maps, fetch, log } = client({
      contentType: "application/json; charset=UTF-8",
      ...json({
        results: [
          {
            address_components: [{ long_name: "ፒያሳ", short_name: "ፒያሳ", types: ["neighborhood"] }],
            formatted_address: "ፒያሳ፣ አዲስ አበባ",
            geometry: { location: { lat: 9.0357, lng: 38.7521 } },
            place_id: "p1",
            types: ["neighborhood"],
          },
        ],
        status: "OK",
      }),
    });
    const outcome = await lookUpAddress(maps, piassa);
    // `postcode_localities` and `partial_match` are absent from the answer and come out as an
    // empty list and false.
    expect(outcome).toEqual({
      ok: true,
      value: {
        status: "OK",
        results: [
          {
            formattedAddress: "ፒያሳ፣ አዲስ አበባ",
            location: piassa,
            addressComponents: [{ longName: "ፒያሳ", shortName: "ፒያሳ", types: ["neighborhood"] }],
            placeId: "p1",
            types: ["neighborhood"],
            postcodeLocalities: [],
            partialMatch: false,
          },
        ],
      },
    });
    expect(fetch.sent[0]?.url).toBe(
      "http://maps.test/maps/api/geocode/json?latlng=9.0357,38.7521&key=secret-key",
    );
    // The client logs the query before the key is appended; logging the final URL instead would
    // break this.
    expect(log.join("\n")).not.toContain("secret-key");
  });

  // Each row trips a different reader: the object check on "x", the number check on the text "9",
  // the required status, and the required `long_name`. The second row shows that numeric text is
  // not converted.
  it.each([
    ["a result that is not an object", { results: ["x"], status: "OK" }],
    [
      "a location that is not a number",
      { results: [{ geometry: { location: { lat: "9", lng: 38 } } }], status: "OK" },
    ],
    ["no status", { results: [] }],
    [
      "a component without names",
      { results: [{ address_components: [{ types: [] }] }], status: "OK" },
    ],
  ])("refuses %s as unreadable", async (_case, body) => {
    const outcome = await lookUpAddress(client(json(body)).maps, piassa);
    expect(outcome.ok ? null : outcome.failure.kind).toBe("unreadable");
  });

  it("an answer in an unknown charset is unreadable for every call, not an error thrown", async () => {
    const step = { status: 200, body: "{}", contentType: "application/json; charset=x-klingon" };
    const lookUp = await lookUpAddress(client(step).maps, piassa);
    expect(lookUp.ok ? null : lookUp.failure.kind).toBe("unreadable");
    const details = await placeDetails(client(step).maps, "p1");
    expect(details.ok ? null : details.failure.kind).toBe("unreadable");
    // A search has no failure value to return, so the same answer shows up as an empty list.
    expect(await searchPlaces(client(step).maps, "x")).toEqual([]);
    const route = await fetchRoute(client(step).maps, piassa, bole);
    expect(route.ok ? null : route.failure.kind).toBe("unreadable");
  });

  it("searches with the region, and every failed search is an empty list", async () => {
    const found = client(
      json({
        predictions: [{ description: "Piassa, Arada", place_id: "p1" }, { description: "No id" }],
        status: "OK",
      }),
    );
    // A prediction without an id is kept with a null `placeId` rather than dropped, so callers
    // must handle null.
    expect(await searchPlaces(found.maps, "ፒያሳ")).toEqual([
      { description: "Piassa, Arada", placeId: "p1" },
      { description: "No id", placeId: null },
    ]);
    expect(found.fetch.sent[0]?.url).toBe(
      `http://maps.test/maps/api/place/autocomplete/json?input=${encodeURIComponent("ፒያሳ")}&region=et&key=secret-key`,
    );
    // The steps cover the separate ways to an empty list: a failure word with an empty list, a
    // failure word with no list at all, a status other than 200, and a rejected fetch.
    for (const step of [
      json({ predictions: [], status: "ZERO_RESULTS" }),
      json({ status: "REQUEST_DENIED", error_message: "no" }),
      json({}, 500),
      new TypeError("Failed to fetch"),
    ]) {
      expect(await searchPlaces(client(step).maps, "x")).toEqual([]);
    }
  });

  it("reads place details without a geometry", async () => {
    const { maps, fetch } = client(
      json({ result: { formatted_address: "Somewhere", place_id: "p2" }, status: "OK" }),
    );
    const outcome = await placeDetails(maps, "p2");
    // Null proves three things at once: a failed call would give false and a missing result would
    // give undefined, so only a result that was read without a location passes.
    expect(outcome.ok && outcome.value.result?.location).toBeNull();
    expect(fetch.sent[0]?.url).toBe(
      "http://maps.test/maps/api/place/details/json?placeid=p2&region=et&key=secret-key",
    );
  });

  it("decodes the first route, takes the status in any case, and gives no points for a non-200", async () => {
    // Points are latitude first, as the codec takes them. Four decimals fit within the precision
    // of 5 used for both encoding and decoding, so the round trip is exact and `toEqual` can
    // compare the points.
    const line: [number, number][] = [
      [9.0357, 38.7521],
      [9.0357, 38.7698],
      [8.9965, 38.7698],
      [8.9965, 38.7875],
    ];
    const route = { overview_polyline: { points: encode(line, 5) } };
    const { maps, fetch } = client(json({ routes: [route], status: "OK" }));
    expect(await fetchRoute(maps, piassa, bole)).toEqual({
      ok: true,
      value: line.map(([latitude, longitude]) => ({ latitude, longitude })),
    });
    expect(fetch.sent[0]?.url).toBe(
      "http://maps.test/maps/api/directions/json?origin=9.0357,38.7521&destination=8.9965,38.7875" +
        "&mode=walking&avoidHighways=false&avoidFerries=false&avoidTolls=false&alternatives=false&key=secret-key",
    );
    // `fetchRoute` lower-cases the status before comparing, so "ok" and "OK" both pass.
    expect(
      (await fetchRoute(client(json({ routes: [route], status: "ok" })).maps, piassa, bole)).ok,
    ).toBe(true);
    // The 502 first becomes a "refused" failure in `requestJson`, which `fetchRoute` then turns
    // into a success with no points.
    expect(await fetchRoute(client(json({}, 502)).maps, piassa, bole)).toEqual({
      ok: true,
      value: [],
    });
    // With HTTP 200 the status word decides, so this stays a failure although it also has no
    // points. The expected text ends with a space, as the code builds it.
    const none = await fetchRoute(
      client(json({ routes: [], status: "ZERO_RESULTS" })).maps,
      piassa,
      bole,
    );
    expect(none.ok ? null : none.failure.text).toBe(
      "Unable to get route: Response ---> ZERO_RESULTS ",
    );
  });
});
