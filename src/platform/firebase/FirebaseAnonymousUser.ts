import type { Auth } from "firebase/auth";
import type { FirebaseOptions } from "../../services/ports/FirebaseCore";
import { loadOnce } from "../../startup/loadOnce";
import { nextIdle } from "../../startup/whenIdle";
import { defaultFirebaseApp } from "./firebaseApp";

/**
 * The Firebase user that the database and storage rules know a customer's data by: an
 * anonymous sign-in of the default app, which the SDK keeps on the device across starts.
 * The database and storage clients of that app then send its ID token by themselves.
 * With `emulatorUrl` it signs in at the Auth emulator.
 */
export class FirebaseAnonymousUser {
  constructor(
    private readonly options: FirebaseOptions,
    private readonly emulatorUrl: string | null,
  ) {}

  /** The signed-in user's uid, signing in first when the device holds none. */
  readonly uid = loadOnce(async (): Promise<string> => {
    const { sdk, auth } = await this.load();
    await auth.authStateReady();
    const user = auth.currentUser ?? (await sdk.signInAnonymously(auth)).user;
    return user.uid;
  });

  async idToken(): Promise<string> {
    await this.uid();
    const { auth } = await this.load();
    const user = auth.currentUser;
    if (user === null) throw new Error("The Firebase user was signed out.");
    return user.getIdToken();
  }

  private readonly load = loadOnce(
    async (): Promise<{ sdk: typeof import("./sdk/anonymousAuth"); auth: Auth }> => {
      const app = await defaultFirebaseApp(this.options);
      const sdk = await import("./sdk/anonymousAuth");
      // The SDK's evaluation is a long task of its own: its set-up waits for the next one.
      await nextIdle();
      // Without the popup and redirect helpers of getAuth, which a web view has no use for.
      const auth = sdk.initializeAuth(app, {
        persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
      });
      if (this.emulatorUrl !== null) {
        sdk.connectAuthEmulator(auth, this.emulatorUrl, { disableWarnings: true });
      }
      return { sdk, auth };
    },
  );
}
