/*
 * Answers a handful of Google Maps web-service calls from the local gazetteer, with distances and
 * lines from the geometry module. Each of those routes checks the key, then whether the input can
 * be read, then whether there is something to find, and the first failure decides the status word.
 * Ids made from place names link the calls: one taken from a suggestion or a directions waypoint
 * can be looked up through the details call. The routes only read the gazetteer, so requests leave
 * no state behind. The distance matrix builders near the middle are not used by the routes; they
 * make bodies for faults.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { createServer } from "../http/createServer";
import type { FaultStore } from "../http/faults";
import { healthRoute } from "../http/healthRoute";
import { type Place, places, roads, serviceArea } from "./gazetteer";
import {
  encodePolyline,
  haversine,
  inServiceArea,
  lineLength,
  nearestPlace,
  nearestRoad,
  type Point,
  roadMetres,
  routeBetween,
} from "./geometry";

// The Maps web services as the app uses them, answering in Google's JSON with its
// status words: a missing or wrong key is REQUEST_DENIED, a point outside the
// service area has no results.

type Query = Readonly<Record<string, string | undefined>>;

const city = "Addis Ababa";
const country = "Ethiopia";
const deniedMessage = "The provided API key is invalid.";

/**
 * The cast checks nothing at run time; each handler deals with absent parameters itself.
 */
function query(request: FastifyRequest): Query {
  return request.query as Query;
}

