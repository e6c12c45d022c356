/*
 * Speaks the resumable protocol with plain fetch, so that a chunk can break the size announced for
 * it. A sign-up supplies the token and the uid that the upload's metadata must name as owner.
 * startUpload announces a size and returns the upload's address, and sendChunk posts bytes there.
 * No case finalizes, so nothing is stored and one photo name serves them all.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sendJson, startTestEmulators, type TestEmulators } from "../../testSupport";

const photoName =
  "tarvin_express/app_uploaded_images/tarvin_express_single_images/2026/March/0123456789abcdef0123456789abcdef_single.jpg";
const kib = 1024;

/** A body sent with a length, or streamed without one (chunked). */
type Sending = "with its length" | "without a length";

/**
 * A byte array has a known length, which fetch sends along; a stream has none and goes out
 * chunked, so no header gives its size away beforehand.
 */
function body(size: number, sending: Sending): { body: BodyInit; duplex?: "half" } {
  const bytes = new Uint8Array(size).fill(7);
  if (sending === "with its length") return { body: bytes };
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes);
      controller.close();
    },
  });
  // fetch demands duplex "half" whenever the body is a stream.
  return { body: stream, duplex: "half" };
}

// A resumable upload announces its size first; what its chunks bring must stay within it.
describe("a resumable upload's chunks", () => {
  let emulators: TestEmulators;
  let authorization: string;
  let uid: string;

  beforeAll(async () => {
    emulators = await startTestEmulators();
    const signedUp = await sendJson(
      `${emulators.urls.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test-key`,
      "POST",
      { returnSecureToken: true },
    );
    const { idToken, localId } = (await signedUp.json()) as { idToken: string; localId: string };
    authorization = `Firebase ${idToken}`;
    uid = localId;
  });
  afterAll(() => emulators.close());

  async function startUpload(size: number): Promise<string> {
    const started = await fetch(
      `${emulators.urls.firebase}/v0/b/local-bucket/o?name=${encodeURIComponent(photoName)}`,
      {
        method: "POST",
        headers: {
          Authorization: authorization,
          "Content-Type": "application/json",
          "X-Goog-Upload-Protocol": "resumable",
          "X-Goog-Upload-Command": "start",
          "X-Goog-Upload-Header-Content-Length": String(size),
          "X-Goog-Upload-Header-Content-Type": "image/jpeg",
        },
        body: JSON.stringify({
          name: photoName,
          contentType: "image/jpeg",
          metadata: { owner: uid },
        }),
      },
    );
    // Checked here so that a refused start does not pass for a refused chunk, which the cases
    // expect.
    expect(started.status).toBe(200);
    return started.headers.get("X-Goog-Upload-URL") ?? "";
  }

  const sendChunk = (url: string, offset: number, size: number, sending: Sending) =>
    fetch(url, {
      method: "POST",
      headers: {
        Authorization: authorization,
        "X-Goog-Upload-Command": "upload",
        "X-Goog-Upload-Offset": String(offset),
      },
      ...body(size, sending),
    });

  it.each<Sending>(["with its length", "without a length"])(
    "refuses a chunk past the announced size, sent %s, and drops the upload",
    async (sending) => {
      // One byte is announced and 2 MiB are sent, so the excess shows at the start of the body.
      const url = await startUpload(1);
      const chunk = await sendChunk(url, 0, 2048 * kib, sending);
      expect(chunk.status).toBe(400);
      // A query brings no bytes, so its 404 can only mean that the upload is gone.
      const query = await fetch(url, {
        method: "POST",
        headers: { Authorization: authorization, "X-Goog-Upload-Command": "query" },
      });
      expect(query.status).toBe(404);
    },
  );

  it("refuses the chunk that takes the upload past its size, after one within it", async () => {
    // Of 300 KiB, 256 are taken and 44 remain. The second chunk names the right offset, so its 400
    // comes from the size and not from the offset check.
    const url = await startUpload(300 * kib);
    expect((await sendChunk(url, 0, 256 * kib, "with its length")).status).toBe(200);
    expect((await sendChunk(url, 256 * kib, 256 * kib, "with its length")).status).toBe(400);
  });
});
