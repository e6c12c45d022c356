// Start-up benchmark, on a phone-sized Chromium slowed to a quarter of its CPU:
// the app's start beside a static page holding the same pixels and a blank
// Ionic React page. For each it reports the first paint, the long tasks and
// blocking time of the first five seconds, the JavaScript fetched in them and
// the heap at their end; for the app, signed out and with saved credentials,
// also when the shell is painted (visible, not only in the page) and how long
// after the logo's two seconds that is.
// Run after the e2e build: `node scripts/bench-startup.mjs [runs]`; with
// E2E_PORT_OFFSET set it uses that run's ports and build folder.
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright";
import { build } from "vite";
import {
  addBenchAccount,
  awaitInPage,
  phoneContextOptions,
  previewBuild,
  signInOnProfileTab,
  startBenchWorld,
  stopServices,
  waitFor,
} from "./benchServices.mjs";
import { e2eDistDir, e2ePorts, e2eUrl } from "./e2ePorts.mjs";
import { findChromium } from "./findChromium.mjs";

const runs = Number(process.argv[2] ?? 9);
const cpuSlowdown = 4;
const windowMs = 5000;
const splashMillis = 2000;
const appUrl = e2eUrl(e2ePorts.app);
const blankPort = e2ePorts.app + 1;
const blankUrl = e2eUrl(blankPort);
const benchAccount = {
  phoneNumber: "+251911000222",
  nationalNumber: "911000222",
  password: "bench1234",
  firstName: "Bench",
  lastName: "Runner",
};

// The start screen as plain HTML: the built page without its scripts and styles.
const staticPage = readFileSync(join(e2eDistDir, "index.html"), "utf8")
  .replace(/<script[\s\S]*?<\/script>/g, "")
  .replace(/<link rel="(?:stylesheet|modulepreload)"[^>]*>/g, "");

async function buildBlankIonicPage() {
  const outDir = mkdtempSync(join(tmpdir(), "tv-blank-ionic-"));
  await build({
    root: "scripts/blank-ionic",
    configFile: false,
    logLevel: "error",
    plugins: [react()],
    build: { outDir, target: "es2022", emptyOutDir: true },
  });
  return outDir;
}

// Runs in the page before its own scripts: notes long tasks, and the first frame
// in which the shell's tab bar is visible with the logo gone.
function watchStart() {
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });
  const shown = (element) =>
    element?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ?? false;
  window.benchShellPainted = new Promise((resolve) => {
    const frame = () => {
      const bar = document.querySelector('[aria-label="Tabs"]');
      const logo = document.querySelector('img[alt="Tarvin Videdor"]');
      if (shown(bar) && !shown(logo)) {
        // A message posted from a frame's callback arrives once that frame is painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      } else if (performance.now() < 20_000) requestAnimationFrame(frame);
      else resolve(null);
    };
    requestAnimationFrame(frame);
  });
}

async function measure(context, url, { app, body }) {
  const page = await context.newPage();
  // Only where it is needed: a routed page sends every request through this process.
  if (body !== undefined) {
    await page.route(url, (route) => route.fulfill({ contentType: "text/html", body }));
  }
  await page.addInitScript(watchStart);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await page.goto(url);
  const shellMs = app ? await awaitInPage(cdp, "window.benchShellPainted") : null;
  if (app && shellMs === null) throw new Error("the shell was not painted within 20 s");
  await awaitInPage(
    cdp,
    `new Promise((resolve) => setTimeout(resolve, ${windowMs} - performance.now()))`,
  );
  const seen = await page.evaluate((end) => {
    const paint = performance.getEntriesByName("first-contentful-paint")[0];
    const scripts = performance
      .getEntriesByType("resource")
      .filter(
        (entry) => entry.startTime < end && /\.m?js(\?|$)/.test(new URL(entry.name).pathname),
      );
    return {
      paintMs: paint?.startTime ?? null,
      longTasks: window.benchLongTasks.filter((task) => task.start < end),
      jsBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      scripts: scripts.map((entry) => ({
        name: new URL(entry.name).pathname.split("/").pop(),
        bytes: entry.encodedBodySize,
      })),
    };
  }, windowMs);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await page.close();
  return { ...seen, shellMs, heapBytes: usedSize };
}

/** Blocking time: the part of each long task beyond 50 ms, counted from `from` on. */
function blocking(longTasks, from) {
  return longTasks
    .filter((task) => task.start + task.duration > from)
    .reduce(
      (sum, task) =>
        sum + Math.max(0, task.start + task.duration - Math.max(task.start, from) - 50),
      0,
    );
}

