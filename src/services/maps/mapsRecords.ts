import { JsonReadError, readObject } from "../../models/json";
import type { LatLng } from "../../models/orderRequest/PickedPlace";

// The answers of the Maps web services, as far as the app reads them. Google
// leaves out what it has not got, so optional fields may be missing; a field
// that is present with the wrong type makes the answer unreadable.

type Fields = Readonly<Record<string, unknown>>;

/** Status words that count as a failed call; any other word (normally "OK") is a success. */
const failureStatuses: readonly string[] = [
  "ZERO_RESULTS",
  "REQUEST_DENIED",
  "INVALID_REQUEST",
  "NOT_FOUND",
  "UNKNOWN_ERROR",
  "OVER_QUERY_LIMIT",
];

export function isFailureStatus(status: string): boolean {
  return failureStatuses.includes(status);
}

export interface AddressComponent {
  readonly longName: string;
  readonly shortName: string;
  readonly types: readonly string[];
}

/** A geocoding result, or one made from a place's details. */
export interface GeocodingResult {
  readonly formattedAddress: string | null;
  /** Null when the answer had no geometry. */
  readonly location: LatLng | null;
  readonly addressComponents: readonly AddressComponent[];
  readonly placeId: string;
  readonly types: readonly string[];
  readonly postcodeLocalities: readonly string[];
  readonly partialMatch: boolean;
}

export interface GeocodingAnswer {
  readonly status: string;
  readonly results: readonly GeocodingResult[];
}

export interface Prediction {
  readonly description: string;
  readonly placeId: string | null;
}

export interface AutocompleteAnswer {
  readonly status: string;
  readonly predictions: readonly Prediction[];
}

export interface PlaceDetailsAnswer {
  readonly status: string;
  readonly result: GeocodingResult | null;
}

export interface DistanceElement {
  readonly status: string;
  /** Whole metres; null when the element carries no distance. */
  readonly metres: number | null;
}

export interface DirectionsAnswer {
  readonly status: string;
  /** The encoded overview line of each route. */
  readonly routes: readonly string[];
}

function optional<T>(fields: Fields, key: string, read: (value: unknown) => T): T | null {
  const value = fields[key];
  return value === undefined || value === null ? null : read(value);
}

function text(key: string): (value: unknown) => string {
  return (value) => {
    if (typeof value !== "string") throw new JsonReadError(`"${key}" must be a text.`);
    return value;
  };
}

function number(key: string): (value: unknown) => number {
  return (value) => {
    if (typeof value !== "number" || !Number.isFinite(value)) {
      throw new JsonReadError(`"${key}" must be a number.`);
    }
    return value;
  };
}

function list<T>(key: string, read: (value: unknown) => T): (value: unknown) => T[] {
  return (value) => {
    if (!Array.isArray(value)) throw new JsonReadError(`"${key}" must be a list.`);
    return value.map(read);
  };
}

const texts = (key: string) => list(key, text(key));

function readStatus(fields: Fields): string {
  return text("status")(fields.status);
}

function readLocation(value: unknown): LatLng {
  const fields = readObject(value, '"location"');
  return { latitude: number("lat")(fields.lat), longitude: number("lng")(fields.lng) };
}

function readGeometry(value: unknown): LatLng | null {
  return optional(readObject(value, '"geometry"'), "location", readLocation);
}

function readComponent(value: unknown): AddressComponent {
  const fields = readObject(value, "An address component");
  return {
    longName: text("long_name")(fields.long_name),
    shortName: text("short_name")(fields.short_name),
    types: optional(fields, "types", texts("types")) ?? [],
  };
}

function readGeocodingResult(value: unknown): GeocodingResult {
  const fields = readObject(value, "A result");
  const partialMatch = optional(fields, "partial_match", (flag) => {
    if (typeof flag !== "boolean")
      throw new JsonReadError('"partial_match" must be true or false.');
    return flag;
  });
  return {
    formattedAddress: optional(fields, "formatted_address", text("formatted_address")),
    location: optional(fields, "geometry", readGeometry),
    addressComponents:
      optional(fields, "address_components", list("address_components", readComponent)) ?? [],
    placeId: optional(fields, "place_id", text("place_id")) ?? "",
    types: optional(fields, "types", texts("types")) ?? [],
    postcodeLocalities: optional(fields, "postcode_localities", texts("postcode_localities")) ?? [],
    partialMatch: partialMatch ?? false,
  };
}

export function readGeocodingAnswer(json: unknown): GeocodingAnswer {
  const fields = readObject(json, "A geocoding answer");
  return {
    status: readStatus(fields),
    results: optional(fields, "results", list("results", readGeocodingResult)) ?? [],
  };
}

function readPrediction(value: unknown): Prediction {
  const fields = readObject(value, "A prediction");
  return {
    description: text("description")(fields.description),
    placeId: optional(fields, "place_id", text("place_id")),
  };
}

export function readAutocompleteAnswer(json: unknown): AutocompleteAnswer {
  const fields = readObject(json, "An autocomplete answer");
  return {
    status: readStatus(fields),
    predictions: optional(fields, "predictions", list("predictions", readPrediction)) ?? [],
  };
}

export function readPlaceDetailsAnswer(json: unknown): PlaceDetailsAnswer {
  const fields = readObject(json, "A place details answer");
  return { status: readStatus(fields), result: optional(fields, "result", readGeocodingResult) };
}

// Google reports a spent quota in the answer's own status, with no rows: that word is
// read as the element's then.
const quotaStatuses: readonly string[] = ["OVER_DAILY_LIMIT", "OVER_QUERY_LIMIT"];

/** A status word saying the service's daily or per-second limit is spent. */
export function isQuotaStatus(status: string): boolean {
  return quotaStatuses.includes(status);
}

/** The first element of the first row: the only pair the app asks for. */
export function readDistanceElement(json: unknown): DistanceElement {
  const fields = readObject(json, "A distance matrix answer");
  const answerStatus = optional(fields, "status", text("status"));
  if (answerStatus !== null && isQuotaStatus(answerStatus)) {
    return { status: answerStatus, metres: null };
  }
  const row = list("rows", (value) => readObject(value, "A row"))(fields.rows)[0];
  if (row === undefined) throw new JsonReadError('"rows" must not be empty.');
  const element = list("elements", (value) => readObject(value, "An element"))(row.elements)[0];
  if (element === undefined) throw new JsonReadError('"elements" must not be empty.');
  const metres = optional(element, "distance", (value) => {
    const distance = number("value")(readObject(value, '"distance"').value);
    if (!Number.isInteger(distance)) throw new JsonReadError('"value" must be whole metres.');
    return distance;
  });
  return { status: readStatus(element), metres };
}

export function readDirectionsAnswer(json: unknown): DirectionsAnswer {
  const fields = readObject(json, "A directions answer");
  const readRoute = (value: unknown): string => {
    const route = readObject(value, "A route");
    return text("points")(readObject(route.overview_polyline, '"overview_polyline"').points);
  };
  return {
    status: readStatus(fields),
    routes: optional(fields, "routes", list("routes", readRoute)) ?? [],
  };
}
