/*
 * Translates the geolocation plugin's permission states and positions into the app's own types, on
 * the device and in a browser. The permission methods turn a plugin failure into an answer, while
 * currentPosition lets it reach the caller. In a browser a permission request is made by asking
 * for a position and then reading the state again.
 */
import { Capacitor } from "@capacitor/core";
import { Geolocation, type PermissionStatus } from "@capacitor/geolocation";
import type {
  DevicePosition,
  LocationPermission,
  LocationService,
} from "../../services/ports/LocationService";

function permissionOf(status: PermissionStatus): LocationPermission {
  switch (status.location) {
    case "granted":
      return "granted";
    case "denied":
      // A plain refusal is treated as final; only the prompt states below, where the system can
      // still ask, become "denied".
      return "deniedForever";
    case "prompt":
    case "prompt-with-rationale":
      return "denied";
    default:
      return "unableToDetermine";
  }
}

/** Position and permission through the geolocation plugin (its web form uses the browser's). */
export class CapacitorLocationService implements LocationService {
  async isServiceEnabled(): Promise<boolean> {
    // In a browser this tells only that the geolocation API exists, not that a position can be
    // had.
    if (!Capacitor.isNativePlatform()) return "geolocation" in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch {
      // The plugin refuses the check when the device's location service is off.
      return false;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Geolocation.checkPermissions());
    } catch {
      // A location service that is switched off also ends here, since the plugin then refuses the
      // check.
      return "unableToDetermine";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!Capacitor.isNativePlatform()) {
      // Browsers ask when a position is wanted; the answer shows in the permission state.
      await Geolocation.getCurrentPosition({ timeout: 10000 }).catch(() => undefined);
      // The position and any failure were dropped: a refusal and a timeout after 10 seconds both
      // lead here, and the state read now is the answer.
      return this.checkPermission();
    }
    try {
      return permissionOf(await Geolocation.requestPermissions());
    } catch {
      return "unableToDetermine";
    }
  }

  async currentPosition(): Promise<DevicePosition> {
    const { coords, timestamp } = await Geolocation.getCurrentPosition();
    // Altitude, heading and speed may be null on a device that cannot measure them and become 0,
    // so a 0 can also mean unknown. The two accuracies set to 0 and isMocked are constants, not
    // readings.
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      timestamp,
      accuracy: coords.accuracy,
      altitude: coords.altitude ?? 0,
      altitudeAccuracy: coords.altitudeAccuracy ?? 0,
      heading: coords.heading ?? 0,
      headingAccuracy: 0,
      speed: coords.speed ?? 0,
      speedAccuracy: 0,
      isMocked: false,
    };
  }
}
