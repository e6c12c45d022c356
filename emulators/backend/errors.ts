/*
 * Builds the JSON body of an error answer; the timestamp comes from the caller's clock, an
 * unlisted status is labelled "Error", and "/a?b=1" is reported as path "/a".
 */
import { STATUS_CODES } from "node:http";
import type { FastifyRequest } from "fastify";

/** The error body the delivery service sends with every refusal. */
export interface BackendErrorBody {
  timestamp: string;
  status: number;
  error: string;
  message: string;
  path: string;
}

export function backendErrorBody(
  status: number,
  message: string,
  request: FastifyRequest,
  clock: () => number,
): BackendErrorBody {
  return {
    timestamp: new Date(clock()).toISOString(),
    status,
    error: STATUS_CODES[status] ?? "Error",
    message,
    path: request.url.split("?")[0] ?? request.url,
  };
}
