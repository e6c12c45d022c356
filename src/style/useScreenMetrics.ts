import { useSyncExternalStore } from "react";
import { type ScreenMetrics, screenMetrics, subscribeScreenMetrics } from "./sizes";

/** Redraws the caller when the window metrics change, so h, w and sp stay current. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribeScreenMetrics, screenMetrics, screenMetrics);
}
