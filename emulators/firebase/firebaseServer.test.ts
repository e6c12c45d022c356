/*
 * Runs the Firebase client SDK and plain HTTP calls against emulators that start once for all
 * tests here. The setup signs in anonymously and keeps the user id, which the tests write as the
 * owner of database entries and photos. Each SDK service has to be pointed at the local port
 * before its first request. What the SDK writes is then checked from the other side, through the
 * admin routes or a direct fetch, and the other way round. Teardown releases the client before the
 * servers.
 */
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { connectAuthEmulator, initializeAuth, signInAnonymously } from "firebase/auth";
import {
  child,
  connectDatabaseEmulator,
  ref as databaseRef,
  getDatabase,
  goOffline,
  onValue,
  remove,
  set,
  update,
} from "firebase/database";
import {
  connectStorageEmulator,
  deleteObject,
  getDownloadURL,
  getMetadata,
  getStorage,
  type StorageReference,
  ref as storageRef,
  type UploadMetadata,
  uploadBytes,
  uploadBytesResumable,
} from "firebase/storage";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sendJson, startTestEmulators, type TestEmulators } from "../testSupport";
import { authProjectId } from "./authEmulator";
import { realtimeNamespace } from "./realtime/RealtimeDatabase";
import { photoFolder } from "./storage/photoRules";

