// Builds the app once for each end-to-end world, all at once: each build names its own
// world's emulator addresses, in its settings and in its Content Security Policy.
import { spawn } from "node:child_process";
import { e2eWorkerCount, e2eWorld } from "./e2ePorts.mjs";

function build(world) {
  return new Promise((resolve) => {
    const child = spawn("npx", ["vite", "build", "--outDir", world.distDir, "--bypass-lock"], {
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, ...world.buildEnv },
    });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    child.on("close", (code) => resolve({ world, code, output }));
  });
}

/** Answers whether every world's build succeeded; prints what a failed one said. */
export async function buildE2eWorlds(count = e2eWorkerCount()) {
  const started = performance.now();
  const worlds = Array.from({ length: count }, (_, index) => e2eWorld(index));
  const results = await Promise.all(worlds.map(build));
  const failed = results.filter((result) => result.code !== 0);
  for (const { world, output } of failed) {
    console.error(`The build into ${world.distDir} failed:\n${output}`);
  }
  if (failed.length === 0) {
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.log(
      `Built ${count} worlds (${worlds.map((world) => world.distDir).join(", ")}) in ${seconds} s.`,
    );
  }
  return failed.length === 0;
}
