import { decode } from "@googlemaps/polyline-codec";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FaultStore } from "../http/faults";
import { places, roads, serviceArea } from "./gazetteer";
import { haversine, lineLength } from "./geometry";
import { createMapsServer, distanceMatrixWithElementStatus } from "./mapsServer";

const key = "test-key";
const meskelSquare = "9.0105,38.7614";
const piassa = "9.0357,38.7521";
const boleAirport = "8.9778,38.7993";
// South of the service area, on the road to Bishoftu.
const outside = "8.75,38.98";

describe("maps stand-in", () => {
  let app: FastifyInstance;
  // Handed to the server and kept here too, so a test can add a fault while the server is running.
  const faults = new FaultStore();

  beforeAll(async () => {
    app = await createMapsServer({ faults, log: () => {}, apiKey: key });
  });
  afterAll(() => app.close());

  // Each test names the shape it reads.
  const get = async <T = Record<string, unknown>>(
    path: string,
    query: Record<string, string | undefined>,
  ): Promise<T & { status: string }> => {
    const answer = await app.inject({
      method: "GET",
      url: path,
      query: query as Record<string, string>,
    });
    // Refusals and empty results also arrive as 200, so the outcome has to be read from the body's
    // status. A fault sent through this helper must use status 200 as well.
    expect(answer.statusCode).toBe(200);
    return answer.json();
  };
  // Sends no mode, so durations are worked out at the driving speed.
  const matrix = <T>(origins: string, destinations: string) =>
    get<T>("/maps/api/distancematrix/json", { origins, destinations, key });
  // Walking changes the durations and the travel mode but not the line, so lengths can still be
  // compared with the matrix.
  const directions = <T>(origin: string, destination: string) =>
    get<T>("/maps/api/directions/json", { origin, destination, mode: "walking", key });

  // Each query is complete except for its key, so the final OK in the test shows that the key
  // alone caused the refusals.
  const calls: [string, Record<string, string>][] = [
    ["/maps/api/distancematrix/json", { origins: meskelSquare, destinations: piassa }],
    ["/maps/api/geocode/json", { latlng: meskelSquare }],
    ["/maps/api/place/autocomplete/json", { input: "Bole", region: "et" }],
    ["/maps/api/place/details/json", { placeid: "ChIJtv_Meskel_Square", region: "et" }],
    ["/maps/api/directions/json", { origin: meskelSquare, destination: piassa }],
  ];

  it.each(calls)("%s refuses a missing or wrong key", async (path, query) => {
    for (const given of [{}, { key: "someone-elses-key" }]) {
      // `given` is spread last: the empty object leaves the key undefined, the other one replaces
      // it with a wrong key.
      const answer = await get(path, { ...query, key: undefined, ...given });
      expect(answer.status).toBe("REQUEST_DENIED");
      expect(answer.error_message).toBe("The provided API key is invalid.");
    }
    expect((await get(path, { ...query, key })).status).toBe("OK");
  });

  it("answers no results for points outside the service area", async () => {
    const element = await matrix<{
      status: string;
      rows: { elements: { status: string; distance?: unknown }[] }[];
    }>(meskelSquare, outside);
    // The matrix reports an unreachable pair inside its element and stays OK as a whole. Geocoding
    // and directions put the same word in the answer's own status.
    expect(element.status).toBe("OK");
    expect(element.rows[0]?.elements[0]).toEqual({ status: "ZERO_RESULTS" });
    expect((await get("/maps/api/geocode/json", { latlng: outside, key })).status).toBe(
      "ZERO_RESULTS",
    );
    expect(await directions(outside, piassa)).toMatchObject({ status: "ZERO_RESULTS", routes: [] });
  });

  it("draws a road-like route as long as the matrix distance and longer than the straight line", async () => {
    for (const [from, to] of [
      [meskelSquare, piassa],
      [piassa, boleAirport],
      // One meridian: the route still has to turn.
      ["9.0,38.75", "9.03,38.75"],
    ] as const) {
      const distance = await matrix<{
        rows: { elements: { distance: { value: number } }[] }[];
      }>(from, to);
      // A missing distance becomes 0, which the straight-line comparison below then rejects.
      const metres = distance.rows[0]?.elements[0]?.distance.value ?? 0;
      const route = await directions<{
        routes: {
          overview_polyline: { points: string };
          legs: { distance: { value: number } }[];
        }[];
      }>(from, to);
      const first = route.routes[0];
      // Precision 5 means steps of 0.00001 degree. The test coordinates have at most four
      // decimals, so both ends survive the encoding unchanged and can be compared exactly.
      const line = decode(first?.overview_polyline.points ?? "", 5).map(([lat, lng]) => ({
        lat,
        lng,
      }));
      const [fromLat, fromLng] = from.split(",").map(Number);
      const [toLat, toLng] = to.split(",").map(Number);
      expect(line[0]).toEqual({ lat: fromLat, lng: fromLng });
      expect(line.at(-1)).toEqual({ lat: toLat, lng: toLng });
      // Exact on purpose: the length measured again from the decoded points has to give the
      // matrix's number, so neither call may work out its distance in its own way.
      expect(lineLength(line)).toBe(metres);
      expect(first?.legs[0]?.distance.value).toBe(metres);
      expect(metres).toBeGreaterThan(
        haversine({ lat: fromLat ?? 0, lng: fromLng ?? 0 }, { lat: toLat ?? 0, lng: toLng ?? 0 }),
      );
    }
  });

  it("names the nearest place and street, then the street, sub-city and city", async () => {
    const answer = await get<{
      results: {
        formatted_address: string;
        address_components: { long_name: string; types: string[] }[];
      }[];
    }>("/maps/api/geocode/json", { latlng: "9.026,38.7505", key });
    // Read by position, so the order from the most to the least specific result is part of what is
    // tested.
    const [first, street, subCity] = answer.results;
    expect(first?.formatted_address).toBe(
      "Ethiopian Postal Service Head Office, Churchill Avenue, Arada, Addis Ababa, Ethiopia",
    );
    // Index 1 is the street because the components run from the place to the street, then the
    // sub-city.
    expect(first?.address_components[1]).toMatchObject({
      long_name: "Churchill Avenue",
      types: ["route"],
    });
    expect(street?.formatted_address).toBe("Churchill Avenue, Addis Ababa, Ethiopia");
    expect(subCity?.formatted_address).toBe("Arada, Addis Ababa, Ethiopia");
  });

  it("suggests places by English or Amharic name, and their details lead back to them", async () => {
    type Suggestions = { status: string; predictions: { description: string; place_id: string }[] };
    // The Amharic input is matched against the place's Amharic name, yet the description stays in
    // English.
    for (const input of ["meskel", "መስቀል"]) {
      const answer = await get<Suggestions>("/maps/api/place/autocomplete/json", {
        input,
        key,
      });
      expect(answer.predictions[0]?.description).toBe(
        "Meskel Square, Kirkos, Addis Ababa, Ethiopia",
      );
    }
    const many = await get<Suggestions>("/maps/api/place/autocomplete/json", {
      input: "bole",
      key,
    });
    // Five is the default limit of `searchGazetteer`, so the gazetteer must hold at least five
    // matches for "bole".
    expect(many.predictions).toHaveLength(5);

    const none = await get("/maps/api/place/autocomplete/json", { input: "Timbuktu", key });
    expect(none).toEqual({ predictions: [], status: "ZERO_RESULTS" });

    // Takes whichever place ranks first, so the round trip does not depend on one particular name.
    const id = many.predictions[0]?.place_id ?? "";
    const details = await get<{
      result: { place_id: string; geometry: { location: { lat: number; lng: number } } };
    }>("/maps/api/place/details/json", { placeid: id, key });
    expect(details.result.place_id).toBe(id);
    expect(await get("/maps/api/place/details/json", { placeid: "ChIJunknown", key })).toEqual({
      html_attributions: [],
      status: "NOT_FOUND",
    });
  });

  it("answers a test's element status through a fault", async () => {
    // The fault answers in place of the route once. Its body is a whole matrix answer, as the
    // route's own code does not run to complete it.
    faults.add({
      target: "maps",
      path: "/maps/api/distancematrix/json",
      kind: "status",
      status: 200,
      body: distanceMatrixWithElementStatus("OVER_DAILY_LIMIT"),
      times: 1,
    });
    const answer = await matrix<{ rows: { elements: unknown[] }[] }>(meskelSquare, piassa);
    expect(answer.rows[0]?.elements[0]).toEqual({ status: "OVER_DAILY_LIMIT" });
    // The same request again shows that the fault is spent and the real route answers.
    const next = await matrix<{ rows: { elements: { status: string }[] }[] }>(meskelSquare, piassa);
    expect(next.rows[0]?.elements[0]?.status).toBe("OK");
  });

  it("keeps every place and road of the gazetteer inside the service area", async () => {
    const inside = ([lat, lng]: readonly [number, number]) =>
      lat >= serviceArea.south &&
      lat <= serviceArea.north &&
      lng >= serviceArea.west &&
      lng <= serviceArea.east;
    // Filtering to an empty list, rather than asking for a boolean, makes a failure print the
    // entries that lie outside.
    expect(places.filter((place) => !inside([place.lat, place.lng]))).toEqual([]);
    expect(roads.filter((road) => !road.points.every(inside))).toEqual([]);
    // Place ids are derived from names, so two places with one name would share an id and only one
    // could be looked up.
    expect(new Set(places.map((place) => place.name)).size).toBe(places.length);
    const features = (await app.inject({ method: "GET", url: "/local/features" })).json() as {
      places: unknown[];
      roads: unknown[];
    };
    expect(features.places).toHaveLength(places.length);
    expect(features.roads).toHaveLength(roads.length);
  });
});
