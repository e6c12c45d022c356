import type { CameraPosition, LatLng, MapController } from "../../../map/MapView";

/** The rectangle around the city that holds the picker's camera centre. */
const serviceArea = {
  southWest: { latitude: 8.827, longitude: 38.6567 },
  northEast: { latitude: 9.0994, longitude: 39.0007 },
} as const;

const clamp = (value: number, low: number, high: number): number =>
  Math.min(high, Math.max(low, value));

/** The nearest point inside the service area; a point on an edge is inside. */
export function clampToServiceArea(point: LatLng): LatLng {
  const { southWest, northEast } = serviceArea;
  return {
    latitude: clamp(point.latitude, southWest.latitude, northEast.latitude),
    longitude: clamp(point.longitude, southWest.longitude, northEast.longitude),
  };
}

/**
 * Holds the camera inside the service area. A centre outside it moves the camera,
 * without animation, to the nearest point inside, and the answer is null: that move
 * settles again on its own. Otherwise the answer is the centre to look up.
 */
export function keepCameraInArea(
  camera: CameraPosition,
  controller: MapController | null,
): LatLng | null {
  if (controller === null) return null;
  const inside = clampToServiceArea(camera.target);
  if (inside.latitude !== camera.target.latitude || inside.longitude !== camera.target.longitude) {
    controller.moveCamera({ ...camera, target: inside });
    return null;
  }
  return camera.target;
}
