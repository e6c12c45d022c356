/** The claims of an ID token that passed `verifyIdToken`. */
export interface IdTokenClaims {
  readonly sub: string;
  readonly aud: string;
  readonly iss: string;
  readonly iat: number;
  readonly exp: number;
  readonly [claim: string]: unknown;
}

export class IdTokenError extends Error {}

// As firebase-admin reads an Auth emulator token: unsigned, and otherwise checked as a
// real one (audience, issuer, times, subject).
const maxSubjectLength = 128;

function readPart(part: string | undefined, what: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(Buffer.from(part ?? "", "base64url").toString("utf8"));
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) {
      return parsed as Record<string, unknown>;
    }
  } catch {
    // answered below
  }
  throw new IdTokenError(`The token's ${what} is not a JSON object.`);
}

/**
 * Checks an ID token of the Auth emulator for `projectId` at `nowSeconds`, the way the
 * Firebase services check one of the real Auth service; throws an IdTokenError otherwise.
 */
export function verifyIdToken(token: string, projectId: string, nowSeconds: number): IdTokenClaims {
  const parts = token.split(".");
  if (parts.length !== 3) throw new IdTokenError("The token is not a JWT.");
  const header = readPart(parts[0], "header");
  // The emulator signs nothing; a token that claims a signature was made elsewhere.
  if (header.alg !== "none" || parts[2] !== "") throw new IdTokenError("The token is signed.");
  const claims = readPart(parts[1], "payload");
  const { sub, aud, iss, iat, exp } = claims;
  if (aud !== projectId) throw new IdTokenError("The token is for another project.");
  if (iss !== `https://securetoken.google.com/${projectId}`) {
    throw new IdTokenError("The token has another issuer.");
  }
  if (typeof sub !== "string" || sub === "" || sub.length > maxSubjectLength) {
    throw new IdTokenError("The token names no user.");
  }
  if (claims.user_id !== undefined && claims.user_id !== sub) {
    throw new IdTokenError("The token names two users.");
  }
  if (typeof iat !== "number" || iat > nowSeconds)
    throw new IdTokenError("The token is not valid yet.");
  if (typeof exp !== "number" || exp <= nowSeconds)
    throw new IdTokenError("The token has expired.");
  return { ...claims, sub, aud, iss, iat, exp };
}
