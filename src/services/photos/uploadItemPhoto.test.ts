// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { PhotoScaler, ScaledPhoto } from "../ports/PhotoScaler";
import type { PhotoStore } from "../ports/PhotoStore";
import { uploadLimits } from "./lighterPhoto";
import { uploadItemPhoto } from "./uploadItemPhoto";

/**
 * Keeps each uploaded blob for the test to inspect, ignores the path and answers with a fixed
 * address.
 */
class RecordingStore implements PhotoStore {
  readonly uploads: Blob[] = [];

  async upload(_path: string, picture: Blob): Promise<string> {
    this.uploads.push(picture);
    return "https://firebasestorage.googleapis.com/v0/b/b/o/x?alt=media&token=t";
  }

  async deleteByAddress(): Promise<void> {}
}

/**
 * Bytes of 7 lack the JPEG start marker, so the location step returns them unchanged and the sizes
 * below stay comparable.
 */
const bytes = (size: number) => new Uint8Array(size).fill(7);
/**
 * The table's sizes turn on these 1000 bytes: a re-encoding of 999 is lighter and wins, while one
 * of exactly 1000 is not and loses.
 */
const picked = new Blob([bytes(1000)], { type: "image/png" });

describe("uploadItemPhoto", () => {
  it.each<[string, ScaledPhoto | null, "scaled" | "picked"]>([
    ["a picture scaled down goes scaled", { picture: jpeg(400), scaledDown: true }, "scaled"],
    // The size limit holds even in the rare case the re-encoding is not lighter.
    [
      "scaled down but heavier, it still goes scaled",
      { picture: jpeg(1200), scaledDown: true },
      "scaled",
    ],
    [
      "a small picture re-encoded lighter goes re-encoded",
      { picture: jpeg(999), scaledDown: false },
      "scaled",
    ],
    [
      "a small picture re-encoded heavier goes as picked",
      { picture: jpeg(1000), scaledDown: false },
      "picked",
    ],
    ["a picture the scaler cannot decode goes as picked", null, "picked"],
  ])("%s", async (_case, answer, expected) => {
    // Records each request, so that the comparison below proves the scaler was asked exactly once,
    // with the picked picture and the shared limits.
    const asked: unknown[] = [];
    const scaler: PhotoScaler = {
      scale: async (picture, limits) => {
        asked.push({ picture, limits });
        return answer;
      },
    };
    const store = new RecordingStore();
    await uploadItemPhoto(store, scaler, picked, new Date(2026, 2, 1));

    expect(asked).toEqual([{ picture: picked, limits: uploadLimits }]);
    const [uploaded] = store.uploads;
    const source = expected === "scaled" ? answer?.picture : picked;
    // The upload is a new blob, so it is matched by type and size. In the 1000-byte tie the sizes
    // are equal and only the type, PNG or JPEG, tells which picture went.
    expect(uploaded?.type).toBe(source?.type);
    expect(uploaded?.size).toBe(source?.size);
  });
});

function jpeg(size: number): Blob {
  return new Blob([bytes(size)], { type: "image/jpeg" });
}