async function signIn(context) {
  const page = await context.newPage();
  await page.goto(`${appUrl}/`);
  await signInOnProfileTab(page, benchAccount);
  await page.close();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(0)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function summarise(results) {
  const lastShell = (r) => r.shellMs ?? 0;
  const hasShell = results[0].shellMs !== null;
  // Each run's own: the medians hide that a slow run lands far after the timer.
  const afterTimerRuns = hasShell
    ? results.map((r) => r.shellMs - (r.paintMs + splashMillis))
    : null;
  return {
    paint: median(results.map((r) => r.paintMs)),
    shell: hasShell ? median(results.map(lastShell)) : null,
    afterTimer: afterTimerRuns && median(afterTimerRuns),
    afterTimerRuns,
    longestTask: median(results.map((r) => Math.max(0, ...r.longTasks.map((t) => t.duration)))),
    longestAfterShell: median(
      results.map((r) =>
        Math.max(0, ...r.longTasks.filter((t) => t.start >= lastShell(r)).map((t) => t.duration)),
      ),
    ),
    longTaskCount: median(results.map((r) => r.longTasks.length)),
    blocking: median(results.map((r) => blocking(r.longTasks, 0))),
    blockingAfterShell: median(results.map((r) => blocking(r.longTasks, lastShell(r)))),
    jsBytes: median(results.map((r) => r.jsBytes)),
    heap: median(results.map((r) => r.heapBytes)),
    // The first run's: the chunks that make up the bytes above.
    scripts: results[0].scripts,
    tasks: results.map((r) =>
      r.longTasks.map((t) => `${t.duration.toFixed(0)}@${t.start.toFixed(0)}`),
    ),
  };
}

const blankDir = await buildBlankIonicPage();
const world = await startBenchWorld("tv-bench-");
const blankPage = previewBuild(blankDir, blankPort);
try {
  await waitFor(blankUrl, 100);
  await addBenchAccount(benchAccount);

  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  // Saved credentials live in this context's storage; its cache is cleared before each run.
  const savedContext = await browser.newContext(phoneContextOptions);
  await signIn(savedContext);

  const pages = {
    static: { url: `${appUrl}/__static`, app: false, body: staticPage, results: [] },
    blankIonic: { url: `${blankUrl}/`, app: false, results: [] },
    signedOut: { url: `${appUrl}/`, app: true, results: [] },
    saved: { url: `${appUrl}/`, app: true, results: [], context: savedContext },
  };
  for (let run = 0; run < runs; run += 1) {
    for (const entry of Object.values(pages)) {
      const context = entry.context ?? (await browser.newContext(phoneContextOptions));
      entry.results.push(await measure(context, entry.url, entry));
      if (!entry.context) await context.close();
    }
  }
  await browser.close();

  const s = Object.fromEntries(
    Object.entries(pages).map(([name, entry]) => [name, summarise(entry.results)]),
  );
  const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
  console.log(
    `Chromium ${cpuSlowdown}× CPU slowdown, 390×844, median of ${runs} runs; window ${windowMs} ms`,
  );
  console.log(
    `\nfirst paint: static ${ms(s.static.paint)}, blank Ionic ${ms(s.blankIonic.paint)}, app ${ms(s.signedOut.paint)} (${ratio(s.signedOut.paint, s.static.paint)} static, ${ratio(s.signedOut.paint, s.blankIonic.paint)} blank Ionic)`,
  );
  for (const [name, label] of [
    ["signedOut", "app, signed out"],
    ["saved", "app, saved credentials"],
  ]) {
    const r = s[name];
    console.log(`\n${label}:`);
    console.log(`  shell painted          ${ms(r.shell)} (${ms(r.afterTimer)} after the timer)`);
    console.log(
      `  after the timer, runs  ${r.afterTimerRuns.map((v) => v.toFixed(0)).join(" ")} ms`,
    );
    console.log(
      `  after the shell        longest task ${ms(r.longestAfterShell)}, blocking ${ms(r.blockingAfterShell)}`,
    );
    console.log(
      `  first 5 s              ${r.longTaskCount} long tasks, longest ${ms(r.longestTask)}, blocking ${ms(r.blocking)}`,
    );
    console.log(
      `  JavaScript in 5 s      ${kb(r.jsBytes)} (${ratio(r.jsBytes, s.blankIonic.jsBytes)} blank Ionic)`,
    );
    console.log(`  heap after the shell   ${mb(r.heap)}`);
    console.log(
      `  scripts in 5 s, run 1  ${r.scripts.map((c) => `${c.name} ${(c.bytes / 1024).toFixed(1)}`).join(", ")} KB`,
    );
    console.log(
      `  long tasks (ms@ms)     ${r.tasks.map((run) => run.join(" ") || "-").join(" | ")}`,
    );
  }
  for (const [name, label] of [
    ["blankIonic", "blank Ionic page"],
    ["static", "static page"],
  ]) {
    const r = s[name];
    console.log(
      `\n${label}: ${r.longTaskCount} long tasks, longest ${ms(r.longestTask)}, blocking ${ms(r.blocking)}; JavaScript ${kb(r.jsBytes)}; heap ${mb(r.heap)}`,
    );
  }
} finally {
  stopServices([blankPage]);
  world.stop();
}
