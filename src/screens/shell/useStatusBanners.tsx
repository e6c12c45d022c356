import { useEffect } from "react";
import { useStatusNotices } from "../../state/AppState";
import { showInAppNotification } from "../../views/feedback/banners/inAppNotification";
import { PushBanner } from "../../views/feedback/banners/PushBanner";
import { onOrderDetail, openNoticedOrder } from "../orders/openOrderDetail";

/**
 * While the shell is there: a status change comes as the in-app banner, which opens the
 * order's detail on a tap (none while that detail is shown: it shows the change itself),
 * and a tapped notification of the phone opens it too.
 */
export function useStatusBanners(): void {
  const notices = useStatusNotices();
  useEffect(() => {
    const stopShowing = notices.onShown(({ order, title, body }) => {
      if (onOrderDetail(order.id)) return;
      showInAppNotification(<PushBanner title={title} body={body} />, {
        onTap: () => openNoticedOrder(order),
      });
    });
    const stopOpening = notices.onOpen(openNoticedOrder);
    return () => {
      stopShowing();
      stopOpening();
    };
  }, [notices]);
}
