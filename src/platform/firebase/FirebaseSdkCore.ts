import type { FirebaseCore, FirebaseOptions } from "../../services/ports/FirebaseCore";

/** Initialises the default Firebase app; the SDK is loaded only in production builds. */
export class FirebaseSdkCore implements FirebaseCore {
  async initializeApp(options: FirebaseOptions): Promise<void> {
    const { getApps, initializeApp } = await import("firebase/app");
    if (getApps().length > 0) return;
    const { androidClientId: _androidClientId, ...webOptions } = options;
    initializeApp(webOptions);
  }
}
