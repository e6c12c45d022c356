// Sign-in load: 50 clients sign in over and over for 20 s against a freshly started
// stand-in (its own ports and a temporary data folder) and the run prints the
// throughput and the p50/p99 answer times. Each client has an account of its own,
// added through the admin route, so the wrong-password limit never comes into play.
// `node scripts/load-signin.mjs`; LOAD_CLIENTS, LOAD_SECONDS and LOAD_PORT_BASE change
// the run, and UV_THREADPOOL_SIZE=4 shows the stand-in with libuv's default pool.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { emulatorPortEnv, waitFor } from "./benchServices.mjs";

const clients = Number(process.env.LOAD_CLIENTS ?? 50);
const seconds = Number(process.env.LOAD_SECONDS ?? 20);
const portBase = Number(process.env.LOAD_PORT_BASE ?? 28700);
const ports = emulatorPortEnv(portBase);
const adminUrl = `http://127.0.0.1:${ports.EMU_ADMIN_PORT}`;
const signInUrl = `http://127.0.0.1:${ports.EMU_BACKEND_PORT}/public/user-authenticate/authenticate`;

function post(url, body) {
  return fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

const dataDir = mkdtempSync(join(tmpdir(), "load-signin-"));
const standIn = spawn("node_modules/.bin/tsx", ["emulators/main.ts"], {
  stdio: "ignore",
  detached: true,
  env: {
    ...process.env,
    ...ports,
    EMU_DATA_DIR: dataDir,
    EMU_SEED: "empty",
  },
});
const stop = () => {
  if (standIn.exitCode === null) process.kill(-standIn.pid, "SIGTERM");
};
process.on("SIGINT", () => {
  stop();
  process.exit(130);
});

try {
  await waitFor(`${adminUrl}/admin/health`, 300);
  const accounts = Array.from({ length: clients }, (_, i) => ({
    phoneNumber: `+2519110${String(i).padStart(5, "0")}`,
    password: `load-pass-${i}`,
    firstName: "Load",
    lastName: `Client${i}`,
  }));
  for (const account of accounts) {
    const added = await post(`${adminUrl}/admin/accounts`, account);
    if (added.status !== 201) throw new Error(`adding an account answered ${added.status}`);
  }

  const times = [];
  const failures = new Map();
  const end = performance.now() + seconds * 1000;
  const client = async ({ phoneNumber, password }) => {
    while (performance.now() < end) {
      const started = performance.now();
      const answer = await post(signInUrl, { userName: phoneNumber, password });
      await answer.arrayBuffer();
      if (answer.status === 200) times.push(performance.now() - started);
      else failures.set(answer.status, (failures.get(answer.status) ?? 0) + 1);
    }
  };
  const started = performance.now();
  await Promise.all(accounts.map(client));
  const elapsed = (performance.now() - started) / 1000;

  times.sort((a, b) => a - b);
  const pool = process.env.UV_THREADPOOL_SIZE ?? `${availableParallelism()} (the cores)`;
  console.log(`sign-in load: ${clients} clients for ${seconds} s, thread pool ${pool}`);
  console.log(`  ${times.length} sign-ins, ${(times.length / elapsed).toFixed(1)}/s`);
  console.log(
    `  p50 ${percentile(times, 50).toFixed(0)} ms, p99 ${percentile(times, 99).toFixed(0)} ms`,
  );
  if (failures.size > 0) console.log(`  failed: ${JSON.stringify(Object.fromEntries(failures))}`);
} finally {
  stop();
  await new Promise((resolve) => setTimeout(resolve, 500));
  rmSync(dataDir, { recursive: true, force: true });
}
