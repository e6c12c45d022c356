import cors from "@fastify/cors";
import type { FastifyInstance } from "fastify";

// The browser build (dev and preview servers) and the Android webview.
const allowedOrigin = /^(https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?|capacitor:\/\/localhost)$/;

export function isAllowedOrigin(origin: string): boolean {
  return allowedOrigin.test(origin);
}

/** Headers a party's own protocol adds to the common ones. */
export interface CorsHeaders {
  request?: readonly string[];
  /** Answer headers the browser lets the page read. */
  answer?: readonly string[];
}

export async function registerCors(app: FastifyInstance, extra: CorsHeaders = {}): Promise<void> {
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && isAllowedOrigin(origin)),
    methods: ["GET", "POST", "PUT", "DELETE"],
    allowedHeaders: ["Content-Type", "Authorization", "pid", "Pid", ...(extra.request ?? [])],
    ...(extra.answer === undefined ? {} : { exposedHeaders: [...extra.answer] }),
  });
}
