import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import {
  child,
  connectDatabaseEmulator,
  ref as databaseRef,
  getDatabase,
  goOffline,
  onValue,
  remove,
  set,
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
import { realtimeNamespace } from "./realtime/RealtimeDatabase";

// The app's own SDK client, from Node, against the stand-in: what runs in the web view.
describe("Firebase stand-in", () => {
  let emulators: TestEmulators;
  let app: FirebaseApp;
  let port: number;

  beforeAll(async () => {
    emulators = await startTestEmulators();
    port = Number(new URL(emulators.urls.firebase).port);
    app = initializeApp(
      {
        apiKey: "local-emulator-key",
        projectId: realtimeNamespace,
        databaseURL: `http://127.0.0.1:${port}?ns=${realtimeNamespace}`,
        storageBucket: "local-bucket",
      },
      "firebase-stand-in-test",
    );
  });
  afterAll(async () => {
    goOffline(getDatabase(app));
    await deleteApp(app);
    await emulators.close();
  });

  describe("realtime database", () => {
    const adminRealtime = (path: string) =>
      `${emulators.urls.admin}/admin/realtime?path=${encodeURIComponent(path)}`;

    it("sends the entry now and after each set and remove, and the service sees the same", async () => {
      const db = getDatabase(app);
      connectDatabaseEmulator(db, "127.0.0.1", port);
      const entry = databaseRef(db, "express_orders/P-round-trip");
      const seen: unknown[] = [];
      let notify: () => void = () => {};
      const stop = onValue(entry, (snapshot) => {
        seen.push(snapshot.val());
        notify();
      });
      const valueCount = (count: number) =>
        new Promise<void>((resolve) => {
          notify = () => seen.length >= count && resolve();
          notify();
        });

      await valueCount(1);
      await set(child(entry, "orderStatus"), "REQUESTED");
      await set(child(entry, "17"), { status: "ACCEPTED" });
      await remove(child(entry, "17"));
      await valueCount(4);
      expect(seen).toEqual([
        null,
        { orderStatus: "REQUESTED" },
        { orderStatus: "REQUESTED", "17": { status: "ACCEPTED" } },
        { orderStatus: "REQUESTED" },
      ]);
      const read = await fetch(adminRealtime("express_orders/P-round-trip"));
      expect(await read.json()).toEqual({ value: { orderStatus: "REQUESTED" } });

      // The service side writes through its own client; the app's listener hears it.
      const heard = valueCount(5);
      const written = await sendJson(adminRealtime("express_orders/P-round-trip/18"), "PUT", {
        value: "PICKED",
      });
      expect(written.status).toBe(204);
      await heard;
      expect(seen.at(-1)).toEqual({ orderStatus: "REQUESTED", "18": "PICKED" });
      stop();

      await sendJson(`${emulators.urls.admin}/admin/reset`, "POST", {});
      expect(await (await fetch(adminRealtime("express_orders"))).json()).toEqual({ value: null });
    });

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
    const photoPath = "tarvin_express/app_uploaded_images/2026/March/1_Abebe_single.jpg";
    const storage = () => {
      const instance = getStorage(app);
      connectStorageEmulator(instance, "127.0.0.1", port);
      return instance;
    };
    const bytes = (size: number) => Buffer.alloc(size, "photo bytes ");

    type Upload = (
      ref: StorageReference,
      data: Uint8Array,
      metadata: UploadMetadata,
    ) => Promise<unknown>;
    it.each<[string, number, Upload]>([
      ["multipart", 2048, uploadBytes],
      // Past 256 KB the SDK switches to the resumable protocol, in chunks.
      ["resumable", 3 * 1024 * 1024 + 5, async (...args) => uploadBytesResumable(...args)],
    ])(
      "stores a %s upload, gives a download address whose token downloads it, and deletes it",
      async (_protocol, size, upload) => {
        const data = bytes(size);
        const reference = storageRef(storage(), photoPath);
        await upload(reference, data, { contentType: "image/jpeg" });

        const metadata = await getMetadata(reference);
        expect(metadata).toMatchObject({ fullPath: photoPath, size, contentType: "image/jpeg" });
        const address = await getDownloadURL(reference);
        expect(address).toMatch(
          new RegExp(
            `^http://127\\.0\\.0\\.1:${port}/v0/b/local-bucket/o/tarvin_express%2F.*\\?alt=media&token=`,
          ),
        );
        const download = await fetch(address);
        expect(download.headers.get("content-type")).toBe("image/jpeg");
        // Compared as buffers: a deep equality over megabytes takes seconds.
        expect(Buffer.from(await download.arrayBuffer()).equals(data)).toBe(true);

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
      const reference = storageRef(storage(), "listed/a.jpg");
      await uploadBytes(reference, bytes(10), { contentType: "image/jpeg" });
      const listed = await (await fetch(`${emulators.urls.admin}/admin/storage`)).json();
      expect(listed).toContainEqual({
        bucket: "local-bucket",
        name: "listed/a.jpg",
        contentType: "image/jpeg",
        size: 10,
      });
      await deleteObject(reference);
    });

    it("lets the browser send and read the protocol's headers", async () => {
      const preflight = await fetch(`${emulators.urls.firebase}/v0/b/local-bucket/o`, {
        method: "OPTIONS",
        headers: {
          Origin: "http://127.0.0.1:5173",
          "Access-Control-Request-Method": "POST",
          "Access-Control-Request-Headers": "x-goog-upload-protocol,x-firebase-storage-version",
        },
      });
      expect(preflight.headers.get("access-control-allow-headers")).toContain(
        "X-Goog-Upload-Protocol",
      );
      const answer = await fetch(`${emulators.urls.firebase}/health`, {
        headers: { Origin: "http://127.0.0.1:5173" },
      });
      expect(answer.headers.get("access-control-expose-headers")).toContain("X-Goog-Upload-URL");
    });
  });
});
