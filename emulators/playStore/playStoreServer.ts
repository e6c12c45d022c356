import type { FastifyInstance } from "fastify";
import { createServer } from "../http/createServer";
import type { FaultStore } from "../http/faults";
import { healthRoute } from "../http/healthRoute";
import { badRequest, HttpError } from "../http/httpError";
import type { StoreListings } from "./StoreListings";

/**
 * The store listing stand-in. The real listing is an HTML page; the local adapter
 * reads this JSON instead, so the answer says plainly what a test set.
 */
export async function createPlayStoreServer(
  listings: StoreListings,
  faults: FaultStore,
  log: (line: string) => void,
): Promise<FastifyInstance> {
  const app = await createServer({
    name: "playStore",
    log,
    faults: { store: faults, target: "playStore" },
  });
  healthRoute(app, "/health");

  app.get<{ Querystring: { id?: string } }>("/store/apps/details", async (request) => {
    const appId = request.query.id;
    if (!appId) throw badRequest('The query needs "id", the application id.');
    const listing = listings.get(appId);
    if (!listing) throw new HttpError(404, `No listing for ${appId}.`);
    return listing;
  });
  return app;
}
