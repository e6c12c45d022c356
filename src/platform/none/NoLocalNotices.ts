import type { LocalNotices } from "../../services/ports/LocalNotices";

/** A browser build has no notification shade of its own: nothing is posted. */
export class NoLocalNotices implements LocalNotices {
  async requestPermission(): Promise<void> {}

  async post(): Promise<void> {}

  onOpened(): () => void {
    return () => {};
  }
}
