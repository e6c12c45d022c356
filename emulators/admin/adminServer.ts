import type { FastifyInstance } from "fastify";
import type { EmulatorState } from "../EmulatorState";
import type { SentSmsCodes } from "../firebase/SentSmsCodes";
import { createServer } from "../http/createServer";
import { HttpError } from "../http/httpError";
import { adminRoutes } from "./adminRoutes";

// A page of another origin may send these methods without asking first, but only with a
// form's or plain text's content type; asking for JSON forces the preflight CORS refuses.
const methodsWithBody = new Set(["POST", "PUT", "PATCH"]);

export async function createAdminServer(
  state: EmulatorState,
  smsCodes: SentSmsCodes,
  log: (line: string) => void,
): Promise<FastifyInstance> {
  const app = await createServer({ name: "admin", log });
  app.addHook("onRequest", async (request) => {
    const type = request.headers["content-type"] ?? "";
    if (methodsWithBody.has(request.method) && !/^application\/json\s*(;|$)/i.test(type)) {
      throw new HttpError(415, "Admin calls that change something send JSON.");
    }
  });
  adminRoutes(app, state, smsCodes);
  return app;
}
