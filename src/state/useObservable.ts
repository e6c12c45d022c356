import { useSyncExternalStore } from "react";
import type { Observable } from "../lib/Observable";

/** Redraws the calling component whenever the state object notifies. */
export function useObservable<T extends Observable>(state: T): T {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}
