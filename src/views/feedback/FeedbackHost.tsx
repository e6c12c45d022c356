import { InAppNotificationHost } from "./banners/InAppNotificationHost";
import { MessageBanner } from "./banners/MessageBanner";
import { LoadingOverlay } from "./loading/LoadingOverlay";
import { OverlayStack } from "./OverlayStack";

/**
 * Draws everything the feedback functions show, above every screen: dialogs,
 * alerts and sheets, then the loading overlay, the in-app notification and the
 * message banner. The root mounts it once, inside AppStateProvider.
 */
export function FeedbackHost() {
  return (
    <>
      <OverlayStack />
      <LoadingOverlay />
      <InAppNotificationHost />
      <MessageBanner />
    </>
  );
}
