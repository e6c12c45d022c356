import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type FirebaseApp, type FirebaseOptions, initializeApp } from "firebase/app";
import { connectAuthEmulator, initializeAuth, signInAnonymously } from "firebase/auth";
import { inject } from "vitest";
import type { AuthenticateAnswer } from "./backend/accounts/authRoutes";
import { authProjectId } from "./firebase/authEmulator";
import type { EmulatorOptions } from "./options";
import { type RunningEmulators, startEmulators } from "./startEmulators";

/**
 * An SDK client as a rules test uses one: its own app, signed in anonymously through the
 * Auth emulator at `authUrl`, or unsigned when it is null.
 */
export async function testFirebaseClient(
  name: string,
  options: FirebaseOptions,
  authUrl: string | null,
): Promise<{ app: FirebaseApp; uid: string | null }> {
  const app = initializeApp({ apiKey: "local-key", projectId: authProjectId, ...options }, name);
  if (authUrl === null) return { app, uid: null };
  const auth = initializeAuth(app);
  connectAuthEmulator(auth, authUrl, { disableWarnings: true });
  return { app, uid: (await signInAnonymously(auth)).user.uid };
}

export interface TestEmulators extends RunningEmulators {
  dataDir: string;
}

/**
 * An instance on free ports, by default in a temporary folder of its own that close()
 * removes again; a given folder is left for the next start. Phone sign-in is the test
 * run's one Auth emulator.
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
    playStorePort: 0,
    authEmulatorUrl: inject("authEmulatorUrl"),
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

const identityToolkit = (authUrl: string, call: string) =>
  `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:${call}?key=test-key`;

export interface SentSmsCode {
  sessionInfo: string;
  code: string;
}

/** Has the Auth emulator send a code, as the app's phone sign-in asks for one. */
export async function sendSmsCode(authUrl: string, phoneNumber: string): Promise<SentSmsCode> {
  const sent = await sendJson(identityToolkit(authUrl, "sendVerificationCode"), "POST", {
    phoneNumber,
  });
  const { sessionInfo } = (await sent.json()) as { sessionInfo: string };
  const listed = await fetch(`${authUrl}/emulator/v1/projects/${authProjectId}/verificationCodes`);
  const { verificationCodes } = (await listed.json()) as {
    verificationCodes: SentSmsCode[];
  };
  const code = verificationCodes.find((sentCode) => sentCode.sessionInfo === sessionInfo)?.code;
  if (code === undefined) throw new Error(`the Auth emulator lists no code for ${phoneNumber}`);
  return { sessionInfo, code };
}

/** Signs in to the Auth emulator by SMS code and gives the ID token that proves the number. */
export async function phoneIdToken(authUrl: string, phoneNumber: string): Promise<string> {
  const { sessionInfo, code } = await sendSmsCode(authUrl, phoneNumber);
  const signedIn = await sendJson(identityToolkit(authUrl, "signInWithPhoneNumber"), "POST", {
    sessionInfo,
    code,
  });
  if (!signedIn.ok) throw new Error(`phone sign-in answered ${signedIn.status}`);
  return ((await signedIn.json()) as { idToken: string }).idToken;
}
