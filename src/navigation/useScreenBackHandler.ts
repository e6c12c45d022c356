import { useEffect, useRef } from "react";
import { appNavigator } from "./AppNavigator";
import { useScreenKey } from "./NavigatorHost";

/** While `active`, the back action on this screen calls `onBack` instead of going back. */
export function useScreenBackHandler(active: boolean, onBack: () => void): void {
  const key = useScreenKey();
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active || key === null) return;
    return appNavigator.addScreenBackHandler(key, () => latest.current());
  }, [active, key]);
}
