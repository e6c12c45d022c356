import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AuthenticateAnswer } from "./backend/accounts/authRoutes";
import type { EmulatorOptions } from "./options";
import { type RunningEmulators, startEmulators } from "./startEmulators";

export interface TestEmulators extends RunningEmulators {
  dataDir: string;
}

/**
 * An instance on free ports, by default in a temporary folder of its own that close()
 * removes again; a given folder is left for the next start.
 */
export async function startTestEmulators(
  options: Partial<EmulatorOptions> = {},
): Promise<TestEmulators> {
  const ownFolder = options.dataDir === undefined;
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), "emulators-")));
  const running = await startEmulators({
    adminPort: 0,
    backendPort: 0,
    firebasePort: 0,
    mapsPort: 0,
    ...options,
    dataDir,
  });
  return {
    ...running,
    dataDir,
    close: async () => {
      await running.close();
      if (ownFolder) await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export function sendJson(url: string, method: string, body: unknown): Promise<Response> {
  return fetch(url, {
    method,
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

export async function signIn(
  backend: string,
  userName: string,
  password: string,
): Promise<AuthenticateAnswer> {
  const answer = await sendJson(`${backend}/public/user-authenticate/authenticate`, "POST", {
    userName,
    password,
  });
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  return (await answer.json()) as AuthenticateAnswer;
}

export function getProfile(backend: string, headers: Record<string, string>): Promise<Response> {
  return fetch(`${backend}/profile/user-profile`, { headers });
}
