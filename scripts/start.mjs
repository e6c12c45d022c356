// Runs the emulators and the app's development server together; Ctrl+C stops both.
import { spawn } from "node:child_process";

const children = [
  spawn("npx", ["tsx", "emulators/main.ts"], { stdio: "inherit" }),
  spawn("npx", ["vite", "--host", "127.0.0.1", "--port", "5173", "--strictPort"], {
    stdio: ["ignore", "pipe", "inherit"],
  }),
];

const [, app] = children;
app?.stdout?.on("data", (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  if (/ready in/i.test(text)) {
    console.log(
      "\nTarvin Videdor is running: open http://127.0.0.1:5173 in a browser, in a portrait phone-sized window (e.g. 390×844 in the device toolbar).\n",
    );
  }
});

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill("SIGTERM");
  process.exitCode = code;
}

for (const child of children) child.on("exit", (code) => stop(code ?? 0));
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
