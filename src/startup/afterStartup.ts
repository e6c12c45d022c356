import { startupSettled } from "./startupSettled";
import { whenIdle } from "./whenIdle";

/**
 * What the first screens do without: each waits until the start-up is over, or until
 * its first use (a sheet opened, a phone field shown, an orders screen shown).
 */
export interface HeldBack {
  /** The sign-in forms' country table. */
  readonly countryTable: () => void;
  /** The sheets' code: Ionic, the largest part of the app's code. */
  readonly sheets: () => void;
  /** The realtime subscription, whose database SDK is large. */
  readonly realtime: () => void;
}

/** Once the start-up is over, runs what was held back, in this order. */
export function afterStartup(held: HeldBack): void {
  void startupSettled().then(() => {
    held.countryTable();
    held.sheets();
    held.realtime();
  });
}

/**
 * An orders screen shown during the start-up has the realtime subscription connect
 * at once, in the screen's first idle moment, so that loading the SDK does not hold
 * its frames.
 */
export function connectWhileShown(connect: () => void): void {
  whenIdle(connect);
}
