// Start-up benchmark: how soon the start screen paints compared with a static
// page holding the same pixels, and how soon after the two-second start timer
// the shell is ready, on a phone-sized Chromium slowed to a quarter of its CPU.
// Run after `npm test` has built dist-e2e: `node scripts/bench-startup.mjs [runs]`.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright";
import { e2eEmulatorEnv, e2ePorts, e2eUrl } from "./e2ePorts.mjs";
import { findChromium } from "./findChromium.mjs";

const runs = Number(process.argv[2] ?? 7);
const cpuSlowdown = 4;
const appUrl = e2eUrl(e2ePorts.app);

function startService(args, env = {}) {
  return spawn("npx", args, { stdio: "ignore", env: { ...process.env, ...env }, detached: true });
}

async function waitFor(url) {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

// The start screen as plain HTML: the built page without its scripts and styles.
const staticPage = readFileSync("dist-e2e/index.html", "utf8")
  .replace(/<script[\s\S]*?<\/script>/g, "")
  .replace(/<link rel="stylesheet"[^>]*>/g, "");

async function measure(browser, url, readyTestId) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    permissions: ["geolocation"],
    geolocation: { latitude: 9.0108, longitude: 38.7613 },
  });
  const page = await context.newPage();
  await page.route(`${appUrl}/__static`, (route) =>
    route.fulfill({ contentType: "text/html", body: staticPage }),
  );
  // The moment the shell's tab bar enters the page, seen from inside it.
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      if (window.appDrawnAt === undefined && document.querySelector('[data-testid="splash"]')) {
        window.appDrawnAt = performance.now();
      }
      if (document.querySelector('[data-testid="tab.home"]')) {
        window.shellReadyAt = performance.now();
        watch.disconnect();
      }
    });
    document.addEventListener("DOMContentLoaded", () =>
      watch.observe(document.body, { childList: true, subtree: true }),
    );
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await page.goto(url);
  let readyMs = null;
  let drawnMs = null;
  if (readyTestId) {
    await page.getByTestId(readyTestId).waitFor({ timeout: 20_000 });
    readyMs = await page.evaluate(() => window.shellReadyAt);
    drawnMs = await page.evaluate(() => window.appDrawnAt);
  }
  const paintMs = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const read = () => {
          const entry = performance.getEntriesByName("first-contentful-paint")[0];
          if (entry) resolve(entry.startTime);
          else setTimeout(read, 50);
        };
        read();
      }),
  );
  await context.close();
  return { paintMs, readyMs, drawnMs };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const dataDir = mkdtempSync(join(tmpdir(), "tv-bench-"));
const services = [
  startService(["tsx", "emulators/main.ts"], e2eEmulatorEnv(dataDir)),
  startService([
    "vite",
    "preview",
    "--outDir",
    "dist-e2e",
    "--port",
    String(e2ePorts.app),
    "--strictPort",
  ]),
];
try {
  await waitFor(`${e2eUrl(e2ePorts.admin)}/admin/health`);
  await waitFor(appUrl);
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  const staticRuns = [];
  const appRuns = [];
  for (let run = 0; run < runs; run += 1) {
    staticRuns.push(await measure(browser, `${appUrl}/__static`, null));
    appRuns.push(await measure(browser, `${appUrl}/`, "tab.home"));
  }
  await browser.close();
  const staticPaint = median(staticRuns.map((r) => r.paintMs));
  const appPaint = median(appRuns.map((r) => r.paintMs));
  const ready = median(appRuns.map((r) => r.readyMs));
  const drawn = median(appRuns.map((r) => r.drawnMs));
  const timerEnd = median(appRuns.map((r) => r.paintMs + 2000));
  console.log(`CPU slowed ${cpuSlowdown}×, median of ${runs} runs`);
  console.log(`first paint, static page:  ${staticPaint.toFixed(0)} ms`);
  console.log(
    `first paint, app:          ${appPaint.toFixed(0)} ms (${(appPaint / staticPaint).toFixed(2)}× the static page)`,
  );
  console.log(`app draws the start screen: ${drawn.toFixed(0)} ms (its code loaded and running)`);
  console.log(
    `shell ready:               ${ready.toFixed(0)} ms (the logo's two seconds end at ${timerEnd.toFixed(0)} ms: ${(ready - timerEnd).toFixed(0)} ms after)`,
  );
} finally {
  for (const service of services) process.kill(-service.pid, "SIGTERM");
}
