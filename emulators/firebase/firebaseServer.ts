import type { FastifyInstance } from "fastify";
import type { FaultStore } from "../faults";
import { healthRoute } from "../healthRoute";
import { createServer } from "../server";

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
