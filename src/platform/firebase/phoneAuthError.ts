import { PhoneAuthError } from "../../services/ports/PhoneAuth";

/**
 * A Firebase error ("auth/invalid-verification-code", from the JS SDK or the
 * native plugin alike) as a PhoneAuthError without the prefix; anything else unchanged.
 */
export function toPhoneAuthError(error: unknown): unknown {
  if (error instanceof PhoneAuthError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === "string" && code.startsWith("auth/")) {
    const message = error instanceof Error ? error.message : code;
    return new PhoneAuthError(code.slice("auth/".length), message);
  }
  return error;
}
