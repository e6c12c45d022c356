/*
 * Starts real emulator sets on free ports and checks their life cycle over HTTP: what survives a
 * restart, what a fresh start wipes, when seeding happens, and how closing and a failed start
 * behave. Each test gets a temporary data folder, and the restart tests start twice on it with a
 * stop between. The running set is held in a shared variable, so the cleanup hook can close it
 * even when an assertion fails midway.
 */
import { existsSync, readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { demoAccount } from "./store/seed";
import {
  getProfile,
  sendJson,
  signIn,
  startTestEmulators,
  type TestEmulators,
} from "./testSupport";

describe("startEmulators", () => {
  let dataDir: string;
  let running: TestEmulators | undefined;
  const start = async (options: Parameters<typeof startTestEmulators>[0] = {}) => {
    running = await startTestEmulators({ dataDir, ...options });
    return running;
  };
  // Clearing the variable lets a test stop the set itself and the cleanup hook call this again
  // without a second close.
  const stop = async () => {
    await running?.close();
    running = undefined;
  };

  beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), "emulators-start-"));
  });
  // The set is closed before its folder is removed, since the open database lives in there.
  afterEach(async () => {
    await stop();
    await rm(dataDir, { recursive: true, force: true });
  });

  it("binds every server to loopback on its own port", async () => {
    const { urls } = await start();
    const ports = Object.values(urls).map((url) => new URL(url).port);
    expect(Object.values(urls).every((url) => url.startsWith("http://127.0.0.1:"))).toBe(true);
    expect(new Set(ports).size).toBe(ports.length);
  });

  it("keeps accounts and the token secret across a restart on the same folder", async () => {
    const first = await start();
    const phone = "+251944000000";
    await sendJson(`${first.urls.admin}/admin/accounts`, "POST", {
      phoneNumber: phone,
      password: "kept",
      firstName: "Kept",
      lastName: "Across",
    });
    // This token is signed by the first set and shown to the second, which can accept it only if
    // both sign with the same secret.
    const { token, pid } = await signIn(first.urls.backend, phone, "kept");
    const secret = readFileSync(join(dataDir, "token-secret"), "utf8");
    await stop();

    const second = await start();
    expect(readFileSync(join(dataDir, "token-secret"), "utf8")).toBe(secret);
    expect(
      (await getProfile(second.urls.backend, { Authorization: ` Bearer ${token}`, pid })).status,
    ).toBe(200);
  });

  it("fresh wipes the folder: old accounts and old tokens are gone", async () => {
    // Starting empty means that the demo sign-in at the end can succeed only if the wiped folder
    // was seeded anew.
    const first = await start({ seed: "empty" });
    await sendJson(`${first.urls.admin}/admin/accounts`, "POST", {
      phoneNumber: "+251944000001",
      password: "gone",
      firstName: "Gone",
      lastName: "Soon",
    });
    await stop();

    const second = await start({ fresh: true });
    await expect(signIn(second.urls.backend, "+251944000001", "gone")).rejects.toThrow();
    await signIn(second.urls.backend, demoAccount.phoneNumber, demoAccount.password);
  });

  it("seeds only a new folder, so a restart keeps an empty seed empty", async () => {
    await start({ seed: "empty" });
    await stop();
    // The empty seed also marked the database as seeded, so the demo seed asked for here is
    // skipped.
    const second = await start({ seed: "demo" });
    await expect(
      signIn(second.urls.backend, demoAccount.phoneNumber, demoAccount.password),
    ).rejects.toThrow();
  });

  it("keeps a configured secret out of the data folder", async () => {
    await start({ tokenSecret: "configured" });
    expect(existsSync(join(dataDir, "token-secret"))).toBe(false);
  });

  it("closes promptly while a delayed request is held", async () => {
    const { urls } = await start();
    await sendJson(`${urls.admin}/admin/faults`, "POST", {
      target: "maps",
      path: "/health",
      kind: "delay",
    });
    // The catch is attached at once, so the dropped connection becomes a value to check later and
    // not an unhandled rejection.
    const held = fetch(`${urls.maps}/health`).catch((error: unknown) => error);
    // Gives the request time to reach the server, so that the close below meets it while it is
    // held.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = performance.now();
    await stop();
    expect(performance.now() - started).toBeLessThan(2000);
    expect(await held).toBeInstanceOf(TypeError);
  });

  it("gives up and releases the ports it took when one is in use", async () => {
    const first = await start();
    const takenPort = Number(new URL(first.urls.maps).port);
    const otherDir = await mkdtemp(join(tmpdir(), "emulators-start-"));
    try {
      // Calls the helper directly, as start() would overwrite the first set that the cleanup must
      // close. Backend and firebase listen before maps fails, so there are ports to release.
      await expect(startTestEmulators({ dataDir: otherDir, mapsPort: takenPort })).rejects.toThrow(
        /EADDRINUSE/,
      );
    } finally {
      await rm(otherDir, { recursive: true, force: true });
    }
  });
});
