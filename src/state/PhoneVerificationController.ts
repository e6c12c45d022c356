import { Observable } from "../lib/Observable";
import {
  type PhoneAuth,
  PhoneAuthError,
  type PhoneCredential,
  type PhoneVerificationEvents,
} from "../services/ports/PhoneAuth";

export interface PhoneVerificationCallbacks {
  readonly onCodeSent?: () => void;
  /** `autoVerified`: the device proved the number without a typed code. */
  readonly onSignedIn?: (autoVerified: boolean) => void;
  readonly onAuthError?: (error: PhoneAuthError) => void;
  readonly onError?: (error: unknown) => void;
}

export interface PhoneVerificationDeps {
  readonly auth: PhoneAuth;
  /** The number to send to, as the verification screen last stored it. */
  readonly phoneNumber: () => string;
}

/** A one-second ticker that stops itself after `limit` ticks. */
class Countdown {
  ticks = 0;
  private handle: ReturnType<typeof setInterval> | null;

  constructor(limit: number, onTick: () => void) {
    this.handle = setInterval(() => {
      this.ticks += 1;
      if (this.ticks === limit) this.cancel();
      onTick();
    }, 1000);
  }

  get isActive(): boolean {
    return this.handle !== null;
  }

  cancel(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }
}

interface Send {
  settled: boolean;
  /** The failure already reported through `verificationFailed`, so it is not reported twice. */
  reported: unknown;
  finish(outcome: { ok: true; value: boolean } | { ok: false; error: unknown }): void;
}

/**
 * Proves the user holds a phone number: has a code sent by SMS, counts its
 * lifetime down, and turns the typed code (or the device's own proof) into a
 * sign-in, reporting each outcome through the attached callbacks.
 */
export class PhoneVerificationController extends Observable {
  static readonly autoRetrievalTimeout = 60;
  static readonly codeLifetime = 60;

  verificationId: string | null = null;
  /** Survives `clear`: the next send, from any screen, is a resend to Firebase. */
  forceResendingToken: number | null = null;
  private callbacks: PhoneVerificationCallbacks = {};
  private codeExpiry: Countdown | null = null;
  private autoRetrieval: Countdown | null = null;
  // Reports of sends started before the last `clear` belong to a screen that has gone.
  private generation = 0;

  constructor(private readonly deps: PhoneVerificationDeps) {
    super();
  }

  attach(callbacks: PhoneVerificationCallbacks): void {
    this.callbacks = callbacks;
  }

  /** Time left of the current code, in whole seconds. */
  get codeTimeLeft(): number {
    return PhoneVerificationController.codeLifetime - (this.codeExpiry?.ticks ?? 0);
  }

  get isCodeExpired(): boolean {
    return !this.codeExpiry?.isActive;
  }

  /**
   * Sends (or resends) a code to the stored number. True once the code is sent
   * or the number was verified at once; false after a reported failure.
   */
  async sendCode(isShown: () => boolean): Promise<boolean> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.notify();
    if (!isShown()) return false;
    const generation = this.generation;
    const current = () => generation === this.generation;
    let finish: Send["finish"] = () => {};
    const done = new Promise<boolean>((resolve, reject) => {
      finish = (outcome) => (outcome.ok ? resolve(outcome.value) : reject(outcome.error));
    });
    // When the start itself fails, nobody waits for `done`; its failure is handled below.
    done.catch(() => {});
    const send: Send = {
      settled: false,
      reported: null,
      finish(outcome) {
        if (this.settled) return;
        this.settled = true;
        finish(outcome);
      },
    };
    const events: PhoneVerificationEvents = {
      codeSent: (verificationId, resendToken) => {
        if (current()) this.handleCodeSent(verificationId, resendToken);
        send.finish({ ok: true, value: true });
      },
      verificationFailed: (error) => {
        send.reported = error;
        send.finish({ ok: false, error });
        if (current()) this.callbacks.onAuthError?.(error);
      },
      verificationCompleted: (credential) => {
        if (!current()) return send.finish({ ok: true, value: false });
        void this.signInWithCredential(credential, true).then((ok) =>
          send.finish({ ok: true, value: ok }),
        );
      },
      codeAutoRetrievalTimeout: (verificationId) => {
        if (current()) this.verificationId = verificationId;
      },
    };
    try {
      await this.deps.auth.verifyPhoneNumber(
        this.deps.phoneNumber(),
        PhoneVerificationController.autoRetrievalTimeout,
        this.forceResendingToken,
        events,
      );
      return await done;
    } catch (error) {
      send.finish({ ok: false, error });
      if (error !== send.reported && current()) this.report(error);
      return false;
    }
  }

  /** Signs in with the typed code; false without a sent code or when refused. */
  async verifyCode(code: string): Promise<boolean> {
    if (this.verificationId === null) return false;
    return this.signInWithCredential(
      { kind: "code", verificationId: this.verificationId, smsCode: code },
      false,
    );
  }

  /** The proof of the verified number for the backend; null when nobody is signed in. */
  idToken(): Promise<string | null> {
    return this.deps.auth.idToken();
  }

  clear(): void {
    this.generation += 1;
    this.callbacks = {};
    this.codeExpiry?.cancel();
    this.autoRetrieval?.cancel();
    this.codeExpiry = null;
    this.autoRetrieval = null;
    this.verificationId = null;
  }

  private handleCodeSent(verificationId: string, resendToken: number): void {
    this.verificationId = verificationId;
    this.forceResendingToken = resendToken;
    this.callbacks.onCodeSent?.();
    this.startTimers();
  }

  private startTimers(): void {
    // A resend is offered only once the previous code expired, so its timers have stopped.
    this.codeExpiry = new Countdown(PhoneVerificationController.codeLifetime, () =>
      this.notifyQuietly(),
    );
    this.autoRetrieval = new Countdown(PhoneVerificationController.autoRetrievalTimeout, () =>
      this.notifyQuietly(),
    );
    this.notify();
  }

  private async signInWithCredential(
    credential: PhoneCredential,
    autoVerified: boolean,
  ): Promise<boolean> {
    try {
      await this.deps.auth.signInWithCredential(credential);
    } catch (error) {
      this.report(error);
      return false;
    }
    this.callbacks.onSignedIn?.(autoVerified);
    return true;
  }

  private report(error: unknown): void {
    if (error instanceof PhoneAuthError) this.callbacks.onAuthError?.(error);
    else this.callbacks.onError?.(error);
  }

  /** A listener's error must not stop the countdown. */
  private notifyQuietly(): void {
    try {
      this.notify();
    } catch {
      // Ignored: the next tick redraws again.
    }
  }
}
