/*
 * Builds the update check from the device services and the configured store id, and keeps one
 * instance across renders until a service changes.
 */
import { useMemo } from "react";
import { settings } from "../../config/settings";
import { useDeviceServices } from "../../state/DeviceServices";
import { UpdateCheck } from "../../state/UpdateCheck";

/** The store-version check for this application, on the root's device services. */
export function useUpdateCheck(): UpdateCheck {
  const { storeListing, appInfo, preferences } = useDeviceServices();
  return useMemo(
    () =>
      new UpdateCheck({
        listing: storeListing,
        appInfo,
        preferences,
        appId: settings().storeAppId,
        // Looks up Date.now at call time, so a clock replaced later is still followed.
        now: () => Date.now(),
      }),
    [storeListing, appInfo, preferences],
  );
}
