import { useEffect, useRef } from "react";
import { appNavigator } from "./AppNavigator";

/**
 * While `active`, the device or browser back action calls `onBack` instead of
 * anything else: overlays use it to close themselves.
 */
export function useBackInterceptor(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active) return;
    return appNavigator.addBackInterceptor(() => latest.current());
  }, [active]);
}
