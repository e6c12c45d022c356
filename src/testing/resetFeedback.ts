import { noticeStore } from "../views/feedback/inAppNotification";
import { loadingStore } from "../views/feedback/loading";
import { bannerStore } from "../views/feedback/stores/bannerStore";
import { resetOverlays } from "../views/feedback/stores/dialogStore";

/** Clears every banner, overlay, dialog, sheet and notification, so each test starts with none. */
export function resetFeedback(): void {
  bannerStore.reset();
  loadingStore.reset();
  resetOverlays();
  noticeStore.reset();
}
