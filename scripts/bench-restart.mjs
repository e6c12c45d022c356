// Restart time of the stand-ins: the process is started on a data folder of its own, then
// stopped and started again on the same folder, and the run prints how long each start
// took until the admin server answers health (the moment starters wait for) and how long
// each stop took. `node scripts/bench-restart.mjs [runs]` (default 5); RESTART_PORT_BASE
// moves the ports.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { emulatorPortEnv } from "./benchServices.mjs";

const runs = Number(process.argv[2] ?? 5);
const portBase = Number(process.env.RESTART_PORT_BASE ?? 28800);
const env = emulatorPortEnv(portBase);
const health = `http://127.0.0.1:${env.EMU_ADMIN_PORT}/admin/health`;
const tsx = new URL("../node_modules/tsx/dist/cli.mjs", import.meta.url).pathname;

async function answers() {
  try {
    return (await fetch(health)).ok;
  } catch {
    return false;
  }
}

/** Starts the stand-ins and gives the process and the milliseconds until health answered. */
async function start(dataDir) {
  const started = performance.now();
  const child = spawn(process.execPath, [tsx, "emulators/main.ts"], {
    stdio: "ignore",
    env: {
      ...process.env,
      ...env,
      EMU_DATA_DIR: dataDir,
    },
  });
  while (!(await answers())) {
    if (child.exitCode !== null) throw new Error(`the stand-ins exited with ${child.exitCode}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return { child, ms: performance.now() - started };
}

async function stop(child) {
  const stopping = performance.now();
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGTERM");
  await exited;
  return performance.now() - stopping;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const dataDir = mkdtempSync(join(tmpdir(), "bench-restart-"));
try {
  const first = await start(dataDir);
  const stops = [await stop(first.child)];
  const restarts = [];
  for (let run = 0; run < runs; run += 1) {
    const again = await start(dataDir);
    restarts.push(again.ms);
    stops.push(await stop(again.child));
  }
  const ms = (value) => `${Math.round(value)} ms`;
  console.log(`first start ${ms(first.ms)} (a new data folder)`);
  console.log(`restart: median ${ms(median(restarts))}, each ${restarts.map(ms).join(", ")}`);
  console.log(`stop: median ${ms(median(stops))}`);
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
