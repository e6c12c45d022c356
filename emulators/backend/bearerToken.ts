import type { FastifyRequest } from "fastify";

// The app sends " Bearer <token>"; the HTTP parser trims the leading blank anyway.
// The Auth emulator's unsigned ID tokens end in "." and match too.
const bearer = /^\s*Bearer ([A-Za-z0-9_.-]+)\s*$/;

export function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === "string" ? value : undefined;
}

/** The token of the "Authorization" header; undefined when absent or of another scheme. */
export function bearerToken(request: FastifyRequest): string | undefined {
  return bearer.exec(headerText(request, "authorization") ?? "")?.[1];
}
