import { useLayoutEffect, useRef } from "react";
import { tr } from "../../../i18n/tr";
import { useConnectivity } from "../../../state/AppState";
import "./OfflineBanner.css";

/**
 * A slim strip under the screens while the phone is offline. It takes its own room at
 * the frame's foot, so the screens shrink above it and no control lies under it.
 */
export function OfflineBanner() {
  return useConnectivity().offline ? <OfflineStrip /> : null;
}

/** While shown, its height is the room a bottom banner keeps (`--offline-strip-room`). */
function OfflineStrip() {
  const strip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    root.setProperty("--offline-strip-room", `${strip.current?.offsetHeight ?? 0}px`);
    return () => {
      root.removeProperty("--offline-strip-room");
    };
  }, []);
  return (
    <div ref={strip} role="status" className="offline-banner">
      {tr("No internet connection")}
    </div>
  );
}
