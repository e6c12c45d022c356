// What the benchmark scripts share: starting a service of their own, waiting for it,
// the phone the pages are opened on, signing in, and waiting inside a page. The
// end-to-end setup (e2e/startWorlds.ts) starts its services with these too.
import { spawn } from "node:child_process";
import { createWriteStream, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { e2eDistDir, e2eEmulatorEnv, e2ePorts, e2eUrl } from "./e2ePorts.mjs";

/**
 * Starts `npx <args>` in its own process group, so the whole group can be stopped; its
 * output goes into the file `log`, or nowhere.
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 * @param {string} [log]
 */
export function startService(args, env = {}, log = undefined) {
  const child = spawn("npx", args, {
    stdio: log === undefined ? "ignore" : ["ignore", "pipe", "pipe"],
    env: { ...process.env, ...env },
    detached: true,
  });
  if (log !== undefined) {
    const out = createWriteStream(log);
    child.stdout?.pipe(out);
    child.stderr?.pipe(out);
  }
  return child;
}

/** Ends services started with startService; one that has already stopped has nothing to end. */
export function stopServices(services) {
  for (const service of services) {
    if (service.exitCode === null) process.kill(-service.pid, "SIGTERM");
  }
}

/**
 * The stand-ins on a data folder of their own and the built app of E2E_PORT_OFFSET's first
 * world, both answering; `env` adds to the stand-ins' settings, `stop` ends them.
 * @param {string} dataPrefix
 * @param {Record<string, string>} [env]
 */
export async function startBenchWorld(dataPrefix, env = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), dataPrefix));
  const services = [
    startService(["tsx", "emulators/main.ts"], { ...e2eEmulatorEnv(dataDir), ...env }),
    previewBuild(e2eDistDir, e2ePorts.app),
  ];
  const stop = () => stopServices(services);
  try {
    await waitFor(`${e2eUrl(e2ePorts.admin)}/admin/health`, 150);
    await waitFor(e2eUrl(e2ePorts.app), 150);
  } catch (error) {
    stop();
    throw error;
  }
  return { stop };
}

/** Adds the benchmark's own account to the stand-ins. */
export async function addBenchAccount(account) {
  const added = await fetch(`${e2eUrl(e2ePorts.admin)}/admin/accounts`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(account),
  });
  if (!added.ok) throw new Error(`adding the bench account: ${added.status}`);
}

/**
 * The emulators' port settings for a set that starts at `base`, laid out as the end-to-end
 * worlds lay theirs out, as strings for a child's environment.
 */
export function emulatorPortEnv(base) {
  const ports = {
    EMU_ADMIN_PORT: base,
    EMU_BACKEND_PORT: base + 1,
    EMU_FIREBASE_PORT: base + 2,
    EMU_MAPS_PORT: base + 3,
    EMU_AUTH_PORT: base + 4,
    EMU_AUTH_HUB_PORT: base + 5,
    EMU_AUTH_LOGGING_PORT: base + 6,
    EMU_PLAY_STORE_PORT: base + 10,
  };
  return Object.fromEntries(Object.entries(ports).map(([name, port]) => [name, String(port)]));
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

/**
 * Serves a build with `vite preview` on the loopback address; other runs may preview this
 * project at the same time.
 * @param {string} outDir
 * @param {number} port
 * @param {string} [log]
 */
export function previewBuild(outDir, port, log = undefined) {
  return startService(
    [
      "vite",
      "preview",
      "--outDir",
      outDir,
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
      "--strictPort",
      "--bypass-lock",
    ],
    {},
    log,
  );
}

/** A phone-sized browser context in Addis Ababa, allowed to ask for the position. */
export const phoneContextOptions = {
  viewport: { width: 390, height: 844 },
  timezoneId: "Africa/Addis_Ababa",
  isMobile: true,
  hasTouch: true,
  permissions: ["geolocation"],
  geolocation: { latitude: 9.0108, longitude: 38.7613 },
};

/** Signs in on the Profile tab of `page`, which shows the app, and waits for the profile. */
export async function signInOnProfileTab(page, { nationalNumber, password }) {
  await page.getByRole("tab", { name: "Profile" }).click({ timeout: 30_000 });
  await page.getByRole("textbox", { name: "Phone Number*" }).fill(nationalNumber);
  await page.getByLabel("Password*", { exact: true }).filter({ visible: true }).fill(password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page.getByRole("heading", { name: "Profile" }).waitFor({ timeout: 20_000 });
}

/**
 * Evaluates `expression` in the page through the protocol alone and answers its
 * (awaited) value. Playwright's own waiting and locating functions would first
 * evaluate its injected script in the page, and leave listeners there: work that is
 * not the page's, in the tasks a benchmark measures.
 */
export async function awaitInPage(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) {
    throw new Error(`${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  }
  return result.value;
}
