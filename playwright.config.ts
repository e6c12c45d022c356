import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { defineConfig } from "@playwright/test";
import { e2eDistDir, e2eEmulatorEnv, e2ePorts, e2eUrl } from "./scripts/e2ePorts.mjs";
import { findChromium } from "./scripts/findChromium.mjs";

const chromium = findChromium() ?? undefined;
const dataDir = mkdtempSync(join(tmpdir(), "tv-emulators-"));

export default defineConfig({
  testDir: "e2e",
  // Runs of different port offsets must not clear each other's traces.
  outputDir: e2eDistDir === "dist-e2e" ? "test-results" : `test-results-${e2eDistDir.slice(9)}`,
  // One emulator set serves every test, and each test resets it.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  use: {
    baseURL: e2eUrl(e2ePorts.app),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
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
  webServer: [
    {
      command: "npx tsx emulators/main.ts",
      url: `${e2eUrl(e2ePorts.admin)}/admin/health`,
      reuseExistingServer: false,
      env: {
        ...e2eEmulatorEnv(dataDir),
        EMU_TOKEN_TTL_SECONDS: "120",
      },
    },
    {
      // Runs of several offsets share the project: each preview has its own port and folder.
      command: `npx vite preview --outDir ${e2eDistDir} --host 127.0.0.1 --port ${e2ePorts.app} --strictPort --bypass-lock`,
      url: e2eUrl(e2ePorts.app),
      reuseExistingServer: false,
    },
  ],
});
