import type { FirebaseApp } from "firebase/app";
import type { FirebaseOptions } from "../../services/ports/FirebaseCore";

/** The default Firebase app: the one start-up made, or made here when start-up needed none. */
export async function defaultFirebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  const { getApps, initializeApp } = await import("firebase/app");
  const { androidClientId: _androidClientId, ...webOptions } = options;
  return getApps()[0] ?? initializeApp(webOptions);
}

/** Host and port of an emulator address such as http://127.0.0.1:8702. */
export function emulatorHost(url: string): { host: string; port: number } {
  const parsed = new URL(url);
  return { host: parsed.hostname, port: Number(parsed.port || 80) };
}

/** Cloud Storage's host in production; an emulator build names the stand-in's address instead. */
export const storageProductionHost = "https://firebasestorage.googleapis.com";
