/**
 * A failure that phone authentication reports. `code` is the provider's error
 * code without its "auth/" prefix: "invalid-phone-number",
 * "invalid-verification-code", …
 */
export class PhoneAuthError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = "PhoneAuthError";
  }
}

/**
 * What proves the number: a code typed for a verification id, or the device
 * having verified the number by itself (which on Android has already signed in).
 */
export type PhoneCredential =
  | { readonly kind: "code"; readonly verificationId: string; readonly smsCode: string }
  | { readonly kind: "device" };

/** The reports of one verification start; each start reports to its own set. */
export interface PhoneVerificationEvents {
  codeSent(verificationId: string, resendToken: number): void;
  verificationFailed(error: PhoneAuthError): void;
  verificationCompleted(credential: PhoneCredential): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneAuth {
  /**
   * Starts sending a code to `phoneNumber` (E.164). A `resendToken` from an
   * earlier `codeSent` makes it a resend. Rejects when the start itself fails.
   */
  verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    resendToken: number | null,
    events: PhoneVerificationEvents,
  ): Promise<void>;
  /** Rejects with a PhoneAuthError, "invalid-verification-code" for a wrong or expired code. */
  signInWithCredential(credential: PhoneCredential): Promise<void>;
  /** ID token of the signed-in user, proving the verified number; null when nobody is signed in. */
  idToken(): Promise<string | null>;
}