// The app's own SDK client, from Node, against the stand-in: what runs in the web view.
describe("Firebase stand-in", () => {
  let emulators: TestEmulators;
  let app: FirebaseApp;
  let port: number;
  // The anonymous user the app signs in as, whom the rules let at its own data.
  let uid: string;

  beforeAll(async () => {
    emulators = await startTestEmulators();
    // The SDK's database and storage connectors take host and port as separate arguments, so the
    // port is cut out of the address once.
    port = Number(new URL(emulators.urls.firebase).port);
    app = initializeApp(
      {
        apiKey: "local-emulator-key",
        projectId: authProjectId,
        databaseURL: `http://127.0.0.1:${port}?ns=${realtimeNamespace}`,
        storageBucket: "local-bucket",
      },
      "firebase-stand-in-test",
    );
    const auth = initializeAuth(app);
    // Has to come before the sign-in, which would otherwise go to the real Auth service with a key
    // that means nothing there.
    connectAuthEmulator(auth, emulators.urls.auth, { disableWarnings: true });
    uid = (await signInAnonymously(auth)).user.uid;
  });
  afterAll(async () => {
    // The client lets go of its connection first; with the servers closed before it, the SDK would
    // keep trying to reconnect.
    goOffline(getDatabase(app));
    await deleteApp(app);
    await emulators.close();
  });

  describe("realtime database", () => {
    // Encoding keeps the whole path in one query value, so an empty or doubled slash reaches the
    // server as the test wrote it.
    const adminRealtime = (path: string) =>
      `${emulators.urls.admin}/admin/realtime?path=${encodeURIComponent(path)}`;

    it("sends the entry now and after each set and remove, and the service sees the same", async () => {
      const db = getDatabase(app);
      // The SDK accepts this only before the instance is first used, so it precedes every read and
      // write.
      connectDatabaseEmulator(db, "127.0.0.1", port);
      const entry = databaseRef(db, "express_orders/P-round-trip");
      await update(entry, { owner: uid });
      const seen: unknown[] = [];
      let notify: () => void = () => {};
      const stop = onValue(entry, (snapshot) => {
        seen.push(snapshot.val());
        notify();
      });
      // Waits until at least `count` values have arrived. The immediate `notify()` covers values
      // that came before the wait began; without it the promise could hang. Each call replaces
      // `notify`, so only one wait may be pending at a time.
      const valueCount = (count: number) =>
        new Promise<void>((resolve) => {
          notify = () => seen.length >= count && resolve();
          notify();
        });

      await valueCount(1);
      // No wait for a second value is needed: the SDK tells local listeners of a set before its
      // promise resolves. `seen` thus holds two values here, and the third can only come from the
      // admin write below.
      await set(child(entry, "orderStatus"), "REQUESTED");
      // The service side writes with admin rights; the app's listener hears it.
      const written = await sendJson(adminRealtime("express_orders/P-round-trip/17"), "PUT", {
        value: { status: "ACCEPTED" },
      });
      expect(written.status).toBe(204);
      await valueCount(3);
      await remove(child(entry, "17"));
      await valueCount(4);
      // Comparing the whole list also catches a repeated or skipped value, such as a set reported
      // once locally and again on the server's confirmation.
      expect(seen).toEqual([
        { owner: uid },
        { owner: uid, orderStatus: "REQUESTED" },
        { owner: uid, orderStatus: "REQUESTED", "17": { status: "ACCEPTED" } },
        { owner: uid, orderStatus: "REQUESTED" },
      ]);
      const read = await fetch(adminRealtime("express_orders/P-round-trip"));
      expect(await read.json()).toEqual({ value: { owner: uid, orderStatus: "REQUESTED" } });
      stop();

      await sendJson(`${emulators.urls.admin}/admin/reset`, "POST", {});
      // Null for the parent path shows that nothing at all is left below it, not just that this
      // test's entry is gone.
      expect(await (await fetch(adminRealtime("express_orders"))).json()).toEqual({ value: null });
    });

    // One path with no segment, one with an empty segment in the middle, and one with a dot inside
    // a key.
    it.each(["", "express_orders//x", "express_orders/a.b"])(
      "refuses the path %j with 400",
      async (path) => {
        expect((await fetch(adminRealtime(path))).status).toBe(400);
      },
    );

    it.each<[string, unknown]>([
      ["a key with $", { $status: "DELIVERED" }],
      ["a key with a dot", { "order.7": { orderStatus: "REQUESTED" } }],
      ["a number too large for a double", { total: Number.POSITIVE_INFINITY }],
    ])("refuses to write a value with %s with 400, naming why", async (_case, value) => {
      // JSON.stringify would write Infinity as null; the database's JSON reads 1e999 as it.
      const body = JSON.stringify({ value }).replace("null", "1e999");
      // The body goes out as ready-made text, because no JavaScript value serialises to 1e999. The
      // two key cases contain no null, so the replacement leaves them unchanged.
      const answer = await fetch(adminRealtime("express_orders/P-refused"), {
        method: "PUT",
        headers: { "Content-Type": "application/json" },
        body,
      });
      expect(answer.status).toBe(400);
      expect(((await answer.json()) as { error: string }).error).toMatch(/key|double/);
    });
  });

  describe("storage", () => {
    const photoPath = `${photoFolder}/2026/March/${"ab".repeat(16)}_single.jpg`;
    // `getStorage` returns the same instance for the same app, so repeated calls just set the same
    // host and port again.
    const storage = () => {
      const instance = getStorage(app);
      connectStorageEmulator(instance, "127.0.0.1", port);
      return instance;
    };
    // Repeats the 12-byte text up to the size asked for: 10 bytes read "photo byte".
    const bytes = (size: number) => Buffer.alloc(size, "photo bytes ");

    type Upload = (
      ref: StorageReference,
      data: Uint8Array,
      metadata: UploadMetadata,
    ) => Promise<unknown>;
    // The resumable call returns an upload task, which can be awaited but is not a Promise; the
    // async wrapper makes it fit `Upload`. The 5 bytes beyond 3 MiB make the last chunk end off a
    // 256 KiB boundary.
    it.each<[string, number, Upload]>([
      ["multipart", 2048, uploadBytes],
      // Past 256 KB the SDK switches to the resumable protocol, in chunks.
      ["resumable", 3 * 1024 * 1024 + 5, async (...args) => uploadBytesResumable(...args)],
    ])(
      "stores a %s upload, gives a download address whose token downloads it, and deletes it",
      async (_protocol, size, upload) => {
        const data = bytes(size);
        const reference = storageRef(storage(), photoPath);
        await upload(reference, data, {
          contentType: "image/jpeg",
          customMetadata: { owner: uid },
        });

        const metadata = await getMetadata(reference);
        expect(metadata).toMatchObject({ fullPath: photoPath, size, contentType: "image/jpeg" });
        const address = await getDownloadURL(reference);
        // The object name is a single path segment in the address, so its slashes must appear as
        // %2F. The doubled backslashes leave one for the pattern after the template string is
        // read.
        expect(address).toMatch(
          new RegExp(
            `^http://127\\.0\\.0\\.1:${port}/v0/b/local-bucket/o/tarvin_express%2F.*\\?alt=media&token=`,
          ),
        );
        const download = await fetch(address);
        expect(download.headers.get("content-type")).toBe("image/jpeg");
        // Compared as buffers: a deep equality over megabytes takes seconds.
        expect(Buffer.from(await download.arrayBuffer()).equals(data)).toBe(true);

        // A wrong token and a missing one both give 403 while the photo exists. The same address
        // with its right token gives 404 only after the deletion below, which tells the two
        // refusals apart.
        const wrongToken = address.replace(/token=[^&]+/, "token=guessed");
        expect((await fetch(wrongToken)).status).toBe(403);
        expect((await fetch(address.replace(/&token=[^&]+/, ""))).status).toBe(403);

        // Deleting goes by the download address, as the app does.
        await deleteObject(storageRef(storage(), address));
        expect((await fetch(address)).status).toBe(404);
        await expect(getMetadata(reference)).rejects.toMatchObject({
          code: "storage/object-not-found",
        });
      },
    );

    it("lists what the bucket holds for tests", async () => {
      const listedPath = `${photoFolder}/2026/April/${"cd".repeat(16)}_single.jpg`;
      const reference = storageRef(storage(), listedPath);
      await uploadBytes(reference, bytes(10), {
        contentType: "image/jpeg",
        customMetadata: { owner: uid },
      });
      const listed = await (await fetch(`${emulators.urls.admin}/admin/storage`)).json();
      // Looks for one matching item, so other objects in the bucket do not matter. The owner comes
      // from the custom metadata of the upload; the token is made by the server, so only its type
      // can be checked.
      expect(listed).toContainEqual({
        bucket: "local-bucket",
        name: listedPath,
        contentType: "image/jpeg",
        size: 10,
        owner: uid,
        downloadToken: expect.any(String),
      });
      await deleteObject(reference);
    });

    it("lets the browser send and read the protocol's headers", async () => {
      // Node's fetch does not enforce CORS, so the test sends by hand the preflight a browser
      // would send and reads the answer's headers itself.
      const preflight = await fetch(`${emulators.urls.firebase}/v0/b/local-bucket/o`, {
        method: "OPTIONS",
        headers: {
          Origin: "http://127.0.0.1:5173",
          "Access-Control-Request-Method": "POST",
          "Access-Control-Request-Headers": "x-goog-upload-protocol,x-firebase-storage-version",
        },
      });
      // The request names the header in lower case, so this spelling shows that the server lists
      // its own headers and does not echo the request.
      expect(preflight.headers.get("access-control-allow-headers")).toContain(
        "X-Goog-Upload-Protocol",
      );
      const answer = await fetch(`${emulators.urls.firebase}/health`, {
        headers: { Origin: "http://127.0.0.1:5173" },
      });
      // Unless this header is exposed, browser code cannot read the address to which a resumable
      // upload sends its chunks.
      expect(answer.headers.get("access-control-expose-headers")).toContain("X-Goog-Upload-URL");
    });
  });
});
