/*
 * Checks that CanvasPhotoScaler settles with the worker's answer, or with null when the worker
 * fails or cannot start, and that it ends each worker it started. ScriptedWorker stands in for the
 * real worker: it keeps what it is sent, then lets the test's reply call one of the handlers the
 * scaler has set. No picture is decoded here, so the blobs can hold plain text.
 */
import { describe, expect, it } from "vitest";
import type { ScaledPhoto } from "../../services/ports/PhotoScaler";
import { CanvasPhotoScaler } from "./CanvasPhotoScaler";

/** A worker that answers, fails or cannot read what it was sent, as the test says. */
class ScriptedWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  sent: unknown[] = [];

  constructor(private readonly reply: (worker: ScriptedWorker) => void) {}

  postMessage(message: unknown): void {
    this.sent.push(message);
    // The reply comes after postMessage has returned, as a real worker's answer would.
    queueMicrotask(() => this.reply(this));
  }

  terminate(): void {
    this.terminated = true;
  }
}

const picture = new Blob(["picked"], { type: "image/jpeg" });
const limits = { longSide: 1600, quality: 0.8 };
const scaled: ScaledPhoto = { picture: new Blob(["light"]), scaledDown: true };

describe("CanvasPhotoScaler", () => {
  // Each row holds the test's name, the handler the worker calls, and what scale must resolve to.
  it.each<[string, (worker: ScriptedWorker) => void, ScaledPhoto | null]>([
    ["gives the worker's answer", (w) => w.onmessage?.({ data: scaled } as MessageEvent), scaled],
    [
      "gives null for a picture the worker could not decode",
      (w) => w.onmessage?.({ data: null } as MessageEvent),
      null,
    ],
    ["gives null when the worker fails", (w) => w.onerror?.(), null],
    ["gives null when the answer cannot be read", (w) => w.onmessageerror?.(), null],
  ])("%s, and ends the worker", async (_case, reply, expected) => {
    const worker = new ScriptedWorker(reply);
    const scaler = new CanvasPhotoScaler(() => worker as unknown as Worker);

    // toBe asks for the very object the worker gave, so the answer has to pass through unchanged.
    await expect(scaler.scale(picture, limits)).resolves.toBe(expected);
    expect(worker.sent).toEqual([{ picture, limits }]);
    expect(worker.terminated).toBe(true);
  });

  it("gives null when no worker can be started", async () => {
    const scaler = new CanvasPhotoScaler(() => {
      throw new Error("Refused by the page's policy.");
    });
    // The throw happens inside scale's promise but has to be caught there, so callers get null and
    // no rejection.
    await expect(scaler.scale(picture, limits)).resolves.toBeNull();
  });
});
