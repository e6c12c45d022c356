/*
 * Drives real SDK clients, two signed in through the Auth emulator and one not, against a database
 * served in this process, and checks which reads and writes the rules let through. Each test
 * starts from the same ownerless entry, and most of them claim it through a client before trying
 * anything else. A refusal shows as a rejected promise, and the table of refusals also compares
 * the stored data before and after, read with admin rights. The last test sends its frames by hand
 * to see the raw answer to a credential. Clients, port and data are shared, so the tests must run
 * one after another.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { deleteApp, type FirebaseApp } from "firebase/app";
import {
  connectDatabaseEmulator,
  type Database,
  getDatabase,
  goOffline,
  onValue,
  ref,
  remove,
  set,
  update,
} from "firebase/database";
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import WebSocket from "ws";
import { testFirebaseClient } from "../../testSupport";
import { RealtimeDatabase, realtimeNamespace } from "./RealtimeDatabase";

// database.rules.json as the stand-in judges it, with SDK clients as the app's are.
interface Client {
  app: FirebaseApp;
  db: Database;
  uid: string | null;
}

const entry = "express_orders/P1";
const order = { deliveryStatus: "ACCEPTED", updatedOn: "2026-03-01T10:00:00" };

/**
 * A refused read reaches the cancel callback, which is `reject`, so a denial becomes a rejected
 * promise. A path that holds nothing resolves to null instead.
 */
function readOnce(db: Database, path: string): Promise<unknown> {
  return new Promise((resolve, reject) =>
    onValue(ref(db, path), (snapshot) => resolve(snapshot.val()), reject, { onlyOnce: true }),
  );
}

