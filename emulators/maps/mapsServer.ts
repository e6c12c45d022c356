import type { FastifyInstance } from "fastify";
import { createServer } from "../http/createServer";
import type { FaultStore } from "../http/faults";
import { healthRoute } from "../http/healthRoute";

/** The maps web-services stand-in; the Google-shaped routes register here as they arrive. */
export async function createMapsServer(
  faults: FaultStore,
  log: (line: string) => void,
): Promise<FastifyInstance> {
  const app = await createServer({ name: "maps", log, faults: { store: faults, target: "maps" } });
  healthRoute(app, "/health");
  return app;
}
