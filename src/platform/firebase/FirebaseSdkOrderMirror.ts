import type { Database } from "firebase/database";
import { Constants } from "../../config/Constants";
import { loadOnce } from "../../lib/loadOnce";
import { startupSettled } from "../../lib/startupSettled";
import { whenIdle } from "../../lib/whenIdle";
import type { FirebaseOptions } from "../../services/ports/FirebaseCore";
import type { OrderMirror } from "../../services/ports/OrderMirror";
import { defaultFirebaseApp, emulatorHost } from "./firebaseApp";

type DatabaseModule = typeof import("firebase/database");

/**
 * The realtime order node through the Firebase JS SDK, loaded on first use. With
 * `emulatorUrl` it talks to the local database stand-in instead.
 */
export class FirebaseSdkOrderMirror implements OrderMirror {
  private wanted = () => {};
  private readonly wantedNow = new Promise<void>((resolve) => {
    this.wanted = resolve;
  });

  constructor(
    private readonly options: FirebaseOptions,
    private readonly emulatorUrl: string | null,
  ) {}

  listen(pid: string, onValue: (value: unknown) => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    // The realtime SDK is large: a subscription made at start waits until the
    // start-up is over, or an orders screen opens. Its first value then reloads
    // the orders anyway.
    void Promise.race([startupSettled(), this.wantedNow])
      .then(() => this.load())
      .then(({ sdk, db }) => {
        if (stopped) return;
        stop = sdk.onValue(sdk.ref(db, `${Constants.ordersNode}/${pid}`), (snapshot) =>
          onValue(snapshot.val()),
        );
      });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  connectNow(): void {
    // In the screen's first idle moment, so that loading the SDK does not hold its frames.
    whenIdle(this.wanted);
  }

  async writeOrderStatus(pid: string, status: string): Promise<void> {
    const { sdk, db } = await this.load();
    await sdk.set(sdk.ref(db, `${Constants.ordersNode}/${pid}/orderStatus`), status);
  }

  async removeOrder(pid: string, orderId: string): Promise<void> {
    const { sdk, db } = await this.load();
    await sdk.remove(sdk.ref(db, `${Constants.ordersNode}/${pid}/${orderId}`));
  }

  private readonly load = loadOnce(async (): Promise<{ sdk: DatabaseModule; db: Database }> => {
    const [app, sdk] = await Promise.all([
      defaultFirebaseApp(this.options),
      import("firebase/database"),
    ]);
    if (this.emulatorUrl === null) return { sdk, db: sdk.getDatabase(app) };
    // The stand-in speaks only the web-socket protocol. After a socket that failed to
    // open (offline for a while) the SDK starts with long polling, which only the real
    // server answers, and would never connect again: here it keeps to web sockets.
    sdk.forceWebSockets();
    // The stand-in serves one database; the namespace only has to be well formed.
    const db = sdk.getDatabase(app, `${this.emulatorUrl}?ns=${this.options.projectId}`);
    const { host, port } = emulatorHost(this.emulatorUrl);
    sdk.connectDatabaseEmulator(db, host, port);
    return { sdk, db };
  });
}
