/*
 * Starts the real Auth emulator as a child process and checks both outcomes: it answers and later
 * stops on close, or it fails with a telling error because its port is held. Each test works in a
 * fresh temporary folder that is removed afterwards. Ports given as 0 are replaced by free ones.
 */
import { existsSync, readdirSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startAuthEmulator } from "./authEmulator";

/**
 * Signal 0 is not delivered; kill only looks the process up and throws when there is none.
 */
const isAlive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

// Each start loads the whole CLI and takes seconds, hence only these two.
describe("startAuthEmulator", () => {
  let dataDir: string;
  beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), "auth-launch-"));
  });
  afterEach(() => rm(dataDir, { recursive: true, force: true }));

  it("waits until the emulator answers, keeps its files in the data folder and stops it on close", async () => {
    const auth = await startAuthEmulator({
      port: 0,
      hubPort: 0,
      loggingPort: 0,
      dataDir,
      log: () => {},
    });
    expect(await (await fetch(auth.url)).json()).toMatchObject({ authEmulator: { ready: true } });
    const folder = join(dataDir, "auth-emulator");
    expect(existsSync(join(folder, "firebase.json"))).toBe(true);
    expect(readdirSync(join(folder, "tmp"))).toContain("hub-demo-tarvin-videdor.json");

    await auth.close();
    // close() resolves once the child has exited, so its pid can be checked without waiting.
    expect(isAlive(auth.pid)).toBe(false);
    await expect(fetch(auth.url)).rejects.toThrow();
  }, 30_000);

  describe("with its port taken", () => {
    let blocker: Server;
    let port: number;
    beforeEach(async () => {
      blocker = createServer((socket) => socket.destroy());
      // Port 0 lets the system choose a free port, which this server then holds on the address the
      // emulator will ask for.
      await new Promise<void>((done) => blocker.listen(0, "127.0.0.1", done));
      port = (blocker.address() as { port: number }).port;
    });
    afterEach(() => new Promise((done) => blocker.close(done)));

    it("fails naming the port, with the CLI's own words", async () => {
      const started = startAuthEmulator({
        port,
        hubPort: 0,
        loggingPort: 0,
        dataDir,
        log: () => {},
      });
      // [\s\S]* also matches line breaks, which the message has between its first line and the
      // CLI's output.
      await expect(started).rejects.toThrow(
        new RegExp(
          `stopped before it was ready[\\s\\S]*Port ${port} is not open[\\s\\S]*port taken`,
        ),
      );
    }, 30_000);
  });
});
