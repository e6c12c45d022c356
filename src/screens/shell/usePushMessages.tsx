/*
 * Connects the push service to the in-app banner while the calling component is mounted. The
 * set-up is asynchronous, so it can finish before or after the unmount, and both orders have to
 * end unsubscribed.
 */
import { useEffect } from "react";
import { notification } from "../../services/push/pushMessaging";
import { useGeneralProviderOnce } from "../../state/AppState";
import { useDeviceServices } from "../../state/DeviceServices";
import { showInAppNotification } from "../../views/feedback/banners/inAppNotification";
import { PushBanner } from "../../views/feedback/banners/PushBanner";

/** Sets push up while the shell is there: messages in front come as the in-app banner. */
export function usePushMessages(): void {
  const { push } = useDeviceServices();
  const general = useGeneralProviderOnce();
  useEffect(() => {
    let mounted = true;
    let stop: (() => void) | null = null;
    // Passed as functions, so that the set-up reads the values of the moment it asks, not those
    // from when the effect ran.
    const context = { push, isMounted: () => mounted, authFuture: () => general.authFuture };
    void notification(context, ({ title, body }) =>
      showInAppNotification(<PushBanner title={title} body={body} />),
    ).then((unsubscribe) => {
      // After an unmount the cleanup has already run with `stop` still null, so the late
      // subscription is ended here.
      if (mounted) stop = unsubscribe;
      else unsubscribe();
    });
    return () => {
      mounted = false;
      stop?.();
    };
  }, [push, general]);
}
