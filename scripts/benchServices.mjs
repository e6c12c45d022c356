// What the benchmark scripts share: starting a service of their own, waiting for it,
// and the phone the pages are opened on.
import { spawn } from "node:child_process";

/** Starts `npx <args>` in its own process group, so the whole group can be stopped. */
export function startService(args, env = {}) {
  return spawn("npx", args, { stdio: "ignore", env: { ...process.env, ...env }, detached: true });
}

/** Waits until the address answers, trying every 200 ms up to `attempts` times. */
export async function waitFor(url, attempts) {
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** Serves a build with `vite preview`; other runs may preview this project at the same time. */
export function previewBuild(outDir, port) {
  return startService([
    "vite",
    "preview",
    "--outDir",
    outDir,
    "--port",
    String(port),
    "--strictPort",
    "--bypass-lock",
  ]);
}

/** A phone-sized browser context in Addis Ababa, allowed to ask for the position. */
export const phoneContextOptions = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  permissions: ["geolocation"],
  geolocation: { latitude: 9.0108, longitude: 38.7613 },
};
