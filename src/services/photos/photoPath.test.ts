/*
 * Checks the folder and file name that `photoPath` builds from a given date.
 */
import { describe, expect, it } from "vitest";
import { photoPath } from "./photoPath";

describe("photoPath", () => {
  it("files a photo under the local year and month, named by random bits and 'single'", () => {
    // `Date` months count from zero, so 2 is March and 11 is December.
    expect(photoPath(new Date(2026, 2, 14, 10, 30))).toMatch(
      /^tarvin_express\/app_uploaded_images\/tarvin_express_single_images\/2026\/March\/[0-9a-f]{32}_single\.jpg$/,
    );
    expect(photoPath(new Date(2025, 11, 31, 23, 59))).toMatch(/\/2025\/December\/[0-9a-f]{32}_/);
  });

  it("never names two photos of one moment alike", () => {
    const now = new Date(2026, 2, 14, 10, 30);
    // The set drops duplicates, and with one shared date only the random part can keep 1000 names
    // apart.
    const names = new Set(Array.from({ length: 1000 }, () => photoPath(now)));
    expect(names.size).toBe(1000);
  });
});
