import type { ComponentType } from "react";
import type { LatLng } from "../models/orderRequest/PickedPlace";

export type { LatLng };

export type MapType = "normal" | "hybrid" | "satellite" | "terrain";

export const mapTypes: readonly MapType[] = ["normal", "hybrid", "satellite", "terrain"];

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export interface InfoWindow {
  readonly title: string;
  readonly snippet: string;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** On the 0–360 hue circle; absent: the map's default marker colour. */
  readonly hue?: number;
  /** Shown when the marker is tapped; absent: none. */
  readonly infoWindow?: InfoWindow;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** CSS colour. */
  readonly color: string;
  /** Screen points. */
  readonly width: number;
}

/** What a screen may do with a map once it is ready. */
export interface MapController {
  /** Moves the camera at once; camera events follow as for a gesture. */
  moveCamera(camera: CameraPosition): void;
  animateCamera(camera: CameraPosition): void;
  /** Shows the rectangle with `padding` screen points of margin on every side. */
  fitBounds(southWest: LatLng, northEast: LatLng, padding: number): void;
  camera(): CameraPosition;
}

export interface MapViewProps {
  readonly initialCamera: CameraPosition;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  readonly mapType: MapType;
  readonly markers: readonly MapMarker[];
  readonly polylines?: readonly MapPolyline[];
  /** Scroll, zoom, rotate and tilt gestures, all on or all off. */
  readonly gestures: boolean;
  readonly onMapCreated?: (controller: MapController) => void;
  /** The user began to drag or zoom. */
  readonly onCameraMoveStarted?: () => void;
  /** Every camera change while it moves. */
  readonly onCameraMove?: (camera: CameraPosition) => void;
  /** The camera has come to rest. */
  readonly onCameraIdle?: (camera: CameraPosition) => void;
}

/**
 * The margin a camera fit can afford in a view of this size: the asked one, or a
 * quarter of the shorter side in a view too small for it (a card's preview), so the
 * rectangle keeps room to show at all.
 */
export function fitPadding(asked: number, width: number, height: number): number {
  return Math.min(asked, Math.floor(Math.min(width, height) / 4));
}

/** One map view, drawn by whichever map library the build chose. */
export type MapViewComponent = ComponentType<MapViewProps>;
