import type { FirebaseApp } from "firebase/app";
import type { Database } from "firebase/database";
import { Constants } from "../../config/Constants";
import type { FirebaseOptions } from "../../services/ports/FirebaseCore";
import type { OrderMirror } from "../../services/ports/OrderMirror";
import { loadOnce } from "../../startup/loadOnce";
import { nextIdle } from "../../startup/whenIdle";
import type { FirebaseAnonymousUser } from "./FirebaseAnonymousUser";
import { defaultFirebaseApp, emulatorHost } from "./firebaseApp";

type DatabaseModule = typeof import("./sdk/database");

interface DatabaseSession {
  sdk: DatabaseModule;
  db: Database;
  uid: string;
}

// The entry's key that names the Firebase user it belongs to (see database.rules.json).
const ownerKey = "owner";
const signInRetryMs = 3_000;

/** The entry as the app sees it: its owner is the rules' business, not a change. */
function withoutOwner(value: unknown): unknown {
  if (typeof value !== "object" || value === null || !(ownerKey in value)) return value;
  const { [ownerKey]: _owner, ...rest } = value as Record<string, unknown>;
  return Object.keys(rest).length === 0 ? null : rest;
}

/**
 * The realtime order node through the Firebase JS SDK, loaded on first use. The rules let
 * only the entry's owner read or write it: the anonymous user claims an entry that has no
 * owner yet before listening, and every write names it again. With `emulatorUrl` it talks
 * to the local database stand-in instead. With `held`, subscriptions wait for `connectNow`
 * (the app's start-up says when); otherwise they connect at once.
 */
export class FirebaseSdkOrderMirror implements OrderMirror {
  private connect = () => {};
  private readonly connected: Promise<void>;

  constructor(
    private readonly options: FirebaseOptions,
    private readonly emulatorUrl: string | null,
    private readonly user: FirebaseAnonymousUser,
    held = false,
  ) {
    this.connected = held
      ? new Promise<void>((resolve) => {
          this.connect = resolve;
        })
      : Promise.resolve();
  }

  listen(pid: string, onValue: (value: unknown) => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    // A subscription made before the connection waits for it; its first value then
    // reloads the orders anyway.
    void this.connected
      .then(() => this.loadWhile(() => !stopped))
      .then(async ({ sdk, db, uid }) => {
        const entry = sdk.ref(db, `${Constants.ordersNode}/${pid}`);
        // Refused when another user owns the entry; the listen is refused then as well.
        await sdk.update(entry, { [ownerKey]: uid }).catch(() => {});
        if (stopped) return;
        stop = sdk.onValue(
          entry,
          (snapshot) => onValue(withoutOwner(snapshot.val())),
          () => {},
        );
      });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  connectNow(): void {
    this.connect();
  }

  async writeOrderStatus(pid: string, status: string): Promise<void> {
    const { sdk, db, uid } = await this.load();
    await sdk.update(sdk.ref(db, `${Constants.ordersNode}/${pid}`), {
      [ownerKey]: uid,
      orderStatus: status,
    });
  }

  async removeOrderChild(pid: string, orderId: string): Promise<void> {
    const { sdk, db } = await this.load();
    await sdk.remove(sdk.ref(db, `${Constants.ordersNode}/${pid}/${orderId}`));
  }

  async removeEntry(pid: string): Promise<void> {
    const { sdk, db } = await this.load();
    await sdk.remove(sdk.ref(db, `${Constants.ordersNode}/${pid}`));
  }

  /** The session, tried again while `wanted` holds: offline, the sign-in cannot start. */
  private async loadWhile(wanted: () => boolean): Promise<DatabaseSession> {
    for (;;) {
      try {
        return await this.load();
      } catch (error) {
        if (!wanted()) throw error;
        await new Promise((resolve) => setTimeout(resolve, signInRetryMs));
      }
    }
  }

  private readonly load = loadOnce(async (): Promise<DatabaseSession> => {
    // One step at a time, each in an idle slice of its own: the SDKs arriving together
    // would be evaluated back to back, and with the set-up, the connection's start and
    // the first subscription hold the page for longer than a frame. Signed in before the
    // database connects, so that its first requests carry the token.
    const app = await defaultFirebaseApp(this.options);
    await nextIdle();
    const uid = await this.user.uid();
    await nextIdle();
    const sdk = await import("./sdk/database");
    await nextIdle();
    const db = this.open(sdk, app);
    await nextIdle();
    // The first reference starts the database's connection.
    sdk.ref(db);
    await nextIdle();
    return { sdk, db, uid };
  });

  private open(sdk: DatabaseModule, app: FirebaseApp): Database {
    if (this.emulatorUrl === null) return sdk.getDatabase(app);
    // The stand-in speaks only the web-socket protocol. After a socket that failed to
    // open (offline for a while) the SDK starts with long polling, which only the real
    // server answers, and would never connect again: here it keeps to web sockets.
    sdk.forceWebSockets();
    // The stand-in serves one database; the namespace only has to be well formed.
    const db = sdk.getDatabase(app, `${this.emulatorUrl}?ns=${this.options.projectId}`);
    const { host, port } = emulatorHost(this.emulatorUrl);
    sdk.connectDatabaseEmulator(db, host, port);
    return db;
  }
}