describe("the realtime entries' rules", () => {
  const realtime = new RealtimeDatabase();
  let server: Server;
  let port: number;
  const clients: Client[] = [];
  let owner: Client;
  let other: Client;
  let unsigned: Client;

  // Needs `port`, so it can only run once the server listens. Each client goes into `clients` as
  // well, because teardown must take every connection offline.
  async function client(name: string, signedIn: boolean): Promise<Client> {
    const { app, uid } = await testFirebaseClient(
      name,
      { databaseURL: `http://127.0.0.1:${port}?ns=${realtimeNamespace}` },
      signedIn ? inject("authEmulatorUrl") : null,
    );
    const db = getDatabase(app);
    // Must come before the first read or write on `db`: the SDK throws when an instance already in
    // use is pointed at an emulator.
    connectDatabaseEmulator(db, "127.0.0.1", port);
    const made = { app, db, uid };
    clients.push(made);
    return made;
  }

  beforeAll(async () => {
    server = createServer((_request, answer) => answer.writeHead(404).end());
    // Port 0 lets the system pick a free port, and `address()` knows its number only once
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    port = (server.address() as AddressInfo).port;
    realtime.attach(server);
    // The clients are made at the same time and may finish in any order. The names still match,
    // since `Promise.all` keeps the order of its input, while `clients` holds them as they
    // finished.
    [owner, other, unsigned] = await Promise.all([
      client("owner", true),
      client("other", true),
      client("unsigned", false),
    ]);
  });
  afterAll(async () => {
    for (const { app, db } of clients) {
      // The order matters: clients go offline first so that they do not reconnect, then the
      // database closes its sockets. `server.close` calls back only when no connection is left, so
      // one still open would hang the teardown.
      goOffline(db);
      await deleteApp(app);
    }
    await realtime.close();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(async () => {
    // Removes the owner that the test before may have left. Without this, the entry could still
    // belong to another user and a new claim would be refused.
    await realtime.clear();
    // As the service side does, before the customer's app ever wrote: an entry with no owner.
    await realtime.write(`${entry}/7`, order);
  });

  it("lets the customer claim the entry, then follow, signal and clear it", async () => {
    // One update sets both keys together and leaves the order under "7" in place, which the read
    // below confirms.
    await update(ref(owner.db, entry), { owner: owner.uid, orderStatus: "REQUESTED" });
    await expect(readOnce(owner.db, entry)).resolves.toEqual({
      "7": order,
      owner: owner.uid,
      orderStatus: "REQUESTED",
    });
    await remove(ref(owner.db, `${entry}/7`));
    // Read on the service side, which no rule limits, so this shows what the database stored and
    // not what the SDK keeps locally.
    expect(await realtime.read(entry)).toEqual({ owner: owner.uid, orderStatus: "REQUESTED" });
    await remove(ref(owner.db, entry));
    expect(await realtime.read(entry)).toBeNull();
  });

  // Clients are given as functions because this table is built while tests are collected, before
  // `beforeAll` has assigned `owner`, `other` and `unsigned`.
  const refused: [string, () => Client, (db: Database) => Promise<unknown>][] = [
    ["a second user reads the entry", () => other, (db) => readOnce(db, entry)],
    [
      "a second user signals a forged DELIVERED",
      () => other,
      (db) => set(ref(db, `${entry}/orderStatus`), "DELIVERED"),
    ],
    [
      "a second user takes the entry over",
      () => other,
      (db) => update(ref(db, entry), { owner: other.uid }),
    ],
    ["a second user removes an order", () => other, (db) => remove(ref(db, `${entry}/7`))],
    ["a second user removes the entry", () => other, (db) => remove(ref(db, entry))],
    ["an unsigned client reads the entry", () => unsigned, (db) => readOnce(db, entry)],
    [
      "an unsigned client signals",
      () => unsigned,
      (db) => set(ref(db, `${entry}/orderStatus`), "REQUESTED"),
    ],
    ["an unsigned client removes the entry", () => unsigned, (db) => remove(ref(db, entry))],
    [
      "the owner signals a forged status",
      () => owner,
      (db) => set(ref(db, `${entry}/orderStatus`), "DELIVERED"),
    ],
    [
      "the owner signals a status that is no word",
      () => owner,
      (db) => set(ref(db, `${entry}/orderStatus`), 7),
    ],
    [
      "the owner writes a key of its own",
      () => owner,
      (db) => update(ref(db, entry), { totalPrice: 0 }),
    ],
    [
      "the owner writes an order's value",
      () => owner,
      (db) => set(ref(db, `${entry}/7`), { deliveryStatus: "DELIVERED" }),
    ],
    [
      "the owner hands the entry to another user",
      () => owner,
      (db) => update(ref(db, entry), { owner: other.uid }),
    ],
    [
      "the owner reads every customer's entries",
      () => owner,
      (db) => readOnce(db, "express_orders"),
    ],
  ];
  it.each(refused)("refuses when %s", async (_case, who, act) => {
    // The claim must succeed first, so that each case meets an entry with an owner. `before` then
    // holds the order under "7", the owner's uid and "REQUESTED".
    await update(ref(owner.db, entry), { owner: owner.uid, orderStatus: "REQUESTED" });
    const before = await realtime.read(entry);
    await expect(act(who().db)).rejects.toThrow(/permission_denied/i);
    // A rejected promise alone would not prove that nothing was stored, so the whole entry is
    // compared as well.
    expect(await realtime.read(entry)).toEqual(before);
  });

  // An unclaimed entry does not say whose it is, so the first uid written as `owner` holds it. The
  // customer can then neither claim nor read it.
  it("keeps an entry that a second user claimed first from its own customer", async () => {
    await update(ref(other.db, entry), { owner: other.uid });
    await expect(update(ref(owner.db, entry), { owner: owner.uid })).rejects.toThrow(
      /permission_denied/i,
    );
    await expect(readOnce(owner.db, entry)).rejects.toThrow(/permission_denied/i);
  });

  it("takes a forged token for no user", async () => {
    const encode = (part: unknown) => Buffer.from(JSON.stringify(part)).toString("base64url");
    const now = Math.floor(Date.now() / 1000);
    // The token is still valid for an hour, so its age is no reason to refuse it. What is wrong is
    // the project it names, the "none" algorithm and the empty signature after the last dot.
    const claims = { sub: "owner-uid", iat: now, exp: now + 3600, aud: "another-project" };
    const forged = `${encode({ alg: "none" })}.${encode({ ...claims, iss: "https://securetoken.google.com/another-project" })}.`;
    const socket = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5`);
    const answers: unknown[] = [];
    socket.on("message", (data) => {
      const text = data.toString();
      // Frames that do not open an object are skipped, as parsing them could throw inside the
      // listener.
      if (text.startsWith("{")) answers.push(JSON.parse(text));
    });
    await new Promise((resolve) => socket.once("open", resolve));
    socket.send(JSON.stringify({ t: "d", d: { r: 1, a: "auth", b: { cred: forged } } }));
    // The server sends one message of its own before the answer to request 1, so the answer is at
    // index 1 and the poll waits for two.
    await expect.poll(() => answers.length).toBeGreaterThan(1);
    socket.close();
    expect(answers[1]).toMatchObject({ d: { r: 1, b: { s: "invalid_token" } } });
  });
});
