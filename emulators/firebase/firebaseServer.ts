import type { FastifyInstance } from "fastify";
import { createServer } from "../http/createServer";
import type { FaultStore } from "../http/faults";
import { healthRoute } from "../http/healthRoute";
import { messagingRoutes } from "./messaging/messagingRoutes";
import type { TopicMessaging } from "./messaging/TopicMessaging";
import type { RealtimeDatabase } from "./realtime/RealtimeDatabase";
import type { StorageBucket } from "./storage/StorageBucket";
import {
  storageAnswerHeaders,
  storageRequestHeaders,
  storageRoutes,
} from "./storage/storageRoutes";

export interface FirebaseData {
  realtime: RealtimeDatabase;
  storage: StorageBucket;
}

/** The Firebase stand-in; its services register their routes here as they arrive. */
export async function createFirebaseServer(
  faults: FaultStore,
  log: (line: string) => void,
  messaging: TopicMessaging,
  data: FirebaseData,
): Promise<FastifyInstance> {
  const app = await createServer({
    name: "firebase",
    log,
    faults: { store: faults, target: "firebase" },
    cors: { request: storageRequestHeaders, answer: storageAnswerHeaders },
  });
  // The database's web socket shares this port: the SDK asks for an upgrade, which
  // Fastify's routes never see.
  app.addHook("onListen", async () => data.realtime.attach(app.server));
  app.addHook("preClose", () => data.realtime.close());
  storageRoutes(app, data.storage);
  healthRoute(app, "/health");
  messagingRoutes(app, messaging);
  return app;
}
