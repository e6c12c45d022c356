/*
 * Issues signed tokens for an account and checks them later without storing any. Both directions
 * sign the encoded header and payload with the same secret, so changing the secret invalidates the
 * tokens already handed out. A check goes from shape to signature to claims to expiry, and the
 * payload is parsed only once its signature has matched.
 */
import { createHmac, timingSafeEqual } from "node:crypto";

// Compact HS256 tokens in JWT shape, the subject being the account's pid. "gen" is the
// account's token generation at issue: raising it revokes every token issued before.

interface TokenHeader {
  alg: "HS256";
  typ: "JWT";
}

interface TokenClaims {
  sub: string;
  gen: number;
  iat: number;
  exp: number;
}

export type TokenCheck =
  | { valid: true; pid: string; generation: number }
  | { valid: false; reason: "malformed" | "badSignature" | "expired" };

const header: TokenHeader = { alg: "HS256", typ: "JWT" };
const encodedHeader = Buffer.from(JSON.stringify(header)).toString("base64url");

export class TokenIssuer {
  constructor(
    private readonly secret: string,
    private readonly ttlSeconds: number,
    private readonly clock: () => number,
  ) {}

  issue(pid: string, generation: number): string {
    // The clock gives milliseconds, the claims hold whole seconds: at 10,900 ms with a lifetime of
    // 60, iat is 10 and exp 70, and the token is refused from 70,000 ms on.
    const iat = Math.floor(this.clock() / 1000);
    const claims: TokenClaims = { sub: pid, gen: generation, iat, exp: iat + this.ttlSeconds };
    const body = `${encodedHeader}.${Buffer.from(JSON.stringify(claims)).toString("base64url")}`;
    return `${body}.${this.sign(body)}`;
  }

  /**
   * The generation is returned, not judged: the caller must compare it with the account's current
   * one to notice a revoked token.
   */
  check(token: string): TokenCheck {
    const parts = token.split(".");
    if (parts.length !== 3) return { valid: false, reason: "malformed" };
    const [head = "", payload = "", signature = ""] = parts;
    // Compared as text so that only the canonical encoding of the signature passes.
    const expected = Buffer.from(this.sign(`${head}.${payload}`));
    const given = Buffer.from(signature);
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return { valid: false, reason: "badSignature" };
    }
    const claims = readClaims(payload);
    if (claims === undefined || head !== encodedHeader)
      return { valid: false, reason: "malformed" };
    if (Math.floor(this.clock() / 1000) >= claims.exp) return { valid: false, reason: "expired" };
    return { valid: true, pid: claims.sub, generation: claims.gen };
  }

  private sign(body: string): string {
    return createHmac("sha256", this.secret).update(body).digest("base64url");
  }
}

function readClaims(payload: string): TokenClaims | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
    // Arrays pass this test but have no sub, so the field checks below turn them away.
    if (typeof value !== "object" || value === null) return undefined;
    const { sub, gen, iat, exp } = value as Record<string, unknown>;
    if (
      typeof sub !== "string" ||
      typeof gen !== "number" ||
      typeof iat !== "number" ||
      typeof exp !== "number"
    ) {
      return undefined;
    }
    return { sub, gen, iat, exp };
  } catch {
    return undefined;
  }
}
