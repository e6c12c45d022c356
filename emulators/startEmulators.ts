import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { createAdminServer } from "./admin/adminServer";
import { createBackendServer } from "./backend/backendServer";
import { createFirebaseServer } from "./firebase/firebaseServer";
import { createMapsServer } from "./maps/mapsServer";
import { defaultOptions, type EmulatorOptions } from "./options";
import { openState } from "./store/EmulatorState";

export type { EmulatorOptions } from "./options";

export interface EmulatorUrls {
  admin: string;
  backend: string;
  firebase: string;
  maps: string;
}

export interface RunningEmulators {
  urls: EmulatorUrls;
  close(): Promise<void>;
}

// Loopback only: the emulators hold test secrets and must not be reachable from outside.
const host = "127.0.0.1";

async function listen(app: FastifyInstance, port: number): Promise<string> {
  await app.listen({ host, port });
  const { port: bound } = app.server.address() as AddressInfo;
  return `http://${host}:${bound}`;
}

/** Starts every emulator; distinct ports stand for distinct hosts. */
export async function startEmulators(
  overrides: Partial<EmulatorOptions> = {},
): Promise<RunningEmulators> {
  const options: EmulatorOptions = { ...defaultOptions, ...overrides };
  const state = await openState(options);
  const { log } = options;
  const servers: FastifyInstance[] = [];

  const close = async (): Promise<void> => {
    await Promise.all(servers.map((server) => server.close()));
    state.close();
  };

  try {
    const start = async (app: Promise<FastifyInstance>, port: number): Promise<string> => {
      const server = await app;
      servers.push(server);
      return listen(server, port);
    };
    const urls: EmulatorUrls = {
      admin: await start(createAdminServer(state, log), options.adminPort),
      backend: await start(
        createBackendServer({
          context: { accounts: state.accounts, tokens: state.tokens },
          faults: state.faults,
          clock: options.clock,
          log,
        }),
        options.backendPort,
      ),
      firebase: await start(createFirebaseServer(state.faults, log), options.firebasePort),
      maps: await start(createMapsServer(state.faults, log), options.mapsPort),
    };
    return { urls, close };
  } catch (error) {
    await close();
    throw error;
  }
}
