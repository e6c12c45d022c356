// Fakes around OrderProvider for the unit tests: a realtime node that the test
// drives, a photo store that records deletions.
import { BackendClient, type SessionHeaders } from "../services/backend/client/BackendClient";
import type { NetworkStatus } from "../services/ports/NetworkStatus";
import type { OrderMirror } from "../services/ports/OrderMirror";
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

/** ItemPhotos on a store the test reads, and a draft photo of its own. */
export function testItemPhotos(
  store: PhotoStore = new FakePhotoStore(),
  draft: { itemImageUrl: string | null } = { itemImageUrl: null },
): ItemPhotos {
  return new ItemPhotos({ store, draft });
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

/** A network that comes back when the test says so. */
export class FakeNetworkStatus implements NetworkStatus {
  private readonly listeners = new Set<() => void>();

  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reconnect(): void {
    for (const listener of this.listeners) listener();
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
