import type { FastifyInstance } from "fastify";
import { createServer } from "../http/createServer";
import type { FaultStore } from "../http/faults";
import { authRoutes } from "./accounts/authRoutes";
import { profileRoutes } from "./accounts/profileRoutes";
import type { BackendContext } from "./BackendContext";
import { backendErrorBody } from "./errors";

export interface BackendServerOptions {
  context: BackendContext;
  faults: FaultStore;
  clock: () => number;
  log: (line: string) => void;
}

/** One module per route group; each registers its calls on the shared context. */
const routeGroups = [authRoutes, profileRoutes];

export async function createBackendServer(options: BackendServerOptions): Promise<FastifyInstance> {
  const app = await createServer({
    name: "backend",
    log: options.log,
    faults: { store: options.faults, target: "backend" },
    errorBody: (status, message, request) =>
      backendErrorBody(status, message, request, options.clock),
  });

  // The service names no charset; the app then reads the UTF-8 bytes as ISO-8859-1 and
  // repairs the names itself, so the emulator must not name one either.
  app.addHook("onSend", async (_request, reply, payload) => {
    const type = reply.getHeader("content-type");
    if (typeof type === "string" && type.startsWith("application/json")) {
      reply.header("content-type", "application/json");
    }
    return payload;
  });

  for (const routes of routeGroups) routes(app, options.context);
  return app;
}
