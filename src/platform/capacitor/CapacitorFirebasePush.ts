import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import type { Push, PushMessage } from "../../services/ports/Push";

/** Firebase Cloud Messaging on Android, through the native plugin. */
export class CapacitorFirebasePush implements Push {
  async requestPermission(): Promise<void> {
    // Asked only while undecided, so the system dialog comes at the first start.
    const { receive } = await FirebaseMessaging.checkPermissions();
    if (receive === "prompt" || receive === "prompt-with-rationale") {
      await FirebaseMessaging.requestPermissions();
    }
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async token(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const handle = FirebaseMessaging.addListener("notificationReceived", ({ notification }) =>
      listener({ title: notification.title ?? null, body: notification.body ?? null }),
    );
    return () => void handle.then((registered) => registered.remove());
  }
}
