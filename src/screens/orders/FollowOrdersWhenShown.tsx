import { useEffect } from "react";
import { useScreenShown } from "../../navigation/NavigatorHost";
import { connectWhileShown } from "../../startup/afterStartup";
import { useOrderProviderOnce } from "../../state/AppState";

/**
 * Once its screen is shown, the service side's changes reach it at once, even while the
 * start-up runs. A leaf of its own, so that showing a screen drawn ahead redraws only it.
 */
export function FollowOrdersWhenShown() {
  const orders = useOrderProviderOnce();
  const shown = useScreenShown();
  useEffect(() => {
    if (shown) connectWhileShown(() => orders.followNow());
  }, [orders, shown]);
  return null;
}
