import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";

// Password hashing runs on libuv's thread pool: four threads unless UV_THREADPOOL_SIZE
// says otherwise, read once when the pool starts, which tsx's loader has done before any
// of our code runs. So the process starts itself again with the pool sized to the cores.
if (process.env.UV_THREADPOOL_SIZE === undefined) {
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: ["inherit", "inherit", "inherit", "ipc"],
    env: { ...process.env, UV_THREADPOOL_SIZE: String(availableParallelism()) },
  });
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.on(signal, () => child.kill(signal));
  }
  child.on("exit", (code) => process.exit(code ?? 1));
  // Holds back the importer: only the restarted process runs the emulators.
  await new Promise<never>(() => {});
} else {
  // Stops with the process that started it, however that one ended; the channel itself
  // must not keep this process alive once the emulators have closed.
  process.on("disconnect", () => process.kill(process.pid, "SIGTERM"));
  process.channel?.unref();
}
