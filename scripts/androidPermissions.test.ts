/*
 * Reads the Android manifest as plain text once at load; the tests then check the extracted
 * permission names and the raw text.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const manifest = readFileSync(
  new URL("../android/app/src/main/AndroidManifest.xml", import.meta.url),
  "utf8",
);
const permissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(
  (match) => match[1],
);

describe("the Android shell asks for what item photos need, and no more", () => {
  it("declares the camera, so that its refusal can be told, on phones without one too", () => {
    expect(permissions).toContain("android.permission.CAMERA");
    expect(manifest).toMatch(
      /<uses-feature\s+android:name="android\.hardware\.camera"\s+android:required="false"/,
    );
  });

  it("reads the gallery through the photo picker, without storage permissions", () => {
    // Comparing the filtered names with an empty list, rather than counting them, makes a failure
    // print the storage permissions found.
    expect(permissions.filter((name) => /STORAGE|READ_MEDIA/.test(name ?? ""))).toEqual([]);
  });
});
