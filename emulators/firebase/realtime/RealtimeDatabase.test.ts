import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { getDatabase, goOffline } from "firebase/database";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { FirebaseAnonymousUser } from "../../../src/platform/firebase/FirebaseAnonymousUser";
import { FirebaseSdkOrderMirror } from "../../../src/platform/firebase/FirebaseSdkOrderMirror";
import { authProjectId } from "../authEmulator";
import { RealtimeDatabase, realtimeNamespace } from "./RealtimeDatabase";

// The app's own mirror, from Node, against the database stand-in losing its connections.
describe("the order mirror across a connection loss", () => {
  // The mirror is given the stand-in's address; the app's own one is never used.
  const options = {
    apiKey: "local-emulator-key",
    appId: "local-app",
    messagingSenderId: "0",
    projectId: authProjectId,
    authDomain: "localhost",
    databaseURL: `http://127.0.0.1?ns=${realtimeNamespace}`,
    storageBucket: "local-bucket",
    androidClientId: "local-android-client",
  };
  const realtime = new RealtimeDatabase();
  let app: FirebaseApp;
  let server: Server;
  let url: string;

  beforeAll(async () => {
    // As start-up does: the default app first, which the mirror then finds.
    const { androidClientId: _androidClientId, ...webOptions } = options;
    app = initializeApp(webOptions);
    server = createServer((_request, answer) => answer.writeHead(404).end());
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    realtime.attach(server);
  });
  afterAll(async () => {
    goOffline(getDatabase(app, `${url}?ns=${realtimeNamespace}`));
    await deleteApp(app);
    await realtime.close();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // The SDK reconnects after a back-off of its own (one to several seconds, randomised):
  // about 5 s on a quiet machine, so the default limit would fail it on a busy one.
  it("hears the changes made while down and after, on the same subscription", async () => {
    const seen: unknown[] = [];
    let check = () => {};
    const heard = (expected: unknown) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () =>
            reject(new Error(`never heard ${JSON.stringify(expected)}: ${JSON.stringify(seen)}`)),
          15_000,
        );
        check = () => {
          if (JSON.stringify(seen.at(-1)) !== JSON.stringify(expected)) return;
          clearTimeout(timer);
          resolve();
        };
        check();
      });
    const user = new FirebaseAnonymousUser(options, inject("authEmulatorUrl"));
    const stop = new FirebaseSdkOrderMirror(options, url, user).listen("P-reconnect", (value) => {
      seen.push(value);
      check();
    });

    await realtime.write("express_orders/P-reconnect/7", { deliveryStatus: "REQUESTED" });
    await heard({ "7": { deliveryStatus: "REQUESTED" } });

    await realtime.suspend();
    // The service side's write waits until the database is back.
    const written = realtime.write("express_orders/P-reconnect/7", { deliveryStatus: "ACCEPTED" });
    await new Promise((resolve) => setTimeout(resolve, 300));
    await realtime.resume();
    await written;
    await heard({ "7": { deliveryStatus: "ACCEPTED" } });

    await realtime.write("express_orders/P-reconnect/7", { deliveryStatus: "PICKED" });
    await heard({ "7": { deliveryStatus: "PICKED" } });
    stop();
    expect(seen).toEqual([
      { "7": { deliveryStatus: "REQUESTED" } },
      { "7": { deliveryStatus: "ACCEPTED" } },
      { "7": { deliveryStatus: "PICKED" } },
    ]);
  }, 30_000);
});
