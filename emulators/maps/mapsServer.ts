import type { FastifyInstance } from "fastify";
import type { FaultStore } from "../faults";
import { healthRoute } from "../healthRoute";
import { createServer } from "../server";

/** The maps web-services stand-in; the Google-shaped routes register here as they arrive. */
export async function createMapsServer(
  faults: FaultStore,
  log: (line: string) => void,
): Promise<FastifyInstance> {
  const app = await createServer({ name: "maps", log, faults: { store: faults, target: "maps" } });
  healthRoute(app, "/health");
  return app;
}
