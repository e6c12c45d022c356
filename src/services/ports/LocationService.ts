/**
 * Describes how callers learn whether location is available and permitted, and read one position.
 * Checking and requesting permission share four outcomes, so a caller that tests only for "denied"
 * misses two other answers without a grant.
 */
export type LocationPermission = "granted" | "denied" | "deniedForever" | "unableToDetermine";

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly timestamp: number;
  readonly accuracy: number;
  readonly altitude: number;
  readonly altitudeAccuracy: number;
  readonly heading: number;
  readonly headingAccuracy: number;
  readonly speed: number;
  readonly speedAccuracy: number;
  readonly isMocked: boolean;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<DevicePosition>;
}
