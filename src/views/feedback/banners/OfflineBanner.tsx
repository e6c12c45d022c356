import { tr } from "../../../i18n/tr";
import { useConnectivity } from "../../../state/AppState";
import "./OfflineBanner.css";

/**
 * A slim strip under the screens while the phone is offline. It takes its own room at
 * the frame's foot, so the screens shrink above it and no control lies under it.
 */
export function OfflineBanner() {
  const { offline } = useConnectivity();
  if (!offline) return null;
  return (
    <div role="status" className="offline-banner">
      {tr("You are offline. What you see may not be up to date.")}
    </div>
  );
}
