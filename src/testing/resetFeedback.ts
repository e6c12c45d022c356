import { bannerStore } from "../views/feedback/banners/bannerStore";
import { noticeStore } from "../views/feedback/banners/inAppNotification";
import { loadingStore } from "../views/feedback/loading/loading";
import { resetOverlays } from "../views/feedback/overlayStore";

/** Clears every banner, overlay, dialog, sheet and notification, so each test starts with none. */
export function resetFeedback(): void {
  bannerStore.reset();
  loadingStore.reset();
  resetOverlays();
  noticeStore.reset();
}
