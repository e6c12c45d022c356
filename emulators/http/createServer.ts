import { STATUS_CODES } from "node:http";
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import { registerCors } from "./cors";
import { type FaultStore, type FaultTarget, installFaults } from "./faults";

export type ErrorBodyMaker = (status: number, message: string, request: FastifyRequest) => unknown;

export interface ServerOptions {
  /** Names the server in the log. */
  name: string;
  log: (line: string) => void;
  /** Present for the emulated parties, whose requests tests may fault. */
  faults?: { store: FaultStore; target: FaultTarget };
  errorBody?: ErrorBodyMaker;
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
  // Force-closing lets close() finish while a client keeps a connection alive.
  const app = Fastify({ logger: false, forceCloseConnections: true });

  await registerCors(app);
  if (options.faults) installFaults(app, options.faults.store, options.faults.target, log);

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
