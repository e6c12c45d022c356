/*
 * Sends a random picture through CapacitorHttpPhotoStore to local emulators, fetches it back from
 * the returned address, then deletes it. The store's native requests pass through javaSide to the
 * simulated plugin, while the test's own downloads use plain fetch and so check the result by a
 * separate route.
 */
import { randomBytes } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { capacitorHttp } from "../e2e/android/capacitorHttp";
import type { PluginCall } from "../e2e/android/nativeBridge";
import { startTestEmulators, type TestEmulators } from "../emulators/testSupport";
import { readSettings } from "../src/config/settings";
import {
  CapacitorHttpPhotoStore,
  type NativeHttp,
} from "../src/platform/capacitor/CapacitorHttpPhotoStore";
import { FirebaseAnonymousUser } from "../src/platform/firebase/FirebaseAnonymousUser";
import { photoPath } from "../src/services/photos/photoPath";

/** The native HTTP plugin's Java side, as the Android bridge harness simulates it. */
const javaSide: NativeHttp = (options) =>
  new Promise((resolve, reject) => {
    const call: PluginCall = {
      methodName: "request",
      options: { ...options },
      resolve: (data) => resolve(data as Awaited<ReturnType<NativeHttp>>),
      reject: (message, code) => reject(Object.assign(new Error(message), { code })),
    };
    // The outcome arrives through the call's resolve or reject, so the return value is dropped.
    // Nothing keeps the controller, so this signal never aborts.
    void capacitorHttp(new AbortController().signal).methods.request?.(call);
  });

describe("item photos on the Android path", () => {
  let emulators: TestEmulators;
  beforeAll(async () => {
    emulators = await startTestEmulators();
  });
  afterAll(() => emulators.close());

  it("reach the store with the picked file's bytes, and are deleted by their address", async () => {
    const { firebase } = readSettings({});
    const user = new FirebaseAnonymousUser(firebase, emulators.urls.auth);
    const store = new CapacitorHttpPhotoStore(firebase, emulators.urls.firebase, user, javaSide);
    // Larger than the SDK's one-request limit, and every byte value.
    const bytes = new Uint8Array(randomBytes(300_000));
    const picture = new Blob([bytes], { type: "image/jpeg" });

    const address = await store.upload(photoPath(new Date()), picture);
    const download = await fetch(address);
    expect(download.status).toBe(200);
    expect(download.headers.get("content-type")).toBe("image/jpeg");
    // Compares content as well as length: bytes above 127 mangled by a text conversion on the way
    // would fail here.
    expect(Buffer.from(await download.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);

    await store.deleteByAddress(address);
    // The address that answered 200 before must now give 404, so a delete that merely resolves is
    // not enough.
    expect((await fetch(address)).status).toBe(404);
  });
});
