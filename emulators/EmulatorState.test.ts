/*
 * Checks that the store on disk holds a full seed whenever it is opened, even after its process
 * was killed or its rows were lost. One test kills a child process that keeps resetting the store
 * and then opens the same folder here; the other empties the tables by hand. Both look for an
 * account and a tariff, which a seed writes at different points, so that a half-filled store would
 * show.
 */
import { fork } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { openState } from "./EmulatorState";
import { defaultOptions } from "./options";
import { openDatabase, wipeAllTables } from "./store/db";
import { demoAccount } from "./store/seed";

const fixture = join(import.meta.dirname, "resetLoop.fixture.ts");

/** Starts a process that resets the store over and over, and kills it after the delay. */
async function killMidReset(dataDir: string, delayMs: number): Promise<void> {
  // The child needs the tsx loader because the fixture is TypeScript. `fork` keeps its message
  // channel open even though the standard streams are ignored.
  const child = fork(fixture, [dataDir], { execArgv: ["--import", "tsx"], stdio: "ignore" });
  await new Promise<void>((resolve, reject) => {
    // The first message starts the delay, so the time the process takes to boot does not count. An
    // exit before it rejects instead of leaving the test waiting.
    child.once("message", () => resolve());
    child.once("exit", (code) => reject(new Error(`The reset loop ended early (${code}).`)));
  });
  await new Promise((resolve) => setTimeout(resolve, delayMs));
  // Listens before the kill, so the exit cannot be missed. Waiting for it ensures the child has
  // let go of the database file before the test opens it.
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGKILL");
  await exited;
}

describe("emulator store", () => {
  const folders: string[] = [];
  const newFolder = async () => {
    const dir = await mkdtemp(join(tmpdir(), "emulator-store-"));
    folders.push(dir);
    return dir;
  };
  afterEach(async () => {
    // `splice(0)` hands over the folders and empties the list in one go, so the next test does not
    // remove them again.
    await Promise.all(folders.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
  });

  it("keeps a whole seed when killed in the middle of resets", async () => {
    // One folder serves all four rounds, so each later kill hits a store that has already been
    // through the earlier ones.
    const dataDir = await newFolder();
    // Several timings, so that some land inside the hashing or the writing of a reset.
    for (const delayMs of [40, 130, 260, 410]) {
      await killMidReset(dataDir, delayMs);
      const state = await openState({ ...defaultOptions, dataDir, tokenSecret: "test" });
      try {
        expect(state.accounts.findByPhone(demoAccount.phoneNumber)?.firstName).toBe("Abebe");
        expect(state.pricing.get("CAR")).toBeDefined();
      } finally {
        // Closed even when a check fails, and before the next round's child opens the same file.
        state.close();
      }
    }
  }, 30_000);

  it("seeds again at start a store left with no rows", async () => {
    const dataDir = await newFolder();
    (await openState({ ...defaultOptions, dataDir, tokenSecret: "test" })).close();
    // What a reset cut off between emptying and filling used to leave.
    const db = openDatabase(join(dataDir, "backend.sqlite"));
    db.transaction(() => wipeAllTables(db))();
    db.close();

    const again = await openState({ ...defaultOptions, dataDir, tokenSecret: "test" });
    try {
      expect(again.accounts.findByPhone(demoAccount.phoneNumber)).toBeDefined();
      expect(again.pricing.get("CAR")).toBeDefined();
    } finally {
      again.close();
    }
  });
});
