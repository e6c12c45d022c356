import { decode } from "@googlemaps/polyline-codec";
import { Constants } from "../../config/Constants";
import { tr } from "../../i18n/tr";
import { JsonReadError } from "../../models/json";
import type { LatLng } from "../../models/orderRequest/PickedPlace";
import {
  ConnectionFailed,
  RequestTimedOut,
  UnreadableAnswer,
} from "../backend/client/BackendClient";
import { failure, type Result, success } from "../backend/client/Result";
import { latLngText, type MapsAnswer, type MapsClient, type MapsQuery } from "./MapsClient";
import {
  type AutocompleteAnswer,
  type GeocodingAnswer,
  isFailureStatus,
  type PlaceDetailsAnswer,
  type Prediction,
  readAutocompleteAnswer,
  readDirectionsAnswer,
  readGeocodingAnswer,
  readPlaceDetailsAnswer,
} from "./mapsRecords";

/**
 * One web-service call, read by `read`. Time-outs and broken connections carry the
 * shared texts; a status other than 200 is "refused"; a body that is cut off, in an
 * unknown charset, not JSON or not the expected shape is "unreadable". Status words
 * inside the answer are the caller's.
 */
export async function requestJson<T>(
  maps: MapsClient,
  path: string,
  query: MapsQuery,
  read: (json: unknown) => T,
): Promise<Result<T>> {
  let answer: MapsAnswer;
  try {
    answer = await maps.get(path, query);
  } catch (error) {
    if (error instanceof RequestTimedOut) return failure("timeout", tr(Constants.timeoutMessage));
    if (error instanceof ConnectionFailed) {
      return failure("unreachable", tr(Constants.unreachableMessage));
    }
    if (error instanceof UnreadableAnswer) return failure("unreadable", error.message);
    throw error;
  }
  if (answer.status !== 200) return failure("refused", `HTTP ${answer.status}`);
  try {
    return success(read(JSON.parse(answer.text)));
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof JsonReadError) {
      return failure("unreadable", error.message);
    }
    throw error;
  }
}

const region = "et";

/** Reverse geocoding of a point; the picker reads the status and the first result. */
export function lookUpAddress(maps: MapsClient, point: LatLng): Promise<Result<GeocodingAnswer>> {
  return requestJson(
    maps,
    "/maps/api/geocode/json",
    [["latlng", latLngText(point)]],
    readGeocodingAnswer,
  );
}

function placeAutocomplete(maps: MapsClient, input: string): Promise<Result<AutocompleteAnswer>> {
  return requestJson(
    maps,
    "/maps/api/place/autocomplete/json",
    [
      ["input", input],
      ["region", region],
    ],
    readAutocompleteAnswer,
  );
}

/** The suggestions for a search text; every failure is an empty list (and a log line). */
export async function searchPlaces(maps: MapsClient, input: string): Promise<Prediction[]> {
  const outcome = await placeAutocomplete(maps, input);
  if (!outcome.ok) {
    maps.debug(`place search failed: ${outcome.failure.kind}`);
    return [];
  }
  const { status, predictions } = outcome.value;
  maps.debug(`place search: ${status}, ${predictions.length} predictions`);
  return isFailureStatus(status) ? [] : [...predictions];
}

export function placeDetails(
  maps: MapsClient,
  placeId: string,
): Promise<Result<PlaceDetailsAnswer>> {
  return requestJson(
    maps,
    "/maps/api/place/details/json",
    [
      ["placeid", placeId],
      ["region", region],
    ],
    readPlaceDetailsAnswer,
  );
}

/**
 * The route's points from pickup to destination. A status other than 200 gives no
 * points; an answer whose status is not "ok" (in any case) or that has no route fails.
 */
export async function fetchRoute(
  maps: MapsClient,
  pickup: LatLng,
  destination: LatLng,
): Promise<Result<LatLng[]>> {
  const outcome = await requestJson(
    maps,
    "/maps/api/directions/json",
    [
      ["origin", latLngText(pickup)],
      ["destination", latLngText(destination)],
      ["mode", "walking"],
      ["avoidHighways", "false"],
      ["avoidFerries", "false"],
      ["avoidTolls", "false"],
      ["alternatives", "false"],
    ],
    readDirectionsAnswer,
  );
  if (!outcome.ok) return outcome.failure.kind === "refused" ? success([]) : outcome;
  const { status, routes } = outcome.value;
  const first = routes[0];
  if (status.toLowerCase() !== "ok" || first === undefined) {
    return failure("refused", `Unable to get route: Response ---> ${status} `);
  }
  return success(decode(first, 5).map(([latitude, longitude]) => ({ latitude, longitude })));
}
