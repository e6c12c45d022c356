import { type ChildProcess, spawn } from "node:child_process";
import { mkdir, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { createServer } from "node:net";
import { join, resolve } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";

/** A "demo-" project: the CLI then runs offline and touches no real Firebase project. */
export const authProjectId = "demo-tarvin-videdor";

export interface AuthEmulatorOptions {
  /** 0 picks any free port; the hub and logging ports are the CLI's own. */
  port: number;
  hubPort: number;
  loggingPort: number;
  /** Its config, temp files and debug log go into a folder of their own in here. */
  dataDir: string;
  log: (line: string) => void;
}

export interface AuthEmulator {
  url: string;
  pid: number;
  close(): Promise<void>;
}

/** One that was started and may still be starting up. */
export interface LaunchedAuthEmulator extends AuthEmulator {
  /** Settles once it answers; rejects when it stopped first or took too long. */
  ready: Promise<void>;
}

const host = "127.0.0.1";
// Starting takes a few seconds, most of it loading the CLI; a loaded machine takes longer.
const readyTimeoutMs = 60_000;
const stopTimeoutMs = 5_000;
const keptOutputLines = 30;

const firebaseCli = createRequire(import.meta.url).resolve("firebase-tools/lib/bin/firebase.js");

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(0, host, done);
  });
  const address = server.address();
  await new Promise((done) => server.close(done));
  if (address === null || typeof address === "string") throw new Error("No free port found.");
  return address.port;
}

const portOrFree = (port: number): Promise<number> =>
  port === 0 ? freePort() : Promise.resolve(port);

async function writeConfig(folder: string, ports: Record<"auth" | "hub" | "logging", number>) {
  const config = {
    emulators: {
      auth: { host, port: ports.auth },
      hub: { host, port: ports.hub },
      logging: { host, port: ports.logging },
      ui: { enabled: false },
    },
  };
  const file = join(folder, "firebase.json");
  await writeFile(file, `${JSON.stringify(config, null, 2)}\n`);
  return file;
}

/** The last lines the CLI wrote, to explain a failed start. */
function keepOutput(child: ChildProcess): () => string {
  const lines: string[] = [];
  const keep = (chunk: Buffer): void => {
    for (const line of chunk.toString().split("\n")) {
      if (line.trim() === "") continue;
      lines.push(line);
      if (lines.length > keptOutputLines) lines.shift();
    }
  };
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  return () => lines.join("\n");
}

async function isReady(url: string): Promise<boolean> {
  try {
    const answer = await fetch(url, { signal: AbortSignal.timeout(1_000) });
    const body: unknown = await answer.json();
    return (
      typeof body === "object" &&
      body !== null &&
      "authEmulator" in body &&
      typeof body.authEmulator === "object" &&
      body.authEmulator !== null &&
      "ready" in body.authEmulator &&
      body.authEmulator.ready === true
    );
  } catch {
    return false;
  }
}

/**
 * Starts the official Auth emulator of firebase-tools as a child process, without waiting
 * for it to answer. The child stays in this process's group, so whoever kills the group
 * (Playwright, a Ctrl-C in the terminal) stops it too; close() and this process's exit stop
 * it otherwise.
 */
export async function launchAuthEmulator(
  options: AuthEmulatorOptions,
): Promise<LaunchedAuthEmulator> {
  const folder = resolve(options.dataDir, "auth-emulator");
  await mkdir(join(folder, "config"), { recursive: true });
  await mkdir(join(folder, "tmp"), { recursive: true });
  const ports = {
    auth: await portOrFree(options.port),
    hub: await portOrFree(options.hubPort),
    logging: await portOrFree(options.loggingPort),
  };
  const configFile = await writeConfig(folder, ports);
  const url = `http://${host}:${ports.auth}`;

  const { FIREBASE_AUTH_EMULATOR_HOST: _ours, ...environment } = process.env;
  const startedAt = performance.now();
  const child = spawn(
    process.execPath,
    [
      firebaseCli,
      "emulators:start",
      "--only",
      "auth",
      "--project",
      authProjectId,
      "--config",
      configFile,
      "--non-interactive",
    ],
    {
      cwd: folder,
      stdio: ["ignore", "pipe", "pipe"],
      env: {
        ...environment,
        CI: "true",
        NO_UPDATE_NOTIFIER: "1",
        // Keeps the CLI's settings and its hub locator file out of the user's folders.
        XDG_CONFIG_HOME: join(folder, "config"),
        TMPDIR: join(folder, "tmp"),
      },
    },
  );
  const output = keepOutput(child);
  const exited = new Promise<string>((done) => {
    child.once("error", (error) => done(error.message));
    child.once("exit", (code, signal) => done(signal ? `signal ${signal}` : `code ${code}`));
  });
  let running = true;
  void exited.then(() => {
    running = false;
  });
  const killNow = (): void => {
    child.kill("SIGKILL");
  };
  process.once("exit", killNow);

  const close = async (): Promise<void> => {
    process.removeListener("exit", killNow);
    if (!running) return;
    child.kill("SIGTERM");
    const stopped = await Promise.race([
      exited.then(() => true),
      // Unreferenced, so that a prompt stop lets this process end at once.
      sleep(stopTimeoutMs, false, { ref: false }),
    ]);
    if (!stopped) {
      killNow();
      await exited;
    }
  };

  const deadline = Date.now() + readyTimeoutMs;
  const ready = (async () => {
    while (!(await isReady(url))) {
      if (!running) {
        process.removeListener("exit", killNow);
        throw new Error(
          `The Auth emulator stopped before it was ready (${await exited}), ports ${ports.auth}, ${ports.hub} and ${ports.logging}:\n${output()}`,
        );
      }
      if (Date.now() > deadline) {
        await close();
        throw new Error(
          `The Auth emulator was not ready within ${readyTimeoutMs / 1000} s at ${url}:\n${output()}`,
        );
      }
      await sleep(100);
    }
    options.log(`auth started in ${Math.round(performance.now() - startedAt)}ms`);
  })();
  // Marked as handled: it may fail before its launcher comes to await it.
  ready.catch(() => {});
  return { url, pid: child.pid ?? 0, close, ready };
}

/** Starts the Auth emulator and waits until it answers. */
export async function startAuthEmulator(options: AuthEmulatorOptions): Promise<AuthEmulator> {
  const { ready, ...emulator } = await launchAuthEmulator(options);
  await ready;
  return emulator;
}
