import {
  type PhoneAuth,
  PhoneAuthError,
  type PhoneCredential,
  type PhoneVerificationEvents,
} from "../../services/ports/PhoneAuth";
import { emulatorHost } from "../firebase/firebaseApp";
import { toPhoneAuthError } from "../firebase/phoneAuthError";

/** The part of the native Firebase Authentication plugin that phone sign-in uses. */
export interface NativePhoneAuthPlugin {
  signInWithPhoneNumber(options: {
    phoneNumber: string;
    resendCode: boolean;
    timeout: number;
  }): Promise<void>;
  confirmVerificationCode(options: {
    verificationId: string;
    verificationCode: string;
  }): Promise<unknown>;
  idToken(): Promise<string | null>;
  connectToEmulator(options: { host: string; port: number }): Promise<void>;
  onCodeSent(listener: (event: { verificationId: string }) => void): Promise<unknown>;
  onFailed(listener: (event: { message: string }) => void): Promise<unknown>;
  onCompleted(listener: (event: unknown) => void): Promise<unknown>;
}

async function loadPlugin(): Promise<NativePhoneAuthPlugin> {
  const { FirebaseAuthentication: plugin } = await import("@capacitor-firebase/authentication");
  return {
    signInWithPhoneNumber: (options) => plugin.signInWithPhoneNumber(options),
    confirmVerificationCode: (options) => plugin.confirmVerificationCode(options),
    idToken: async () => {
      const { user } = await plugin.getCurrentUser();
      return user ? (await plugin.getIdToken()).token : null;
    },
    connectToEmulator: (options) => plugin.useEmulator(options),
    onCodeSent: (listener) => plugin.addListener("phoneCodeSent", listener),
    onFailed: (listener) => plugin.addListener("phoneVerificationFailed", listener),
    onCompleted: (listener) => plugin.addListener("phoneVerificationCompleted", listener),
  };
}

/**
 * The failure event carries only the native message, not the error code;
 * a malformed number is the one failure the screens tell apart.
 */
function failureCodeOf(message: string): string {
  return /phone number/i.test(message) && /format|invalid/i.test(message)
    ? "invalid-phone-number"
    : "verification-failed";
}

/**
 * Native phone sign-in on Android. The plugin keeps the resend token and
 * reports through app-wide events, which go to the latest start. When the
 * device verifies the number by itself, the plugin has already signed in.
 * With `authEmulatorUrl` (an emulator build) the native side talks to that
 * Auth emulator instead of the real service.
 */
export class CapacitorFirebasePhoneAuth implements PhoneAuth {
  private loaded: Promise<NativePhoneAuthPlugin> | null = null;
  private current: PhoneVerificationEvents | null = null;
  private sends = 0;

  constructor(
    private readonly authEmulatorUrl: string | null,
    private readonly load: () => Promise<NativePhoneAuthPlugin> = loadPlugin,
  ) {}

  async verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    resendToken: number | null,
    events: PhoneVerificationEvents,
  ): Promise<void> {
    const plugin = await this.plugin();
    this.current = events;
    try {
      await plugin.signInWithPhoneNumber({
        phoneNumber,
        resendCode: resendToken !== null,
        timeout: timeoutSeconds,
      });
    } catch (error) {
      throw toPhoneAuthError(error);
    }
  }

  async signInWithCredential(credential: PhoneCredential): Promise<void> {
    if (credential.kind === "device") return;
    const plugin = await this.plugin();
    try {
      await plugin.confirmVerificationCode({
        verificationId: credential.verificationId,
        verificationCode: credential.smsCode,
      });
    } catch (error) {
      throw toPhoneAuthError(error);
    }
  }

  async idToken(): Promise<string | null> {
    return (await this.plugin()).idToken();
  }

  private plugin(): Promise<NativePhoneAuthPlugin> {
    this.loaded ??= this.load().then(async (plugin) => {
      if (this.authEmulatorUrl !== null)
        await plugin.connectToEmulator(emulatorHost(this.authEmulatorUrl));
      await plugin.onCodeSent(({ verificationId }) => {
        this.sends += 1;
        this.current?.codeSent(verificationId, this.sends);
      });
      await plugin.onFailed(({ message }) =>
        this.current?.verificationFailed(new PhoneAuthError(failureCodeOf(message), message)),
      );
      await plugin.onCompleted(() => this.current?.verificationCompleted({ kind: "device" }));
      return plugin;
    });
    return this.loaded;
  }
}
