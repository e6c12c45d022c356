import type { FastifyInstance } from "fastify";
import { createServer } from "../http/createServer";
import type { EmulatorState } from "../store/EmulatorState";
import { adminRoutes } from "./adminRoutes";

export async function createAdminServer(
  state: EmulatorState,
  log: (line: string) => void,
): Promise<FastifyInstance> {
  const app = await createServer({ name: "admin", log });
  adminRoutes(app, state);
  return app;
}
