import { convertUTF8Safe } from "../../../config/Constants";
import { type TextKey, tr } from "../../../i18n/tr";
import { Observable } from "../../../lib/Observable";
import type { CameraPosition, LatLng, MapController, MapType } from "../../../map/MapView";
import { lostConnection } from "../../../models/Failure";
import type { PickedPlace } from "../../../models/orderRequest/PickedPlace";
import type { RecentPlace } from "../../../models/orders/recentPlaces";
import type { Result } from "../../../services/backend/client/Result";
import type { BannerTone } from "../../../services/backend/client/UiFeedback";
import type { MapsClient } from "../../../services/maps/MapsClient";
import { lookUpAddress, placeDetails } from "../../../services/maps/mapsCalls";
import {
  type GeocodingResult,
  isFailureStatus,
  type Prediction,
} from "../../../services/maps/mapsRecords";
import type { Connectivity } from "../../../state/Connectivity";
import { keepCameraInArea } from "./keepCameraInArea";

export interface LocationPickerDeps {
  readonly maps: MapsClient;
  /** A banner at the top of the screen. */
  readonly banner: (tone: BannerTone, message: string, title: string) => void;
  readonly determinePosition: () => Promise<Result<LatLng>>;
  /** The location permission is refused for good: explain and offer the settings. */
  readonly locationRefused: () => void;
  readonly onPlaceDetails?: (formattedAddress: string | undefined) => void;
  readonly network: Pick<Connectivity, "offline" | "subscribe">;
}

const startAddress: TextKey = "Tap on map to get address";
export const startZoom = 20;
export const zoomRange = { min: 0, max: 16 } as const;

// Camera centres closer than this are one position: a camera animation may land a
// hair beside the point it was sent to.
const samePointDegrees = 1e-7;

function samePoint(a: LatLng, b: LatLng, degrees = samePointDegrees): boolean {
  return (
    Math.abs(a.latitude - b.latitude) < degrees && Math.abs(a.longitude - b.longitude) < degrees
  );
}

// A recent place holds while the centre stays within about a metre of it, as far as
// the map may round the point it was sent to.
const recentPlaceDegrees = 1e-5;

/** What "Done" hands over: the result's point and the address with its street and city. */
export function pickedPlace(result: GeocodingResult, address: string, centre: LatLng): PickedPlace {
  const text = convertUTF8Safe(address);
  const point = result.location ?? centre;
  const parts = text.split(",");
  const street = result.addressComponents[1]?.shortName;
  const city = parts.length >= 2 ? parts[parts.length - 2] : undefined;
  return {
    latitude: point.latitude,
    longitude: point.longitude,
    address: text,
    ...(street === undefined ? {} : { street }),
    ...(city === undefined ? {} : { city }),
  };
}

/**
 * The map picker's state: the centre, its address and the result it belongs to.
 * Addresses are asked for each position the camera settles on, once, and only the
 * answer for the newest one is taken, so the address always belongs to the centre.
 */
export class LocationPickerState extends Observable {
  position: LatLng;
  address = tr(startAddress);
  picked: GeocodingResult | null = null;
  mapType: MapType = "normal";
  zoom = startZoom;
  /** An address has answered for the current centre: "My Location" and "Done" act. */
  addressReady = false;

  private controller: MapController | null = null;
  private readonly waiting: ((controller: MapController) => void)[] = [];
  private shown = true;
  private lookUpCount = 0;
  private asked: { point: LatLng; answered: boolean } | null = null;
  // A recent place chosen, handed over as its order had it until the map is moved away.
  private recent: { place: RecentPlace; address: string } | null = null;
  // The centre whose address waits for the network, asked for once the phone is back online.
  private waitingForNetwork: LatLng | null = null;
  private stopFollowingNetwork: (() => void) | null = null;

  constructor(
    private readonly deps: LocationPickerDeps,
    startPosition: LatLng,
  ) {
    super();
    this.position = startPosition;
  }

  start(): void {
    this.shown = true;
    this.stopFollowingNetwork ??= this.deps.network.subscribe(() => this.networkChanged());
    void this.lookUp(this.position);
  }

  close(): void {
    this.shown = false;
    this.controller = null;
    this.stopFollowingNetwork?.();
    this.stopFollowingNetwork = null;
  }

  mapCreated(controller: MapController): void {
    this.controller = controller;
    for (const waiter of this.waiting.splice(0)) waiter(controller);
  }

  cameraMoved(camera: CameraPosition): void {
    this.zoom = camera.zoom;
    // A zoom or a redraw about the same centre keeps its address.
    if (samePoint(camera.target, this.position)) return;
    this.position = camera.target;
    this.addressReady = false;
    this.notify();
  }

