// Fakes around OrderProvider for the unit tests: a realtime node that the test
// drives, a photo store that records deletions.

import { ReportedNetworkStatus } from "../platform/ReportedNetworkStatus";
import { BackendClient, type SessionHeaders } from "../services/backend/client/BackendClient";
import type { OrderMirror } from "../services/ports/OrderMirror";
import type { PhotoScaler } from "../services/ports/PhotoScaler";
import type { PhotoStore } from "../services/ports/PhotoStore";
import { ItemPhotos } from "../state/ItemPhotos";
import { OrderProvider, type OrderProviderDeps } from "../state/OrderProvider";
import type { Session } from "../state/Session";
import { RecordingFeedback, scriptedFetch } from "./fakes";

export class FakeOrderMirror implements OrderMirror {
  /** The pid of each live subscription. */
  readonly listening = new Map<number, string>();
  readonly removed: string[] = [];
  private readonly callbacks = new Map<number, (value: unknown) => void>();
  private next = 0;

  listen(pid: string, onValue: (value: unknown) => void): () => void {
    const id = this.next++;
    this.listening.set(id, pid);
    this.callbacks.set(id, onValue);
    return () => {
      this.listening.delete(id);
      this.callbacks.delete(id);
    };
  }

  // Its subscriptions are live at once.
  connectNow(): void {}

  /** A value event on every live subscription of the pid. */
  emit(pid: string, value: unknown): void {
    for (const [id, listened] of this.listening) {
      if (listened === pid) this.callbacks.get(id)?.(value);
    }
  }

  async writeOrderStatus(): Promise<void> {}

  async removeOrderChild(pid: string, orderId: string): Promise<void> {
    this.removed.push(`${pid}/${orderId}`);
  }

  async removeEntry(pid: string): Promise<void> {
    this.removed.push(pid);
  }
}

export class FakePhotoStore implements PhotoStore {
  readonly deleted: string[] = [];

  async upload(): Promise<string> {
    throw new Error("No uploads in this test.");
  }

  async deleteByAddress(address: string): Promise<void> {
    this.deleted.push(address);
  }
}

/** jsdom decodes no pictures: each goes up as picked. */
export const undecodingScaler: PhotoScaler = { scale: async () => null };

/** ItemPhotos on a store the test reads, and a draft photo of its own. */
export function testItemPhotos(
  store: PhotoStore = new FakePhotoStore(),
  draft: { itemImageUrl: string | null } = { itemImageUrl: null },
): ItemPhotos {
  return new ItemPhotos({ store, scaler: undecodingScaler, draft });
}

export class FakeSession implements Session {
  constructor(
    public token: string | null = "tok-1",
    public pid: string | null = "pid-9",
  ) {}

  async session(): Promise<SessionHeaders> {
    return this.heldSession();
  }

  heldSession(): SessionHeaders {
    return { token: this.token ?? "", pid: this.pid ?? "" };
  }
}

/** A network that drops and comes back when the test says so; online at first. */
export class FakeNetworkStatus extends ReportedNetworkStatus {
  drop(): void {
    this.report(false);
  }

  reconnect(): void {
    this.report(true);
  }
}

/** An OrderProvider on fakes; by default its backend answers nothing. */
export function testOrderProvider(deps: Partial<OrderProviderDeps> = {}): OrderProvider {
  return new OrderProvider({
    backend: new BackendClient("http://backend.test", 15_000, scriptedFetch()),
    feedback: new RecordingFeedback(),
    session: new FakeSession(null, null),
    mirror: new FakeOrderMirror(),
    photos: testItemPhotos(),
    network: new FakeNetworkStatus(),
    ...deps,
  });
}
