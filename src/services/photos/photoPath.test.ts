import { describe, expect, it } from "vitest";
import { pathSafeFirstName, photoPath } from "./photoPath";

describe("photoPath", () => {
  it("files a photo under the local year and month, named by time, name and 'single'", () => {
    const march = new Date(2026, 2, 14, 10, 30);
    expect(photoPath(march, "Abebe")).toBe(
      `tarvin_express/app_uploaded_images/tarvin_express_single_images/2026/March/${march.getTime()}_Abebe_single.jpg`,
    );
    expect(photoPath(new Date(2025, 11, 31, 23, 59), null)).toMatch(
      /\/2025\/December\/\d+_unknown_single\.jpg$/,
    );
  });

  it.each([
    ["Abebe", "Abebe"],
    ["../../admin", "admin"],
    ["a/b\\c", "abc"],
    ["Mary-Jane O'Neil", "Mary-JaneONeil"],
    ["ሰላም", "ሰላም"],
    ["Zoe\u0301", "Zoé"],
    ["..", "unknown"],
    ["", "unknown"],
    [null, "unknown"],
  ])("reduces the first name %j to %j", (name, safe) => {
    expect(pathSafeFirstName(name)).toBe(safe);
  });
});
