import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { startAuthEmulator } from "./firebase/authEmulator";

declare module "vitest" {
  export interface ProvidedContext {
    authEmulatorUrl: string;
  }
}

/**
 * One Auth emulator for the whole test run: starting one takes seconds, and each test
 * file starts several emulator sets. Tests keep apart by using phone numbers of their own.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dataDir = await mkdtemp(join(tmpdir(), "auth-emulator-"));
  const auth = await startAuthEmulator({
    port: 0,
    hubPort: 0,
    loggingPort: 0,
    dataDir,
    log: () => {},
  });
  project.provide("authEmulatorUrl", auth.url);
  return async () => {
    await auth.close();
    await rm(dataDir, { recursive: true, force: true });
  };
}
