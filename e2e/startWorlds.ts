import type { ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import type { FullConfig } from "@playwright/test";
import { previewBuild, startService } from "../scripts/benchServices.mjs";
import { e2eUrl, e2eWorld } from "../scripts/e2ePorts.mjs";

type World = ReturnType<typeof e2eWorld>;

interface Service {
  name: string;
  child: ChildProcess;
  log: string;
  exited: Promise<void>;
}

// The Auth emulator alone takes seconds; a machine starting six worlds at once, longer.
const startTimeoutMs = 120_000;
const stopTimeoutMs = 10_000;

/** A started service, named for the errors, with its output in `log`. */
function service(name: string, child: ChildProcess, log: string): Service {
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  return { name, child, log, exited };
}

// The group outlives its leader (npx) while the emulators and their Auth emulator run on.
function signalGroup(service: Service, signal: NodeJS.Signals | 0): boolean {
  if (service.child.pid === undefined) return false;
  try {
    process.kill(-service.child.pid, signal);
    return true;
  } catch {
    // the group has ended
    return false;
  }
}

async function groupsEnded(services: readonly Service[], withinMs: number): Promise<boolean> {
  const deadline = Date.now() + withinMs;
  while (services.some((service) => signalGroup(service, 0))) {
    if (Date.now() > deadline) return false;
    await sleep(100);
  }
  return true;
}

/** Stops every process of the services, so that nothing writes into their folders after. */
async function stopAll(services: readonly Service[]): Promise<void> {
  for (const service of services) signalGroup(service, "SIGTERM");
  if (await groupsEnded(services, stopTimeoutMs)) return;
  for (const service of services) signalGroup(service, "SIGKILL");
  await groupsEnded(services, stopTimeoutMs);
}

const lastLines = (file: string): string =>
  readFileSync(file, "utf8").split("\n").slice(-30).join("\n");

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(2_000) })).ok;
  } catch {
    return false;
  }
}

async function waitUntilUp(service: Service, url: string): Promise<void> {
  let ended = false;
  void service.exited.then(() => (ended = true));
  const deadline = Date.now() + startTimeoutMs;
  while (!(await answers(url))) {
    if (ended || Date.now() > deadline) {
      const why = ended
        ? "stopped before it answered"
        : `did not answer within ${startTimeoutMs / 1000} s`;
      throw new Error(`${service.name} ${why} at ${url}:\n${lastLines(service.log)}`);
    }
    await sleep(200);
  }
}

function startWorld(world: World, runDir: string): { emulators: Service; app: Service } {
  const dataDir = mkdtempSync(join(runDir, `world-${world.index}-`));
  const emulatorsLog = join(dataDir, "emulators.log");
  const emulators = service(
    `The emulators of world ${world.index}`,
    startService(
      ["tsx", "emulators/main.ts"],
      { ...world.emulatorEnv(dataDir), EMU_TOKEN_TTL_SECONDS: "120" },
      emulatorsLog,
    ),
    emulatorsLog,
  );
  const appLog = join(dataDir, "app.log");
  const app = service(
    `The app of world ${world.index}`,
    previewBuild(world.distDir, world.ports.app, appLog),
    appLog,
  );
  return { emulators, app };
}

/**
 * Starts one world a worker, all at once: its emulators on its own ports with a data folder
 * of its own, and a preview of the app built for it. Answers the teardown that stops them.
 */
export default async function startWorlds(config: FullConfig): Promise<() => Promise<void>> {
  const worlds = Array.from({ length: config.workers }, (_, index) => e2eWorld(index));
  const unbuilt = worlds.filter((world) => !existsSync(join(world.distDir, "index.html")));
  if (unbuilt.length > 0) {
    throw new Error(
      `No app build in ${unbuilt.map((world) => world.distDir).join(", ")}: run the tests with \`node scripts/e2e.mjs\` (E2E_WORKERS sets the worker count), which builds one for each worker.`,
    );
  }
  const runDir = mkdtempSync(join(tmpdir(), "tv-e2e-"));
  // The workers start after this setup and inherit it.
  process.env.E2E_RUN_DIR = runDir;
  const started = worlds.map((world) => ({ world, ...startWorld(world, runDir) }));
  const services = started.flatMap(({ emulators, app }) => [emulators, app]);
  const killNow = (): void => {
    for (const service of services) signalGroup(service, "SIGKILL");
  };
  process.once("exit", killNow);
  try {
    await Promise.all(
      started.flatMap(({ world, emulators, app }) => [
        waitUntilUp(emulators, `${e2eUrl(world.ports.admin)}/admin/health`),
        waitUntilUp(app, e2eUrl(world.ports.app)),
      ]),
    );
  } catch (error) {
    await stopAll(services);
    throw error;
  }
  console.log(
    `${worlds.length} worlds are up; their data and logs are in ${runDir} until the end.`,
  );
  return async () => {
    process.removeListener("exit", killNow);
    await stopAll(services);
    try {
      rmSync(runDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    } catch (error) {
      // A folder left in the temporary directory is no failure of the tests.
      console.warn(`${runDir} could not be removed: ${String(error)}`);
    }
  };
}
