import type { FastifyInstance } from "fastify";

export interface HealthAnswer {
  ok: true;
}

/** Lets a starter or a test wait until a server answers. */
export function healthRoute(app: FastifyInstance, path: string): void {
  app.get(path, async (): Promise<HealthAnswer> => ({ ok: true }));
}
