import { defineConfig } from "@playwright/test";
import type { Platform } from "./e2e/fixtures";
import { e2ePorts, e2eUrl, e2eWorkerCount, e2eWorld } from "./scripts/e2ePorts.mjs";
import { findChromium } from "./scripts/findChromium.mjs";

const chromium = findChromium() ?? undefined;
// The first world's folder names the run, the same in the runner and in every worker.
const runFolder = e2eWorld(0).distDir;

export default defineConfig<{ platform: Platform }>({
  testDir: "e2e",
  // Runs of different port offsets must not clear each other's traces.
  outputDir: runFolder === "dist-e2e" ? "test-results" : `test-results-${runFolder.slice(9)}`,
  // Each worker has a world of its own (startWorlds.ts), and each test resets its world.
  workers: e2eWorkerCount(),
  fullyParallel: true,
  globalSetup: "./e2e/startWorlds.ts",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  projects: [
    // First in the queue, so that two workers take its tests at once.
    { name: "worlds", testMatch: "worlds.spec.ts" },
    { name: "app", testIgnore: ["worlds.spec.ts", "androidPath.spec.ts"] },
    // The app as an Android phone runs it, behind Capacitor's bridge (e2e/android/).
    {
      name: "android",
      testMatch: [
        "androidPath.spec.ts",
        "signInFaults.spec.ts",
        "accountFaults.spec.ts",
        "login.spec.ts",
        "registration.spec.ts",
        "passwordReset.spec.ts",
        "orderDetail.spec.ts",
        "offline.spec.ts",
        "recipientActions.spec.ts",
      ],
      use: { platform: "android" },
    },
  ],
  use: {
    // Inside a worker, the app of that worker's world.
    baseURL: e2eUrl(e2ePorts.app),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    // Where the customers' phones are.
    timezoneId: "Africa/Addis_Ababa",
    // A phone whose owner allowed location; the refused case sets its own context.
    permissions: ["geolocation"],
    geolocation: { latitude: 9.0108, longitude: 38.7613 },
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
