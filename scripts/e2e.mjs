// Builds the app for each end-to-end world and runs the end-to-end tests, passing its
// arguments on to Playwright: `node scripts/e2e.mjs e2e/login.spec.ts`. E2E_WORKERS sets
// how many workers (and worlds) the run has; E2E_PORT_OFFSET moves all their ports.
import { spawnSync } from "node:child_process";
import { buildE2eWorlds } from "./buildE2eWorlds.mjs";
import { findChromium } from "./findChromium.mjs";

if (!(await buildE2eWorlds())) process.exit(1);
const chromium = process.env.CHROMIUM_PATH ?? findChromium();
const run = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, ...(chromium ? { CHROMIUM_PATH: chromium } : {}) },
});
process.exit(run.status ?? 1);
