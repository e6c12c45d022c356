import { type IncomingMessage, STATUS_CODES } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { type CorsHeaders, registerCors } from "./cors";
import { type FaultStore, type FaultTarget, installFaults, refusablePort } from "./faults";

export type ErrorBodyMaker = (status: number, message: string, request: FastifyRequest) => unknown;

export interface ServerOptions {
  /** Names the server in the log. */
  name: string;
  log: (line: string) => void;
  /** Present for the emulated parties, whose requests tests may fault. */
  faults?: { store: FaultStore; target: FaultTarget };
  errorBody?: ErrorBodyMaker;
  cors?: CorsHeaders;
  /** Milliseconds a request may take to arrive in full. */
  requestTimeoutMs?: number;
}

/** Bodies are small JSON; a route that takes more (file uploads) sets its own limit. */
export const defaultBodyLimit = 1024 * 1024;
const defaultRequestTimeoutMs = 30_000;

// Names that reach the loopback: 10.0.2.2 is the host's loopback seen from the Android
// emulator. Only literal addresses and localhost, so a rebound DNS name is refused.
const loopbackHost = /^(127\.0\.0\.1|localhost|\[::1\]|10\.0\.2\.2)(?::(\d{1,5}))?$/i;

/** True for a loopback name with the port the server listens on (any port before it listens). */
export function isLoopbackHost(host: string | undefined, port: number | undefined): boolean {
  const match = host === undefined ? null : loopbackHost.exec(host);
  if (match === null) return false;
  return port === undefined || Number(match[2] ?? 80) === port;
}

const plainErrorBody: ErrorBodyMaker = (_status, message) => ({ error: message });

function statusOf(error: unknown): number | undefined {
  if (typeof error !== "object" || error === null || !("statusCode" in error)) return undefined;
  const { statusCode } = error;
  return typeof statusCode === "number" && STATUS_CODES[statusCode] !== undefined
    ? statusCode
    : undefined;
}

/** A Fastify server with the parts every emulator shares: CORS, faults, request log, errors. */
export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  const { name, log } = options;
  const errorBody = options.errorBody ?? plainErrorBody;
  const requestTimeout = options.requestTimeoutMs ?? defaultRequestTimeoutMs;
  const app = Fastify({
    logger: false,
    // Force-closing lets close() finish while a client keeps a connection alive.
    forceCloseConnections: true,
    bodyLimit: defaultBodyLimit,
    requestTimeout,
    // Node looks for overdue requests this often; its default of 30 s would let a slow
    // body stay far longer than the time-out. A headers time-out above the request
    // time-out turns the check off.
    http: {
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
      headersTimeout: requestTimeout,
    },
    // A path that is not valid percent-encoding (the one framework error no route's
    // constraint can cause here) would get Fastify's own body, past the error handler.
    frameworkErrors: (_error, request: FastifyRequest, reply: FastifyReply) => {
      const path = request.url.split("?")[0];
      reply.code(400).send(errorBody(400, `The path ${path} is not a valid address.`, request));
    },
  });

  // First, so that not even a preflight answers a page that reached us by a foreign name.
  app.addHook("onRequest", async (request, reply) => {
    const port = (app.server.address() as AddressInfo | null)?.port;
    if (!isLoopbackHost(request.headers.host, port)) {
      return reply
        .code(421)
        .send(errorBody(421, "This server answers loopback names only.", request));
    }
  });

  // Web sockets (the realtime database's) are upgraded outside Fastify's hooks; one
  // asked for by a foreign name is closed before its handler sees it, and so is one
  // that a server without a handler would otherwise hold open.
  app.server.prependListener("upgrade", (request: IncomingMessage, socket: Duplex) => {
    const port = (app.server.address() as AddressInfo | null)?.port;
    const handled = app.server.listenerCount("upgrade") > 1;
    if (!handled || !isLoopbackHost(request.headers.host, port)) socket.destroy();
  });

  await registerCors(app, options.cors);
  if (options.faults) {
    const { store, target } = options.faults;
    installFaults(app, store, target, log);
    const port = refusablePort(app.server);
    store.attachPort(target, port);
    app.addHook("onClose", async () => store.detachPort(port));
  }

  app.addHook("onResponse", async (request, reply) => {
    const path = request.url.split("?")[0];
    log(`${name} ${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  app.setErrorHandler(async (error, request, reply) => {
    const status = statusOf(error);
    if (status === undefined) {
      log(
        `${name} ${request.method} failed: ${error instanceof Error ? error.message : "unknown"}`,
      );
      return reply.code(500).send(errorBody(500, "Internal Server Error", request));
    }
    const message = error instanceof Error ? error.message : (STATUS_CODES[status] ?? "");
    return reply.code(status).send(errorBody(status, message, request));
  });

  app.setNotFoundHandler(async (request, reply) =>
    reply.code(404).send(errorBody(404, `No route for ${request.method} ${request.url}`, request)),
  );

  return app;
}