  cameraSettled(camera: CameraPosition): void {
    this.zoom = camera.zoom;
    const centre = keepCameraInArea(camera, this.controller);
    if (centre === null) return;
    this.position = centre;
    if (this.recent && samePoint(centre, this.recent.place, recentPlaceDegrees)) {
      // The camera has come to the recent place: its address holds, nothing is asked.
      this.addressReady = true;
      this.notify();
      return;
    }
    const asked = this.asked;
    // Already asked for this centre: its answer is on the way or has set the address.
    if (asked && samePoint(asked.point, centre) && (!asked.answered || this.addressReady)) return;
    void this.lookUp(centre);
  }

  setMapType(type: MapType): void {
    this.mapType = type;
    this.notify();
  }

  async lookUp(point: LatLng): Promise<void> {
    this.recent = null;
    this.lookUpCount += 1;
    const mine = this.lookUpCount;
    if (this.deps.network.offline) {
      // The offline strip says why no address comes; a banner per move would only repeat it.
      this.waitingForNetwork = point;
      this.asked = null;
      return;
    }
    this.waitingForNetwork = null;
    const asked = { point, answered: false };
    this.asked = asked;
    const outcome = await lookUpAddress(this.deps.maps, point);
    // A newer centre has been asked for: this answer is for a point no longer shown.
    if (mine !== this.lookUpCount || !this.shown) return;
    asked.answered = true;
    if (!outcome.ok) {
      const { kind, text } = outcome.failure;
      if (lostConnection(kind)) {
        this.deps.banner("failure", text, tr("Error"));
      } else {
        this.deps.maps.debug(`address look-up failed: ${kind} ${text}`);
      }
      return;
    }
    const { status, results } = outcome.value;
    if (isFailureStatus(status)) {
      this.deps.maps.debug(`address look-up: ${status}`);
      this.address = status;
      this.deps.banner("failure", tr("Please try again later."), tr("Address not found!"));
    } else {
      const first = results[0] ?? null;
      this.address = first?.formattedAddress ?? "";
      this.picked = first ?? this.picked;
    }
    this.addressReady = true;
    this.notify();
  }

  private networkChanged(): void {
    const point = this.waitingForNetwork;
    if (point !== null && this.shown && !this.deps.network.offline) void this.lookUp(point);
  }

  async myLocation(): Promise<void> {
    if (!this.shown || !this.addressReady) return;
    const outcome = await this.deps.determinePosition();
    if (!outcome.ok) {
      if (outcome.failure.kind === "locationDeniedForever") this.deps.locationRefused();
      return;
    }
    this.moveTo(outcome.value);
    void this.lookUp(outcome.value);
  }

  async choosePlace(prediction: Prediction): Promise<void> {
    this.recent = null;
    // The map is about to move: what is shown no longer belongs to where it will rest.
    const wasReady = this.addressReady;
    this.addressReady = false;
    this.notify();
    const outcome = await placeDetails(this.deps.maps, prediction.placeId ?? "");
    const stay = () => {
      this.addressReady = wasReady;
      this.notify();
    };
    if (!outcome.ok) {
      this.deps.maps.debug(`place details failed: ${outcome.failure.kind}`);
      return stay();
    }
    const { status, result } = outcome.value;
    if (isFailureStatus(status)) {
      this.deps.maps.debug(`place details: ${status}`);
      if (this.shown) {
        this.deps.banner("failure", tr("Address not found, something went wrong!"), tr("Error"));
      }
      return stay();
    }
    const point = result?.location ?? { latitude: 0, longitude: 0 };
    this.moveTo(point);
    this.address = result?.formattedAddress ?? "";
    this.deps.onPlaceDetails?.(result?.formattedAddress ?? undefined);
    if (result) this.picked = { ...result, postcodeLocalities: [], partialMatch: false };
    this.notify();
    void this.lookUp(point);
  }

  /**
   * A recent place moves the map there as a search result does, but all it needs is
   * known already: nothing is looked up for it.
   */
  chooseRecent(place: RecentPlace, address: string): void {
    // An answer still on its way belongs to where the map was.
    this.lookUpCount += 1;
    this.recent = { place, address };
    this.address = address;
    this.deps.onPlaceDetails?.(address);
    this.moveTo({ latitude: place.latitude, longitude: place.longitude });
    this.addressReady = true;
    this.notify();
  }

  /** The hand-over of "Done"; null when no look-up has given a result yet. */
  done(): PickedPlace | null {
    if (this.recent) {
      const { place, address } = this.recent;
      return {
        latitude: place.latitude,
        longitude: place.longitude,
        address,
        street: place.street,
        city: place.city,
        ...(place.recipient ? { recipient: place.recipient } : {}),
      };
    }
    return this.picked === null ? null : pickedPlace(this.picked, this.address, this.position);
  }

  private moveTo(point: LatLng): void {
    this.position = point;
    const camera: CameraPosition = { target: point, zoom: this.zoom, bearing: 0, tilt: 0 };
    if (this.controller) this.controller.animateCamera(camera);
    else this.waiting.push((controller) => controller.animateCamera(camera));
    this.notify();
  }
}
