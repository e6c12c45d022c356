/*
 * Measures when the built app loads its fonts on a slowed-down phone-sized page. It starts the
 * emulators and a preview server, waits for both, opens the app in Chromium and prints the font
 * faces in use, then the timing of each font file. The services are stopped at the end even if a
 * step throws.
 */
import { spawn } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright";
import { e2eDistDir, e2eEmulatorEnv, e2ePorts, e2eUrl } from "./e2ePorts.mjs";
import { findChromium } from "./findChromium.mjs";
/**
 * Detached makes each child the leader of its own process group, so that the kill at the end also
 * reaches what npx starts.
 */
const s = (args, env = {}) => spawn("npx", args, { stdio: "ignore", env: { ...process.env, ...env }, detached: true });
const services = [s(["tsx", "emulators/main.ts"], e2eEmulatorEnv(mkdtempSync(join(tmpdir(), "p-")))), s(["vite","preview","--outDir",e2eDistDir,"--port",String(e2ePorts.app),"--strictPort","--bypass-lock"])];
/**
 * Tries up to 100 times with 200 ms between, about 20 seconds plus the requests themselves, and
 * then returns either way.
 */
const wait = async (u) => { for (let i=0;i<100;i++){ try { if ((await fetch(u)).ok) return; } catch {} await new Promise(r=>setTimeout(r,200)); } };
try {
  await wait(`${e2eUrl(e2ePorts.admin)}/admin/health`); await wait(e2eUrl(e2ePorts.app));
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  // Rate 4 makes the CPU four times slower; it is set before the page loads so that startup is
  // measured under it.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const fontsAt = [];

  await page.goto(e2eUrl(e2ePorts.app) + "/");
  // The page's clock starts at navigation, so this allows five seconds of loading in all.
  await page.waitForFunction(() => performance.now() > 5000, null, { polling: 100 });
  console.log(await page.evaluate(() => [...document.fonts].filter((f) => f.status !== "unloaded").map((f) => `${f.family} ${f.weight} ${f.style} ${f.status}`)));
  // Prints file name, start and end in milliseconds since navigation, such as "a.woff2 812-1034".
  console.log(await page.evaluate(() => performance.getEntriesByType("resource").filter((e) => /woff/.test(e.name)).map((e) => `${e.name.split("/").pop()} ${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)}`)));
  // A negative process id signals the whole group.
  await browser.close();
} finally { for (const x of services) if (x.exitCode === null) process.kill(-x.pid, "SIGTERM"); }
