import { LocalNotifications } from "@capacitor/local-notifications";
import { tr } from "../../i18n/tr";
import type { LocalNotice, LocalNotices } from "../../services/ports/LocalNotices";

// Android 8+ files every notification under a channel, which the customer can mute
// on its own in the system settings; a high one shows as a heads-up.
const channelId = "order_status";
const highImportance = 4;

/** The order a tapped notice was about, from the extra it was posted with. */
function orderIdOf(extra: unknown): number | null {
  if (typeof extra !== "object" || extra === null) return null;
  const { orderId } = extra as { orderId?: unknown };
  return typeof orderId === "number" && Number.isSafeInteger(orderId) ? orderId : null;
}

/** Android's notifications posted by the app itself, through the local-notifications plugin. */
export class CapacitorLocalNotices implements LocalNotices {
  async requestPermission(): Promise<void> {
    // Asked only while undecided: a refusal is the customer's answer, not asked again.
    const { display } = await LocalNotifications.checkPermissions();
    if (display === "prompt" || display === "prompt-with-rationale") {
      await LocalNotifications.requestPermissions();
    }
  }

  async post({ orderId, title, body }: LocalNotice): Promise<void> {
    // Posting would ask for the permission itself, from the background.
    const { display } = await LocalNotifications.checkPermissions();
    if (display !== "granted") return;
    // Made again each time: Android keeps the customer's settings of a channel it has,
    // and its name follows the language shown.
    await LocalNotifications.createChannel({
      id: channelId,
      name: tr("Order Status"),
      importance: highImportance,
    });
    await LocalNotifications.schedule({
      notifications: [
        {
          // One per order (Android's ids are 32-bit): a newer status replaces the shown one.
          id: orderId % 2 ** 31,
          title,
          body,
          channelId,
          extra: { orderId },
          // Shown now: an exact alarm would send the customer to the alarm settings first.
          isExactNotification: false,
        },
      ],
    });
  }

  onOpened(listener: (orderId: number) => void): () => void {
    const handle = LocalNotifications.addListener(
      "localNotificationActionPerformed",
      ({ actionId, notification }) => {
        const orderId = orderIdOf(notification?.extra);
        if (actionId === "tap" && orderId !== null) listener(orderId);
      },
    );
    return () => void handle.then((registered) => registered.remove());
  }
}
