import type { FastifyRequest } from "fastify";
import { HttpError } from "../../http/httpError";
import { bearerToken } from "../bearerToken";

/** The part of firebase-admin's Auth that the check uses. */
export interface IdTokenVerifier {
  verifyIdToken(idToken: string, checkRevoked?: boolean): Promise<{ phone_number?: string }>;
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
 * "phone_number" claim must be the number the body names.
 */
export class PhoneProofCheck {
  constructor(private readonly verifier: IdTokenVerifier) {}

  /** Throws 401, the message naming why, unless the request proves this number. */
  async require(request: FastifyRequest, phoneNumber: string): Promise<void> {
    const idToken = bearerToken(request);
    if (idToken === undefined) {
      throw unauthorized(
        'Phone number proof missing: send "Authorization: Bearer <Firebase ID token>".',
      );
    }
    let proven: string | undefined;
    try {
      // Revocation is checked too, so the token's user must still exist in Firebase.
      ({ phone_number: proven } = await this.verifier.verifyIdToken(idToken, true));
    } catch (error) {
      const code = refusedTokenCode(error);
      if (code === undefined) throw error;
      throw unauthorized(`Phone number proof invalid (${code}).`);
    }
    if (proven !== phoneNumber) {
      throw unauthorized("Phone number proof is for another phone number.");
    }
  }
}
