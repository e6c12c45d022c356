import type { FastifyRequest } from "fastify";
import { HttpError } from "../../http/httpError";
import { bearerToken } from "../bearerToken";

/** The part of firebase-admin's Auth that the check uses. */
export interface IdTokenVerifier {
  verifyIdToken(
    idToken: string,
    checkRevoked?: boolean,
  ): Promise<{ phone_number?: string; exp: number }>;
}

// firebase-admin's codes for a token that proves nothing; any other failure is the
// stand-in's own (the Auth emulator down, say) and stays a 500.
const refusedTokenCodes = new Set([
  "auth/argument-error",
  "auth/id-token-expired",
  "auth/id-token-revoked",
  "auth/invalid-id-token",
  "auth/user-disabled",
  "auth/user-not-found",
]);

function refusedTokenCode(error: unknown): string | undefined {
  if (typeof error !== "object" || error === null || !("code" in error)) return undefined;
  const { code } = error;
  return typeof code === "string" && refusedTokenCodes.has(code) ? code : undefined;
}

const unauthorized = (message: string): HttpError => new HttpError(401, message);

/**
 * Registration and password reset act on a phone number only for the one who proved it:
 * the "Authorization" header carries the Firebase ID token of the SMS sign-in, and its
 * "phone_number" claim must be the number the body names. A token carries one call
 * through, so that one who saw it cannot use it again within its hour.
 */
export class PhoneProofCheck {
  /** Tokens spent or being spent, with the time they expire (ms), after which none passes. */
  private readonly spent = new Map<string, number>();

  constructor(private readonly verifier: IdTokenVerifier) {}

  /**
   * Runs `act` if the request proves this number with a token not used before; throws 401,
   * the message naming why, otherwise. A call that throws leaves the token unspent: it
   * changed nothing. Claimed before `act` starts, so a second call sent at once is refused.
   */
  async spend<T>(request: FastifyRequest, phoneNumber: string, act: () => Promise<T>): Promise<T> {
    const { idToken, expiresAt } = await this.require(request, phoneNumber);
    this.forgetExpired();
    if (this.spent.has(idToken)) {
      throw unauthorized("Phone number proof used already: verify the number again.");
    }
    this.spent.set(idToken, expiresAt);
    try {
      return await act();
    } catch (error) {
      this.spent.delete(idToken);
      throw error;
    }
  }

  // By the wall clock, as the verifier tells expiry by it, not by the emulators' clock.
  private forgetExpired(): void {
    const now = Date.now();
    for (const [token, expiresAt] of this.spent) if (expiresAt <= now) this.spent.delete(token);
  }

  private async require(
    request: FastifyRequest,
    phoneNumber: string,
  ): Promise<{ idToken: string; expiresAt: number }> {
    const idToken = bearerToken(request);
    if (idToken === undefined) {
      throw unauthorized(
        'Phone number proof missing: send "Authorization: Bearer <Firebase ID token>".',
      );
    }
    let proven: string | undefined;
    let exp: number;
    try {
      // Revocation is checked too, so the token's user must still exist in Firebase.
      ({ phone_number: proven, exp } = await this.verifier.verifyIdToken(idToken, true));
    } catch (error) {
      const code = refusedTokenCode(error);
      if (code === undefined) throw error;
      throw unauthorized(`Phone number proof invalid (${code}).`);
    }
    if (proven !== phoneNumber) {
      throw unauthorized("Phone number proof is for another phone number.");
    }
    return { idToken, expiresAt: exp * 1000 };
  }
}
