import { useEffect, useRef } from "react";
import { useConnectivity } from "../../../state/AppState";

/**
 * Tries again once the phone is back online, while the failure that calls for it is shown:
 * what failed for want of a connection goes on by itself. Draws nothing.
 */
export function RetryWhenBackOnline({ retry }: { retry: () => void }) {
  const { offline } = useConnectivity();
  const wasOffline = useRef(offline);
  const latestRetry = useRef(retry);
  latestRetry.current = retry;
  useEffect(() => {
    if (wasOffline.current && !offline) latestRetry.current();
    wasOffline.current = offline;
  }, [offline]);
  return null;
}
