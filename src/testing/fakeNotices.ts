// Fakes around StatusNotices: the phone's notification shade and whether the app is in front.

import type { AppActivity } from "../services/ports/AppActivity";
import type { LocalNotice, LocalNotices } from "../services/ports/LocalNotices";

export class FakeLocalNotices implements LocalNotices {
  readonly posted: LocalNotice[] = [];
  permissionRequests = 0;
  private readonly listeners = new Set<(orderId: number) => void>();

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async post(notice: LocalNotice): Promise<void> {
    this.posted.push(notice);
  }

  onOpened(listener: (orderId: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The customer taps the posted notice of this order. */
  tap(orderId: number): void {
    for (const listener of this.listeners) listener(orderId);
  }
}

export class FakeAppActivity implements AppActivity {
  front = true;

  inFront(): boolean {
    return this.front;
  }
}
