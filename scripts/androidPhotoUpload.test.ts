import { randomBytes } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestEmulators, type TestEmulators } from "../emulators/testSupport";
import { readSettings } from "../src/config/settings";
import {
  CapacitorHttpPhotoStore,
  type NativeHttp,
} from "../src/platform/capacitor/CapacitorHttpPhotoStore";

/**
 * The native HTTP plugin's Java side for the requests the photo store makes, as its sources
 * in @capacitor/android read them (CapacitorHttpUrlConnection.setRequestBody and
 * HttpRequestHandler.readData): no body without a Content-Type; "file" data written as its
 * base64-decoded bytes; a JSON answer handed back parsed, any other as text.
 */
const javaSide: NativeHttp = async ({ url, method, headers, data, dataType }) => {
  const contentType = headers["Content-Type"];
  const body =
    contentType === undefined || data === undefined
      ? undefined
      : dataType === "file"
        ? Buffer.from(data, "base64")
        : data;
  const answer = await fetch(url, { method, headers, body });
  const text = await answer.text();
  const json = answer.headers.get("content-type")?.includes("application/json") ?? false;
  return { status: answer.status, data: json ? JSON.parse(text) : text };
};

describe("item photos on the Android path", () => {
  let emulators: TestEmulators;
  beforeAll(async () => {
    emulators = await startTestEmulators();
  });
  afterAll(() => emulators.close());

  it("reach the store with the picked file's bytes, and are deleted by their address", async () => {
    const { firebase } = readSettings({});
    const store = new CapacitorHttpPhotoStore(firebase, emulators.urls.firebase, javaSide);
    // Larger than the SDK's one-request limit, and every byte value.
    const bytes = new Uint8Array(randomBytes(300_000));
    const picture = new Blob([bytes], { type: "image/jpeg" });

    const address = await store.upload("tarvin_express/test/1_Abebe_single.jpg", picture);
    const download = await fetch(address);
    expect(download.status).toBe(200);
    expect(download.headers.get("content-type")).toBe("image/jpeg");
    expect(Buffer.from(await download.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);

    await store.deleteByAddress(address);
    expect((await fetch(address)).status).toBe(404);
  });
});
