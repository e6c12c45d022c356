import type { FastifyInstance } from "fastify";
import { createServer } from "../http/createServer";
import type { FaultStore } from "../http/faults";
import { HttpError } from "../http/httpError";
import { authRoutes } from "./accounts/authRoutes";
import { profileRoutes } from "./accounts/profileRoutes";
import { registrationRoutes } from "./accounts/registrationRoutes";
import type { BackendContext } from "./BackendContext";
import { backendErrorBody } from "./errors";
import { orderRoutes } from "./orders/orderRoutes";
import { ordersListRoutes } from "./orders/ordersListRoutes";
import { pricingRoutes } from "./pricing/pricingRoutes";

export interface BackendServerOptions {
  context: BackendContext;
  faults: FaultStore;
  clock: () => number;
  log: (line: string) => void;
}

/** One module per route group; each registers its calls on the shared context. */
const routeGroups = [
  authRoutes,
  registrationRoutes,
  profileRoutes,
  pricingRoutes,
  orderRoutes,
  ordersListRoutes,
];

export async function createBackendServer(options: BackendServerOptions): Promise<FastifyInstance> {
  const app = await createServer({
    name: "backend",
    log: options.log,
    faults: { store: options.faults, target: "backend" },
    errorBody: (status, message, request) =>
      backendErrorBody(status, message, request, options.clock),
    // A placement carries a key so that its retry cannot place the order twice.
    cors: { request: ["Idempotency-Key"] },
  });

  // The service names no charset; the app then reads the UTF-8 bytes as ISO-8859-1 and
  // repairs the names itself, so the emulator must not name one either.
  app.addHook("onSend", async (_request, reply, payload) => {
    const type = reply.getHeader("content-type");
    // Only the charset Fastify adds: a fault may name another on purpose.
    if (typeof type === "string" && /^application\/json;\s*charset=utf-8$/i.test(type)) {
      reply.header("content-type", "application/json");
    }
    return payload;
  });

  // Signed-in calls name JSON even when they carry no body (the account deletion does
  // so); an empty body then reads as none instead of Fastify's 400.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    if (body === "") return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(new HttpError(400, "The body is not JSON."), undefined);
    }
  });

  for (const routes of routeGroups) routes(app, options.context);
  return app;
}
