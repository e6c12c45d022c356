// The whole test run: type check, lint, import cycles, unit tests, a build of the
// app for each end-to-end world, and the end-to-end tests in Chromium, one worker a
// world. Every service the tests need is started and stopped by Playwright's setup.
import { spawnSync } from "node:child_process";
import { buildE2eWorlds } from "./buildE2eWorlds.mjs";
import { findChromium } from "./findChromium.mjs";

function run(title, command, args, env = {}) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`✖ ${title} failed`);
    process.exit(result.status ?? 1);
  }
}

function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    console.error("Chromium is needed: install Debian's chromium package or set CHROMIUM_PATH.");
    process.exit(1);
  }
  run("Install Chromium", "sh", [
    "-c",
    "apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium",
  ]);
  const installed = findChromium();
  if (!installed) {
    console.error("Chromium was installed but is not on PATH.");
    process.exit(1);
  }
  return installed;
}

const chromium = ensureChromium();
run("Type check (app)", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
run("Type check (emulators, scripts, e2e)", "npx", ["tsc", "--noEmit", "-p", "tsconfig.node.json"]);
run("Lint and format", "npx", ["biome", "ci", "."]);
run("Import cycles", "node", ["scripts/check-imports.mjs"]);
run("Unit and component tests", "npx", ["vitest", "run"]);
console.log("\n▶ Build for the end-to-end worlds");
if (!(await buildE2eWorlds())) {
  console.error("✖ Build for the end-to-end worlds failed");
  process.exit(1);
}
run("End-to-end tests", "npx", ["playwright", "test"], { CHROMIUM_PATH: chromium });
