// Builds the app for the end-to-end emulators and runs the end-to-end tests,
// passing its arguments on to Playwright: `node scripts/e2e.mjs e2e/login.spec.ts`.
// With E2E_PORT_OFFSET set, the run uses its own ports and build folder.
import { spawnSync } from "node:child_process";
import { e2eBuildEnv, e2eDistDir } from "./e2ePorts.mjs";
import { findChromium } from "./findChromium.mjs";

const build = spawnSync("npx", ["vite", "build", "--outDir", e2eDistDir, "--bypass-lock"], {
  stdio: "inherit",
  env: { ...process.env, ...e2eBuildEnv },
});
if (build.status !== 0) process.exit(build.status ?? 1);
const chromium = process.env.CHROMIUM_PATH ?? findChromium();
const run = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, ...(chromium ? { CHROMIUM_PATH: chromium } : {}) },
});
process.exit(run.status ?? 1);
