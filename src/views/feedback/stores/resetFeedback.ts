import { noticeStore } from "../inAppNotification";
import { loadingStore } from "../loading";
import { bannerStore } from "./bannerStore";
import { resetOverlays } from "./dialogStore";

/** Clears every banner, overlay, dialog, sheet and notification, as between tests. */
export function resetFeedback(): void {
  bannerStore.reset();
  loadingStore.reset();
  resetOverlays();
  noticeStore.reset();
}
