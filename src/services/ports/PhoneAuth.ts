export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string, resendToken: number | null): void;
  verificationFailed(code: string): void;
  verificationCompleted(credential: PhoneCredential): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneCredential {
  readonly verificationId: string;
  readonly smsCode: string;
}

export interface PhoneAuth {
  verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    resendToken: number | null,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void>;
  credential(verificationId: string, smsCode: string): PhoneCredential;
  /** Fails with an error whose code is "invalid-verification-code" or "invalid-phone-number". */
  signInWithCredential(credential: PhoneCredential): Promise<void>;
  /** ID token of the signed-in user, proving the verified phone number. */
  idToken(): Promise<string>;
}
