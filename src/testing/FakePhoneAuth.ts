import {
  type PhoneAuth,
  PhoneAuthError,
  type PhoneCredential,
  type PhoneVerificationEvents,
} from "../services/ports/PhoneAuth";

export interface StartedVerification {
  readonly phoneNumber: string;
  readonly timeoutSeconds: number;
  readonly resendToken: number | null;
  readonly events: PhoneVerificationEvents;
}

/**
 * Phone authentication in memory: each start is recorded and the test decides
 * what Firebase reports. `validCode` is the only code it accepts.
 */
export class FakePhoneAuth implements PhoneAuth {
  readonly starts: StartedVerification[] = [];
  readonly signIns: PhoneCredential[] = [];
  validCode = "123456";
  signedIn = false;
  token: string | null = "id-token-1";
  /** When set, the start itself rejects with it. */
  startError: unknown = null;

  async verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    resendToken: number | null,
    events: PhoneVerificationEvents,
  ): Promise<void> {
    this.starts.push({ phoneNumber, timeoutSeconds, resendToken, events });
    if (this.startError !== null) throw this.startError;
  }

  async signInWithCredential(credential: PhoneCredential): Promise<void> {
    this.signIns.push(credential);
    if (credential.kind === "code" && credential.smsCode !== this.validCode) {
      throw new PhoneAuthError("invalid-verification-code");
    }
    this.signedIn = true;
  }

  async idToken(): Promise<string | null> {
    return this.signedIn ? this.token : null;
  }

  /** The events of the latest start. */
  get last(): PhoneVerificationEvents {
    const start = this.starts.at(-1);
    if (!start) throw new Error("No verification was started.");
    return start.events;
  }
}
