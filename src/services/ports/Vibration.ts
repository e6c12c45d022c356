/**
 * A port with one request, the device's vibration, answered asynchronously.
 */
export interface Vibration {
  vibrate(): Promise<void>;
}
