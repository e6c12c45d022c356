import type { Server } from "node:http";
import { createRequire } from "node:module";
import { authProjectId } from "../authEmulator";
import { verifyIdToken } from "../idTokens";
import { adminRules, readDatabaseRules } from "./databaseRules";
import { guardedWireServer } from "./guardedWireServer";

/** A rules check's outcome and the database after an allowed write (targaryen's). */
interface RulesResult {
  allowed: boolean;
  newDatabase: RulesDatabase;
}
interface RulesDatabase {
  as(auth: unknown): RulesDatabase;
  with(updates: { rules: unknown }): RulesDatabase;
  write(path: string, value: unknown, now: number): RulesResult;
}
/** The server's own reference to its data, through which its listeners hear changes. */
interface DataReference {
  child(path: string): DataReference;
  set(value: unknown): Promise<void>;
}

/** The parts of firebase-server that are used; it ships CommonJS with loose typings. */
interface WireServer {
  getValue(): Promise<unknown>;
  close(): Promise<void>;
  setRules(rules: unknown): void;
  /** Reads a client's credential; what it returns becomes the rules' `auth`. */
  tokenValidator: { decode(token: string): Record<string, unknown> };
  targaryen: RulesDatabase;
  baseRef: DataReference;
}
type WireServerClass = new (options: { server: Server }, name: string, data: unknown) => WireServer;

// The namespace the app's database address names; the stand-in serves one database.
export const realtimeNamespace = "tarvin-videdor-local";

/**
 * A client's credential as the real database reads it: an ID token of this project's
 * Auth service (here the Auth emulator), or nothing. A legacy token's "d" would name the
 * user itself, so it never passes on.
 */
function decodeIdToken(token: string): Record<string, unknown> {
  const { d: _legacy, ...claims } = verifyIdToken(
    token,
    authProjectId,
    Math.floor(Date.now() / 1000),
  );
  return claims;
}

/**
 * The realtime database: firebase-server speaks the SDK's web-socket protocol on the
 * Firebase stand-in's own port (a web-socket upgrade, which Fastify leaves alone), and
 * judges every client's reads and writes by database.rules.json, with the client's ID
 * token as `auth`. The service side reads and writes with admin rights, which no rule
 * limits, the way the dispatching service does through the Admin SDK. Data lives in
 * memory only.
 */
export class RealtimeDatabase {
  private wire: WireServer | null = null;
  private httpServer: Server | null = null;
  // The data held while suspended; undefined while serving.
  private suspended: unknown;
  // The service side's writes made while suspended, applied when the clients are back.
  private held: [string, unknown][] = [];
  private readonly rules = readDatabaseRules();

  /** Pages of `appOrigins` may open sockets; clients that name no origin (not browsers) may too. */
  constructor(private readonly appOrigins: readonly string[] = []) {}

  /** Starts serving on a listening HTTP server. */
  attach(server: Server): void {
    this.httpServer = server;
    this.serve(null);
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
  async write(path: string, value: unknown): Promise<void> {
    if (this.suspended !== undefined) {
      this.held.push([path, value]);
      return;
    }
    const wire = this.server();
    const keys = pathKeys(path).join("/");
    // The rules engine keeps a copy of the data of its own, which its rules read.
    const written = wire.targaryen.with({ rules: adminRules }).write(keys, value, Date.now());
    wire.targaryen = written.newDatabase.with({ rules: this.rules });
    // The server's reference is offline: the write holds at once, and its promise, which
    // waits for a server, never settles.
    void (keys === "" ? wire.baseRef : wire.baseRef.child(keys)).set(value);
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

  async resume(): Promise<void> {
    if (this.suspended === undefined) throw new Error("The realtime database is not suspended.");
    this.serve(this.suspended);
    this.suspended = undefined;
    for (const [path, value] of this.held.splice(0)) await this.write(path, value);
  }

  async close(): Promise<void> {
    if (this.wire) await this.wire.close();
    this.wire = null;
    this.httpServer = null;
    this.suspended = undefined;
    this.held = [];
  }

  private serve(data: unknown): void {
    if (this.httpServer === null) throw new Error("The realtime database is not attached.");
    const require = createRequire(import.meta.url);
    const FirebaseServer = guardedWireServer(
      require("firebase-server") as WireServerClass,
      this.appOrigins,
    );
    const wire = new FirebaseServer({ server: this.httpServer }, "tarvin-videdor-realtime", data);
    // Its own validator reads any token unchecked; this one refuses what the real
    // database refuses, and the client is then unsigned.
    wire.tokenValidator = { decode: decodeIdToken };
    // The rules engine's database keeps the user of the write that made it, and a client
    // with no token is judged as that user: every stored database holds no user instead
    // (false, as null would keep the one before).
    let judged = wire.targaryen.as(false);
    Object.defineProperty(wire, "targaryen", {
      get: () => judged,
      set: (next: RulesDatabase) => {
        judged = next.as(false);
      },
    });
    wire.setRules(this.rules);
    this.wire = wire;
  }

  private server(): WireServer {
    if (this.wire === null) throw new Error("The realtime database is not serving yet.");
    return this.wire;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

export function pathKeys(path: string): string[] {
  return path.split("/").filter((key) => key !== "");
}
