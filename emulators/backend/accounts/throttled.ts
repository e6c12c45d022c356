import type { FastifyReply } from "fastify";
import { HttpError } from "../../http/httpError";

export const tooManyAttemptsMessage =
  "Too many attempts; try again once the seconds in Retry-After have passed.";

/** The 429 for a held attempt, announcing the wait in whole seconds, rounded up. */
export function throttled(reply: FastifyReply, waitMs: number): HttpError {
  reply.header("Retry-After", String(Math.ceil(waitMs / 1000)));
  return new HttpError(429, tooManyAttemptsMessage);
}
