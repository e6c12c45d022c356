import type { Push } from "../../services/ports/Push";

/** A browser build has no push channel: nothing subscribes and no message comes. */
export class NoPush implements Push {
  async requestPermission(): Promise<void> {}

  async subscribeToTopic(_topic: string): Promise<void> {}

  async token(): Promise<string | null> {
    return null;
  }

  onForegroundMessage(): () => void {
    return () => {};
  }
}
