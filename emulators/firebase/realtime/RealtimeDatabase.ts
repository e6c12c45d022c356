import type { Server } from "node:http";
import { createRequire } from "node:module";
import type { AddressInfo } from "node:net";
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import {
  connectDatabaseEmulator,
  type Database,
  getDatabase,
  goOffline,
  ref,
  set,
} from "firebase/database";
import { guardedWireServer } from "./guardedWireServer";

/** The parts of firebase-server that are used; it ships CommonJS with loose typings. */
interface WireServer {
  getValue(): Promise<unknown>;
  close(): Promise<void>;
}
type WireServerClass = new (options: { server: Server }, name: string, data: unknown) => WireServer;

// The namespace the app's database address names; the stand-in serves one database.
export const realtimeNamespace = "tarvin-videdor-local";

let serviceClients = 0;

/**
 * The realtime database: firebase-server speaks the SDK's web-socket protocol on the
 * Firebase stand-in's own port (a web-socket upgrade, which Fastify leaves alone). The
 * service side reads through the server and writes through an SDK client of its own,
 * the way the dispatching service would. Data lives in memory only.
 */
export class RealtimeDatabase {
  private wire: WireServer | null = null;
  private httpServer: Server | null = null;
  // The data held while suspended; undefined while serving.
  private suspended: unknown;
  private app: FirebaseApp | null = null;
  private db: Database | null = null;

  /** Pages of `appOrigins` may open sockets; clients that name no origin (not browsers) may too. */
  constructor(private readonly appOrigins: readonly string[] = []) {}

  /** Starts serving on a listening HTTP server. */
  attach(server: Server): void {
    this.httpServer = server;
    this.serve(null);
    const { port } = server.address() as AddressInfo;
    this.app = initializeApp(
      {
        projectId: realtimeNamespace,
        databaseURL: `http://127.0.0.1:${port}?ns=${realtimeNamespace}`,
      },
      `emulator-service-${++serviceClients}`,
    );
    this.db = getDatabase(this.app);
    connectDatabaseEmulator(this.db, "127.0.0.1", port);
  }

  /** The value at a slash-separated path, null when nothing is there. */
  async read(path: string): Promise<unknown> {
    let value = await this.server().getValue();
    for (const key of pathKeys(path)) {
      value = isRecord(value) ? (value[key] ?? null) : null;
    }
    return value ?? null;
  }

  /** Writes as the service side does; null removes. */
  write(path: string, value: unknown): Promise<void> {
    const keys = pathKeys(path);
    return set(keys.length === 0 ? ref(this.client()) : ref(this.client(), keys.join("/")), value);
  }

  clear(): Promise<void> {
    return this.wire === null ? Promise.resolve() : this.write("", null);
  }

  /**
   * Drops every connection and refuses new ones until `resume`, keeping the data: a
   * connection loss as the clients see it. Their writes meanwhile wait in the clients.
   */
  async suspend(): Promise<void> {
    const wire = this.server();
    const data = await wire.getValue();
    await wire.close();
    this.wire = null;
    this.suspended = data;
  }

  resume(): void {
    if (this.suspended === undefined) throw new Error("The realtime database is not suspended.");
    this.serve(this.suspended);
    this.suspended = undefined;
  }

  async close(): Promise<void> {
    if (this.db) goOffline(this.db);
    if (this.app) await deleteApp(this.app);
    if (this.wire) await this.wire.close();
    this.wire = null;
    this.httpServer = null;
    this.suspended = undefined;
    this.app = null;
    this.db = null;
  }

  private serve(data: unknown): void {
    if (this.httpServer === null) throw new Error("The realtime database is not attached.");
    const require = createRequire(import.meta.url);
    const FirebaseServer = guardedWireServer(
      require("firebase-server") as WireServerClass,
      this.appOrigins,
    );
    this.wire = new FirebaseServer({ server: this.httpServer }, "tarvin-videdor-realtime", data);
  }

  private server(): WireServer {
    if (this.wire === null) throw new Error("The realtime database is not serving yet.");
    return this.wire;
  }

  private client(): Database {
    if (this.db === null) throw new Error("The realtime database is not serving yet.");
    return this.db;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

export function pathKeys(path: string): string[] {
  return path.split("/").filter((key) => key !== "");
}
