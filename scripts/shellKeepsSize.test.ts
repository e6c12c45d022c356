import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import config from "../capacitor.config";

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), "utf8");

// The shell must not shrink when the on-screen keyboard opens: each build says so
// in its own place, and one that forgets it squeezes every screen above the keyboard.
describe("the keyboard overlays the shell instead of shrinking it", () => {
  it("on Android the activity neither resizes nor pans", () => {
    const manifest = read("android/app/src/main/AndroidManifest.xml");
    const activity = manifest.match(/<activity\b[^>]*>/s)?.[0] ?? "";
    expect(activity).toMatch(/android:name="\.MainActivity"/);
    expect(activity).toMatch(/android:windowSoftInputMode="adjustNothing"/);
  });

  it("the keyboard plugin resizes nothing", () => {
    expect(config.plugins?.Keyboard).toMatchObject({ resize: "none", resizeOnFullScreen: false });
  });

  it("in a browser the viewport is not resized by the keyboard", () => {
    const viewport = read("index.html").match(/<meta\s+name="viewport"\s+content="([^"]*)"/)?.[1];
    const entries = (viewport ?? "").split(",").map((entry) => entry.trim());
    expect(entries).toContain("interactive-widget=overlays-content");
  });
});
