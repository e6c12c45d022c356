import type { FastifyInstance } from "fastify";
import { createServer } from "../http/createServer";
import type { FaultStore } from "../http/faults";
import { healthRoute } from "../http/healthRoute";

/** The Firebase stand-in; its services register their routes here as they arrive. */
export async function createFirebaseServer(
  faults: FaultStore,
  log: (line: string) => void,
): Promise<FastifyInstance> {
  const app = await createServer({
    name: "firebase",
    log,
    faults: { store: faults, target: "firebase" },
  });
  healthRoute(app, "/health");
  return app;
}