/** "9.01,38.76" as a point; anything else is null. */
export function readPoint(text: string | undefined): Point | null {
  // Blanks around the numbers and exponents such as "1e-5" are accepted, while "9.,38" and "+9,38"
  // are not. Absent text is read as empty and fails the match like any other malformed input.
  const match = /^\s*(-?\d+(?:\.\d+)?(?:e-?\d+)?)\s*,\s*(-?\d+(?:\.\d+)?(?:e-?\d+)?)\s*$/i.exec(
    text ?? "",
  );
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  // Latitude comes first and both limits are inclusive: "90,180" is a point, "91,38" is null
  // although it is well formed.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/**
 * Normalising first splits an accented letter into its base letter and a mark, so the base letter
 * stays. Each run of other characters becomes one underscore: "Meskel Square" gives
 * "ChIJtv_Meskel_Square". Names that differ only in punctuation would give the same id.
 */
export function placeId(place: Place): string {
  return `ChIJtv_${place.name.normalize("NFKD").replace(/[^A-Za-z0-9]+/g, "_")}`;
}

/**
 * Built once when the module loads. If two places had the same id, the later one would replace the
 * earlier.
 */
const placesById = new Map(places.map((place) => [placeId(place), place]));

function component(longName: string, types: string[], shortName = longName) {
  return { long_name: longName, short_name: shortName, types };
}

/**
 * The viewport reaches 0.0014 degrees each way from the point, roughly 300 m across in this city:
 * latitude 9.01 gives 9.0086 to 9.0114.
 */
function geometry(point: Point) {
  const margin = 0.0014;
  return {
    location: { lat: point.lat, lng: point.lng },
    location_type: "GEOMETRIC_CENTER",
    viewport: {
      northeast: { lat: point.lat + margin, lng: point.lng + margin },
      southwest: { lat: point.lat - margin, lng: point.lng - margin },
    },
  };
}

/** Where a place lies, leaving out a sub-city that bears the place's own name. */
function secondaryText(place: Place): string {
  // Without this case a place named Bole in the sub-city Bole would read "Bole, Bole, Addis Ababa,
  // Ethiopia".
  return place.name === place.subCity
    ? `${city}, ${country}`
    : `${place.subCity}, ${city}, ${country}`;
}

/** A street's short name, abbreviated as the service abbreviates it. */
function shortRoadName(name: string): string {
  // Whole words only, matched by case: "Churchill Avenue" becomes "Churchill Ave".
  return name
    .replace(/\bAvenue\b/, "Ave")
    .replace(/\bStreet\b/, "St")
    .replace(/\bRoad\b/, "Rd");
}

const route = (name: string) => component(name, ["route"], shortRoadName(name));

/**
 * The common end of the component lists. The city appears twice because it counts both as locality
 * and as first-level administrative area. The same objects go into many answers, so they must not
 * be changed in place.
 */
const cityComponents = [
  component(city, ["locality", "political"]),
  component(city, ["administrative_area_level_1", "political"]),
  component(country, ["country", "political"], "ET"),
];

/** A place's address as it stands on `road`: the place, the street, the sub-city, the city. */
function placeAddress(place: Place, road: { name: string }) {
  // The caller picks the road: place details pass the one nearest the place, reverse geocoding the
  // one nearest the queried point.
  return {
    address_components: [
      component(place.name, ["point_of_interest", "establishment"]),
      route(road.name),
      component(place.subCity, ["sublocality_level_1", "sublocality", "political"]),
      ...cityComponents,
    ],
    formatted_address: `${place.name}, ${road.name}, ${secondaryText(place)}`,
  };
}

function placeResult(place: Place) {
  const road = nearestRoad(place);
  return {
    ...placeAddress(place, road),
    geometry: geometry(place),
    name: place.name,
    place_id: placeId(place),
    types: [place.kind === "neighbourhood" ? "neighborhood" : "point_of_interest", "political"],
    vicinity: `${road.name}, ${place.subCity}`,
  };
}

/** The nearest place on the nearest street, then the street, the sub-city and the city. */
function reverseGeocode(point: Point) {
  // Place and road are each measured from the point, so the street named need not be the one
  // closest to the place. The sub-city in all three results is the nearest place's.
  const place = nearestPlace(point);
  const road = nearestRoad(point);
  // Centred on the queried point, not on the place that was found, and shared by the three
  // results.
  const where = geometry(point);
  // The suffix keeps the three ids apart from one another and from the place's own id.
  const id = (suffix: string) => `${placeId(place)}_${suffix}`;
  return [
    {
      ...placeAddress(place, road),
      geometry: where,
      place_id: id("street_address"),
      types: ["street_address"],
    },
    {
      address_components: [
        route(road.name),
        component(place.subCity, ["sublocality_level_1", "sublocality", "political"]),
        ...cityComponents,
      ],
      formatted_address: `${road.name}, ${city}, ${country}`,
      geometry: where,
      place_id: id("route"),
      types: ["route"],
    },
    {
      address_components: [
        component(place.subCity, ["sublocality_level_1", "sublocality", "political"]),
        ...cityComponents,
      ],
      formatted_address: `${place.subCity}, ${city}, ${country}`,
      geometry: where,
      place_id: id("sublocality"),
      types: ["sublocality_level_1", "sublocality", "political"],
    },
  ];
}

/**
 * Makes comparison ignore case and accents: "É" is split into "E" and a mark, the mark is dropped,
 * and "e" remains. Both the input and the names must go through it, or they would not meet.
 */
const fold = (text: string): string =>
  text
    .normalize("NFKD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();

/**
 * Places whose English or Amharic name begins with the input, then those with a word
 * that does, then any containing it; shorter names first, as the more general places.
 */
export function searchGazetteer(input: string, limit = 5): Place[] {
  const wanted = fold(input.trim());
  // Every name starts with the empty string, so blank input would otherwise match the whole
  // gazetteer.
  if (wanted === "") return [];
  // Lower is better and 3 means no match. For "Meskel Square", "mes" scores 0, "squ" scores 1,
  // "quare" scores 2 and "bole" scores 3.
  const score = (name: string): number => {
    const folded = fold(name);
    if (folded.startsWith(wanted)) return 0;
    if (folded.split(/[\s,'()-]+/).some((word) => word.startsWith(wanted))) return 1;
    return folded.includes(wanted) ? 2 : 3;
  };
  // A place takes the better score of its two names, and a missing Amharic name counts as no
  // match. Sorting works on the mapped copy, so the shared gazetteer keeps its order, and the last
  // two comparisons settle ties the same way on each call.
  return places
    .map((place) => ({
      place,
      score: Math.min(score(place.name), place.amharic ? score(place.amharic) : 3),
    }))
    .filter((entry) => entry.score < 3)
    .sort(
      (a, b) =>
        a.score - b.score ||
        a.place.name.length - b.place.name.length ||
        a.place.name.localeCompare(b.place.name),
    )
    .slice(0, limit)
    .map((entry) => entry.place);
}

function prediction(place: Place, input: string) {
  const secondary = secondaryText(place);
  // A place found only by its Amharic name gives -1 here, which is raised to 0. "square" in
  // "Meskel Square" gives 7.
  const offset = Math.max(0, fold(place.name).indexOf(fold(input.trim())));
  const matched = [{ length: input.trim().length, offset }];
  // Each term's offset adds up the lengths of the terms before it, plus 2 for each ", " between
  // them. "Meskel Square", "Kirkos", "Addis Ababa" and "Ethiopia" start at 0, 15, 23 and 36.
  return {
    description: `${place.name}, ${secondary}`,
    matched_substrings: matched,
    place_id: placeId(place),
    reference: placeId(place),
    structured_formatting: {
      main_text: place.name,
      main_text_matched_substrings: matched,
      secondary_text: secondary,
    },
    terms: [place.name, place.subCity, city, country].map((value, index, all) => ({
      offset: all.slice(0, index).reduce((sum, term) => sum + term.length + 2, 0),
      value,
    })),
    types: [place.kind === "neighbourhood" ? "neighborhood" : "point_of_interest", "geocode"],
  };
}

/**
 * Whole metres below a kilometre, one decimal from there on: 999 gives "999 m", 1000 gives "1.0
 * km", 1234 gives "1.2 km".
 */
function lengthText(metres: number): string {
  return metres < 1000 ? `${metres} m` : `${(metres / 1000).toFixed(1)} km`;
}

// Average speeds in the city's traffic, metres per second.
const speeds: Readonly<Record<string, number>> = { driving: 6.5, walking: 1.35, bicycling: 4 };

function durationOf(metres: number, mode: string | undefined) {
  // An absent mode and an unknown one both end up at the driving speed. 2600 m driven takes 400
  // seconds.
  const seconds = Math.round(metres / (speeds[mode ?? "driving"] ?? 6.5));
  // Only the text is rounded to minutes, and never below one; the value keeps the seconds. 10 km
  // on foot is 7407 seconds, 123 minutes, so "2 hours 3 mins".
  const minutes = Math.max(1, Math.round(seconds / 60));
  const text =
    minutes < 60
      ? `${minutes} min${minutes === 1 ? "" : "s"}`
      : `${Math.floor(minutes / 60)} hour${minutes >= 120 ? "s" : ""} ${minutes % 60} mins`;
  return { text, value: seconds };
}

/**
 * The nearest place lends only its sub-city; its name is left out, since the point may lie some
 * way from it.
 */
function addressOf(point: Point): string {
  const place = nearestPlace(point);
  return `${nearestRoad(point).name}, ${place.subCity}, ${city}, ${country}`;
}

/** The distance matrix answer whose one element has this status; tests send it as a fault body. */
export function distanceMatrixWithElementStatus(status: "ZERO_RESULTS" | "OVER_DAILY_LIMIT") {
  // The answer as a whole is OK and only the element fails, so a client has to look at both
  // levels. One address each way fits the single row and element.
  return {
    destination_addresses: [""],
    origin_addresses: [""],
    rows: [{ elements: [{ status }] }],
    status: "OK",
  };
}

/** Google's answer once the key's quota is spent: the word in the answer's status, no rows. */
export function distanceMatrixOverQuota(status: "OVER_DAILY_LIMIT" | "OVER_QUERY_LIMIT") {
  // With no rows at all, a client must check the answer's status before reaching for the first
  // element.
  return {
    destination_addresses: [],
    origin_addresses: [],
    rows: [],
    status,
    error_message: "You have exceeded your quota for this API.",
  };
}

/** A distance matrix answer a test sends as a fault body: an element's status, or the answer's. */
export type DistanceMatrixFault =
  | { element: "ZERO_RESULTS" | "OVER_DAILY_LIMIT" }
  | { answer: "OVER_DAILY_LIMIT" | "OVER_QUERY_LIMIT" };

/**
 * The two shapes have no field in common, so testing for `element` is enough to tell them apart.
 */
export function distanceMatrixFor(fault: DistanceMatrixFault) {
  return "element" in fault
    ? distanceMatrixWithElementStatus(fault.element)
    : distanceMatrixOverQuota(fault.answer);
}

/**
 * The fault store stays shared with the caller, who can add faults after the server has been
 * built.
 */
export interface MapsServerOptions {
  faults: FaultStore;
  log: (line: string) => void;
  /** The key the app is built with; any other is refused. */
  apiKey: string;
}

export async function createMapsServer(options: MapsServerOptions): Promise<FastifyInstance> {
  // Faults meant for this server must name the same target, "maps".
  const app = await createServer({
    name: "maps",
    log: options.log,
    faults: { store: options.faults, target: "maps" },
  });
  healthRoute(app, "/health");

  // Every web-service answer, Google's way, is 200 with a status word inside.
  const keyRefused = (request: FastifyRequest): boolean => query(request).key !== options.apiKey;

  app.get("/maps/api/distancematrix/json", async (request) => {
    if (keyRefused(request)) {
      return {
        destination_addresses: [],
        error_message: deniedMessage,
        origin_addresses: [],
        rows: [],
        status: "REQUEST_DENIED",
      };
    }
    const { origins, destinations, mode } = query(request);
    // Several points are separated by "|". Splitting an empty string still yields one item, which
    // is no point, so a missing parameter ends as INVALID_REQUEST.
    const from = (origins ?? "").split("|").map(readPoint);
    const to = (destinations ?? "").split("|").map(readPoint);
    // One unreadable point refuses the whole request. The type guard also lets the code below use
    // both lists without null checks.
    const valid = (points: (Point | null)[]): points is Point[] =>
      points.length > 0 && points.every((point) => point !== null);
    if (!valid(from) || !valid(to)) {
      return {
        destination_addresses: [],
        origin_addresses: [],
        rows: [],
        status: "INVALID_REQUEST",
      };
    }
    // A point outside the area gets a blank address instead of the nearest street, and keeps its
    // position in the list.
    const where = (point: Point) => (inServiceArea(point) ? addressOf(point) : "");
    // One row for each origin and one element for each destination, both in request order: two
    // origins and three destinations give two rows of three.
    return {
      destination_addresses: to.map(where),
      origin_addresses: from.map(where),
      rows: from.map((origin) => ({
        elements: to.map((destination) => {
          const metres = roadMetres(origin, destination);
          // No road distance fails this pair alone; the other elements and the answer's status are
          // unaffected.
          if (metres === undefined) return { status: "ZERO_RESULTS" };
          return {
            distance: { text: lengthText(metres), value: metres },
            duration: durationOf(metres, mode),
            status: "OK",
          };
        }),
      })),
      status: "OK",
    };
  });

  app.get("/maps/api/geocode/json", async (request) => {
    if (keyRefused(request))
      return { error_message: deniedMessage, results: [], status: "REQUEST_DENIED" };
    const point = readPoint(query(request).latlng);
    // Unreadable text and a point without results are kept apart: "abc" is INVALID_REQUEST, while
    // "8.75,38.98" is readable but outside the area.
    if (point === null) return { results: [], status: "INVALID_REQUEST" };
    if (!inServiceArea(point)) return { results: [], status: "ZERO_RESULTS" };
    return { plus_code: {}, results: reverseGeocode(point), status: "OK" };
  });

  app.get("/maps/api/place/autocomplete/json", async (request) => {
    if (keyRefused(request)) {
      return { error_message: deniedMessage, predictions: [], status: "REQUEST_DENIED" };
    }
    const { input } = query(request);
    // Only absent or empty input is invalid; input of blanks goes on to the search, finds nothing
    // and answers ZERO_RESULTS.
    if (input === undefined || input === "") return { predictions: [], status: "INVALID_REQUEST" };
    const found = searchGazetteer(input);
    return {
      predictions: found.map((place) => prediction(place, input)),
      status: found.length === 0 ? "ZERO_RESULTS" : "OK",
    };
  });

  app.get("/maps/api/place/details/json", async (request) => {
    if (keyRefused(request)) {
      return { error_message: deniedMessage, html_attributions: [], status: "REQUEST_DENIED" };
    }
    // "placeid" is the older spelling, still taken by the service.
    const { placeid, place_id } = query(request);
    // `place_id` wins when both are given, even if it is empty.
    const id = place_id ?? placeid;
    if (id === undefined || id === "") return { html_attributions: [], status: "INVALID_REQUEST" };
    const place = placesById.get(id);
    if (place === undefined) return { html_attributions: [], status: "NOT_FOUND" };
    return { html_attributions: [], result: placeResult(place), status: "OK" };
  });

  app.get("/maps/api/directions/json", async (request) => {
    if (keyRefused(request)) {
      return {
        error_message: deniedMessage,
        geocoded_waypoints: [],
        routes: [],
        status: "REQUEST_DENIED",
      };
    }
    const { origin, destination, mode } = query(request);
    const from = readPoint(origin);
    const to = readPoint(destination);
    if (from === null || to === null) {
      return { geocoded_waypoints: [], routes: [], status: "INVALID_REQUEST" };
    }
    // With one origin and one destination there is no element to carry the failure, so it becomes
    // the status of the whole answer.
    if (!inServiceArea(from) || !inServiceArea(to)) {
      return { geocoded_waypoints: [], routes: [], status: "ZERO_RESULTS" };
    }
    const line = routeBetween(from, to);
    // Measured along the same line that is encoded below, so the distance and the drawn route
    // agree.
    const metres = lineLength(line);
    // The bounds need every point of the line, as a route can bend beyond its two ends.
    const lats = line.map((point) => point.lat);
    const lngs = line.map((point) => point.lng);
    const waypoint = { geocoder_status: "OK", types: ["street_address"] };
    return {
      geocoded_waypoints: [
        { ...waypoint, place_id: placeId(nearestPlace(from)) },
        { ...waypoint, place_id: placeId(nearestPlace(to)) },
      ],
      routes: [
        {
          bounds: {
            northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
            southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
          },
          copyrights: "Map data: Tarvin Videdor stand-in",
          legs: [
            {
              distance: { text: lengthText(metres), value: metres },
              duration: durationOf(metres, mode),
              end_address: addressOf(to),
              end_location: { lat: to.lat, lng: to.lng },
              start_address: addressOf(from),
              start_location: { lat: from.lat, lng: from.lng },
              steps: line.slice(1).map((end, index) => {
                // `line.slice(1)` shifts the indexes by one, so `line[index]` is the point just
                // before `end`. Four points give three steps, and the index stays within the line,
                // which is why the cast holds.
                const start = line[index] as Point;
                // Rounded for each step by itself; the leg's distance comes from `lineLength`, not
                // from adding these up.
                const stepMetres = Math.round(haversine(start, end));
                return {
                  distance: { text: lengthText(stepMetres), value: stepMetres },
                  duration: durationOf(stepMetres, mode),
                  end_location: end,
                  polyline: { points: encodePolyline([start, end]) },
                  start_location: start,
                  travel_mode: (mode ?? "driving").toUpperCase(),
                };
              }),
            },
          ],
          overview_polyline: { points: encodePolyline(line) },
          summary: nearestRoad(from).name,
          warnings: [],
          waypoint_order: [],
        },
      ],
      status: "OK",
    };
  });

  // Not a Google call: what the local map draws in place of tiles.
  app.get("/local/features", async () => ({
    area: serviceArea,
    places: places.map(({ name, kind, subCity, lat, lng }) => ({ name, kind, subCity, lat, lng })),
    roads: roads.map(({ name, points }) => ({ name, points })),
  }));

  return app;
}
