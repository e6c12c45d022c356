import { Constants } from "../../config/Constants";
import { tr } from "../../i18n/tr";
import { lostConnection } from "../../models/Failure";
import type { LatLng } from "../../models/orderRequest/PickedPlace";
import { failure, type Result, success } from "../backend/client/Result";
import type { BannerPosition, BannerTone } from "../backend/client/UiFeedback";
import { latLngText, type MapsClient } from "./MapsClient";
import { requestJson } from "./mapsCalls";
import { type DistanceElement, isQuotaStatus, readDistanceElement } from "./mapsRecords";

/** What the distance measurement shows while and after it runs. */
export interface DistanceFeedback {
  banner(tone: BannerTone, message: string, title: string, pos: BannerPosition): void;
  loading(status: string): void;
  dismissLoading(): void;
}

const earthRadiusMetres = 6_378_137;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle distance in metres by the haversine formula. */
export function haversineMetres(a: LatLng, b: LatLng): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.sqrt(h));
}

/** A straight line's length with the detour a road adds, in whole metres. */
export function withDetour(straightMetres: number): number {
  const surcharge = straightMetres > 3000 ? 2000 : straightMetres > 2000 ? 1000 : 0;
  return Math.trunc(straightMetres + surcharge);
}

/** The straight-line estimate with a detour surcharge, in whole metres. */
export function distanceUpdate(a: LatLng, b: LatLng): number {
  return withDetour(haversineMetres(a, b));
}

/**
 * The road distance in whole metres. With no road route, or past the service's daily or
 * per-second limit, the straight-line estimate stands in. The loading overlay ends on every
 * outcome; time-outs and broken connections are told in a banner, other failures only end
 * in the failure value (the caller offers "Refresh").
 */
export async function getDistance(
  maps: MapsClient,
  feedback: DistanceFeedback,
  pickup: LatLng,
  destination: LatLng,
): Promise<Result<number>> {
  feedback.loading(tr("loading"));
  let outcome: Result<DistanceElement>;
  try {
    outcome = await requestJson(
      maps,
      "/maps/api/distancematrix/json",
      [
        ["origins", latLngText(pickup)],
        ["destinations", latLngText(destination)],
      ],
      readDistanceElement,
    );
  } finally {
    feedback.dismissLoading();
  }
  if (!outcome.ok) {
    const { kind, text } = outcome.failure;
    if (lostConnection(kind)) {
      feedback.banner("failure", text, tr("Error"), "top");
    }
    return kind === "refused" ? failure(kind, tr(Constants.errorMessage)) : outcome;
  }
  const element = outcome.value;
  if (element.status === "ZERO_RESULTS") return success(distanceUpdate(pickup, destination));
  if (isQuotaStatus(element.status)) {
    feedback.banner("message", tr("Using alternative method!"), tr("Message"), "top");
    return success(distanceUpdate(pickup, destination));
  }
  if (element.metres === null) return failure("unreadable", "The element carries no distance.");
  return success(element.metres);
}
