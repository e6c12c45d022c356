import { randomUUID } from "node:crypto";
import { deleteApp, initializeApp } from "firebase-admin/app";
import { type Auth, getAuth } from "firebase-admin/auth";
import { authProjectId } from "./authEmulator";

export interface AdminAuth {
  auth: Auth;
  close(): Promise<void>;
}

/**
 * firebase-admin's Auth against the Auth emulator, as the backend checks phone proofs. The
 * SDK finds the emulator only by this process-wide variable, and then accepts its unsigned
 * tokens; it is set here, in the emulators' process, and never reaches the app.
 */
export function connectAdminAuth(authUrl: string): AdminAuth {
  process.env.FIREBASE_AUTH_EMULATOR_HOST = new URL(authUrl).host;
  const app = initializeApp({ projectId: authProjectId }, `emulators-${randomUUID()}`);
  return { auth: getAuth(app), close: () => deleteApp(app) };
}
