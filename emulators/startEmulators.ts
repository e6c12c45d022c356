/*
 * Brings up the whole emulator set in one process around one shared state, and hands back the
 * addresses with a single close function. The state is opened first, then the Auth emulator is
 * launched, then the servers listen one after another, with the admin server last. Whatever has
 * started is recorded in two lists, which close() works through both on a normal stop and when a
 * step of the start fails.
 */
import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { createAdminServer } from "./admin/adminServer";
import { PhoneProofCheck } from "./backend/accounts/PhoneProofCheck";
import { createBackendServer } from "./backend/backendServer";
import { startDispatcher } from "./backend/orders/dispatcher";
import { openState } from "./EmulatorState";
import { connectAdminAuth } from "./firebase/adminAuth";
import { type LaunchedAuthEmulator, launchAuthEmulator } from "./firebase/authEmulator";
import { createFirebaseServer } from "./firebase/firebaseServer";
import { SentSmsCodes } from "./firebase/SentSmsCodes";
import { createMapsServer } from "./maps/mapsServer";
import { defaultOptions, type EmulatorOptions } from "./options";
import { createPlayStoreServer } from "./playStore/playStoreServer";

export type { EmulatorOptions } from "./options";

export interface EmulatorUrls {
  admin: string;
  backend: string;
  firebase: string;
  maps: string;
  playStore: string;
  auth: string;
}

export interface RunningEmulators {
  urls: EmulatorUrls;
  close(): Promise<void>;
}

// Loopback only: the emulators hold test secrets and must not be reachable from outside.
const host = "127.0.0.1";

/**
 * With port 0 the system picks a free port, so the address is built from the port really bound and
 * not from the one asked for. The cast holds because a server listening on a TCP port reports an
 * address object, not a pipe name.
 */
async function listen(app: FastifyInstance, port: number): Promise<string> {
  await app.listen({ host, port });
  const { port: bound } = app.server.address() as AddressInfo;
  return `http://${host}:${bound}`;
}

/**
 * With a configured URL nothing is launched: that emulator counts as ready, and its close does
 * nothing because it belongs to whoever started it. It has no process id to give, hence the
 * narrower return type.
 */
function launchedAuthEmulator(
  options: EmulatorOptions,
): Promise<Omit<LaunchedAuthEmulator, "pid">> {
  if (options.authEmulatorUrl !== undefined) {
    return Promise.resolve({
      url: options.authEmulatorUrl,
      close: async () => {},
      ready: Promise.resolve(),
    });
  }
  return launchAuthEmulator({
    port: options.authPort,
    hubPort: options.authHubPort,
    loggingPort: options.authLoggingPort,
    dataDir: options.dataDir,
    log: options.log,
  });
}

/**
 * Starts every emulator; distinct ports stand for distinct hosts. The others start while
 * the Auth emulator boots (seconds, most of it loading its CLI); the admin server listens
 * only once it answers, so a starter that waits for the admin server's health waits for
 * phone sign-in too.
 */
export async function startEmulators(
  overrides: Partial<EmulatorOptions> = {},
): Promise<RunningEmulators> {
  // An override that is present but undefined still replaces its default, as spreading copies it.
  const options: EmulatorOptions = { ...defaultOptions, ...overrides };
  // First, as a fresh start wipes the data folder that the Auth emulator's files go into.
  const state = await openState(options);
  const { log } = options;
  const servers: FastifyInstance[] = [];
  const stopAfterServers: (() => Promise<void>)[] = [];

  // The order matters: the servers finish first, then the dispatcher and the Auth connections
  // stop, and the state they work on closes last. Taking the stop functions out of the list keeps
  // a second call from running them again.
  const close = async (): Promise<void> => {
    await Promise.all(servers.map((server) => server.close()));
    await Promise.all(stopAfterServers.splice(0).map((stop) => stop()));
    state.close();
  };

  try {
    const auth = await launchedAuthEmulator(options);
    stopAfterServers.push(auth.close);
    const adminAuth = connectAdminAuth(auth.url);
    stopAfterServers.push(adminAuth.close);
    const smsCodes = new SentSmsCodes(auth.url);
    const start = async (app: Promise<FastifyInstance>, port: number): Promise<string> => {
      const server = await app;
      // Recorded before it listens, so a server whose port is taken is closed with the others.
      servers.push(server);
      return listen(server, port);
    };
    const backend = await start(
      createBackendServer({
        context: {
          accounts: state.accounts,
          tokens: state.tokens,
          throttle: state.throttle,
          phoneProofs: new PhoneProofCheck(adminAuth.auth),
          pricing: state.pricing,
          orders: state.orders,
        },
        faults: state.faults,
        clock: options.clock,
        log,
      }),
      options.backendPort,
    );
    const firebase = await start(
      createFirebaseServer(state.faults, log, state.messaging, {
        realtime: state.realtime,
        storage: state.storage,
      }),
      options.firebasePort,
    );
    const maps = await start(
      createMapsServer({ faults: state.faults, log, apiKey: options.mapsApiKey }),
      options.mapsPort,
    );
    const playStore = await start(
      createPlayStoreServer(state.storeListings, state.faults, log),
      options.playStorePort,
    );
    // Launching returns before the Auth emulator answers, so the servers above start during its
    // boot. The wait must stay ahead of the admin server, whose health tells callers that
    // everything is up.
    await auth.ready;
    const admin = await start(createAdminServer(state, smsCodes, log), options.adminPort);
    const urls: EmulatorUrls = { admin, backend, firebase, maps, playStore, auth: auth.url };
    // Zero or less leaves the dispatcher off; 2.5 seconds becomes an interval argument of 2500
    // milliseconds.
    if (options.dispatchSeconds > 0) {
      const stopDispatcher = startDispatcher(
        state,
        options.dispatchSeconds * 1000,
        options.clock,
        log,
      );
      stopAfterServers.push(async () => stopDispatcher());
    }
    return { urls, close };
  } catch (error) {
    // Releases the ports and the database before the caller sees the original error.
    await close();
    throw error;
  }
}
