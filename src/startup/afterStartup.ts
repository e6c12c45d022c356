import { startupSettled } from "./startupSettled";
import { nextIdle, whenIdle } from "./whenIdle";

/** One held-back load; a promise it answers settles once its code has run. */
export type HeldLoad = () => unknown;

/**
 * What the first screens do without: each waits until the start-up is over, or until
 * its first use (a sheet opened, a phone field shown, an orders screen shown).
 */
export interface HeldBack {
  /**
   * The adapters used only on a tap: fetched ahead, so that in a browser their first call
   * offline finds their code.
   */
  readonly adapters: HeldLoad;
  /** The sign-in forms' country table. */
  readonly countryTable: HeldLoad;
  /** The sheets' code: Ionic, the largest part of the app's code. */
  readonly sheets: HeldLoad;
  /** The realtime subscription, whose database SDK is large. */
  readonly realtime: HeldLoad;
}

/**
 * Once the start-up is over, runs what was held back, in this order, each in an idle
 * slice of its own once the one before has settled: started together, their code
 * would arrive and run back to back, in the way of a tap.
 */
export function afterStartup(held: HeldBack): void {
  void startupSettled().then(async () => {
    for (const load of [held.adapters, held.countryTable, held.sheets, held.realtime]) {
      // A load that fails here is tried again on first use.
      await Promise.resolve(load()).catch(() => undefined);
      await nextIdle();
    }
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
