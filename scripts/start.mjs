// Runs the emulators and the app's development server together; Ctrl+C stops both.
import { spawn } from "node:child_process";

// Each in a process group of its own, stopped as a group: npx does not pass a signal on,
// and the emulators have a child of their own (the Auth emulator).
const start = (args, stdio, env = {}) =>
  spawn("npx", args, { stdio, detached: true, env: { ...process.env, ...env } });

// Someone trying the app sees a year of past orders, and new ones move on by themselves.
const tryingOut = {
  EMU_SEED: process.env.EMU_SEED || "demoOrders",
  EMU_DISPATCH_SECONDS: process.env.EMU_DISPATCH_SECONDS || "8",
};

const children = [
  start(["tsx", "emulators/main.ts"], ["ignore", "inherit", "inherit"], tryingOut),
  start(
    ["vite", "--host", "127.0.0.1", "--port", "5173", "--strictPort"],
    ["ignore", "pipe", "inherit"],
  ),
];

let stopping = false;
const answers = (url) =>
  fetch(url).then(
    (answer) => answer.ok,
    () => false,
  );

// The Auth emulator takes seconds to start, longer than the app's server.
async function emulatorsUp() {
  const health = `http://127.0.0.1:${process.env.EMU_ADMIN_PORT || 8700}/admin/health`;
  while (!stopping) {
    if (await answers(health)) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

const [, app] = children;
app?.stdout?.on("data", async (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  if (/ready in/i.test(text) && (await emulatorsUp())) {
    console.log(
      "\nTarvin Videdor is running: open http://127.0.0.1:5173 in a browser, in a portrait phone-sized window (e.g. 390×844 in the device toolbar).\n",
    );
  }
});

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      // that group has ended already
    }
  }
  process.exitCode = code;
}

for (const child of children) child.on("exit", (code) => stop(code ?? 0));
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
