import type { Auth } from "firebase/auth";
import type { FirebaseOptions } from "../../services/ports/FirebaseCore";
import type {
  PhoneAuth,
  PhoneCredential,
  PhoneVerificationEvents,
} from "../../services/ports/PhoneAuth";
import { loadOnce } from "../../startup/loadOnce";
import { toPhoneAuthError } from "./phoneAuthError";

type AuthModule = typeof import("./sdk/phoneAuth");

const phoneAppName = "phone-verification";

/**
 * Phone sign-in in a browser through the Firebase JS SDK, with an invisible
 * reCAPTCHA. The SDK loads on first use. With `emulatorUrl` it talks to the
 * Auth emulator, which skips the reCAPTCHA check.
 */
export class FirebaseSdkPhoneAuth implements PhoneAuth {
  private sends = 0;

  constructor(
    private readonly options: FirebaseOptions,
    private readonly emulatorUrl: string | null,
  ) {}

  async verifyPhoneNumber(
    phoneNumber: string,
    _timeoutSeconds: number,
    _resendToken: number | null,
    events: PhoneVerificationEvents,
  ): Promise<void> {
    const { sdk, auth } = await this.load();
    // A verifier serves one attempt: a reused one never answers in the emulator's test mode.
    const holder = document.createElement("div");
    document.body.append(holder);
    const verifier = new sdk.RecaptchaVerifier(auth, holder, { size: "invisible" });
    try {
      const confirmation = await sdk.signInWithPhoneNumber(auth, phoneNumber, verifier);
      // The web has no resend token; any token tells the next send that it is a resend.
      this.sends += 1;
      events.codeSent(confirmation.verificationId, this.sends);
    } catch (error) {
      throw toPhoneAuthError(error);
    } finally {
      verifier.clear();
      holder.remove();
    }
  }

  async signInWithCredential(credential: PhoneCredential): Promise<void> {
    // The browser never verifies a number by itself, so only typed codes arrive here.
    if (credential.kind !== "code") return;
    const { sdk, auth } = await this.load();
    try {
      await sdk.signInWithCredential(
        auth,
        sdk.PhoneAuthProvider.credential(credential.verificationId, credential.smsCode),
      );
    } catch (error) {
      throw toPhoneAuthError(error);
    }
  }

  async idToken(): Promise<string | null> {
    const { auth } = await this.load();
    return (await auth.currentUser?.getIdToken()) ?? null;
  }

  private readonly load = loadOnce(async (): Promise<{ sdk: AuthModule; auth: Auth }> => {
    const [app, sdk] = await Promise.all([import("firebase/app"), import("./sdk/phoneAuth")]);
    const { androidClientId: _androidClientId, ...webOptions } = this.options;
    // An app of its own: a phone sign-in on the default app would take the place of the
    // anonymous user that the customer's realtime entry and photos belong to.
    const firebaseApp =
      app.getApps().find(({ name }) => name === phoneAppName) ??
      app.initializeApp(webOptions, phoneAppName);
    const auth = sdk.getAuth(firebaseApp);
    if (this.emulatorUrl !== null) {
      sdk.connectAuthEmulator(auth, this.emulatorUrl, { disableWarnings: true });
      auth.settings.appVerificationDisabledForTesting = true;
    }
    return { sdk, auth };
  });
}
