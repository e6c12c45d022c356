// The end-to-end run's worlds: each Playwright worker has an emulator set, a data folder
// and an app build of its own, on ports apart from those of `npm start`. World i sits
// `worldStride * i` ports above the run's base, which E2E_PORT_OFFSET moves, so that
// several runs can share one machine (give each a base `worldStride * workers` apart).
import { availableParallelism } from "node:os";

const baseOffset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;

/** Ports between one world's first and the next world's first. */
const worldStride = 20;

/**
 * How many workers, and so worlds, the run has: E2E_WORKERS, or half the cores, between
 * 2 and 6. Each world costs an Auth emulator and a browser.
 */
export function e2eWorkerCount() {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.min(6, Math.max(2, Math.floor(availableParallelism() / 2)));
}

/** The world of one worker, by Playwright's parallel index (0 up to the worker count). */
export function e2eWorld(index) {
  const offset = baseOffset + worldStride * index;
  const ports = {
    admin: 18700 + offset,
    backend: 18701 + offset,
    firebase: 18702 + offset,
    maps: 18703 + offset,
    // The Auth emulator, and the hub and logging ports its CLI takes beside it.
    auth: 18704 + offset,
    authHub: 18705 + offset,
    authLogging: 18706 + offset,
    playStore: 18710 + offset,
    app: 14173 + offset,
  };
  return {
    index,
    ports,
    /** The folder its app is built into. */
    distDir: offset ? `dist-e2e-${offset}` : "dist-e2e",
    /** The build settings of its app: every service at this world's emulators. */
    buildEnv: {
      ...e2eMaker,
      VITE_PLATFORM_MODE: "emulator",
      VITE_BASE_URL: e2eUrl(ports.backend),
      VITE_FIREBASE_EMULATOR_URL: e2eUrl(ports.firebase),
      VITE_FIREBASE_DATABASE_URL: e2eUrl(ports.firebase),
      VITE_MAPS_HOST: e2eUrl(ports.maps),
      VITE_FIREBASE_AUTH_EMULATOR_URL: e2eUrl(ports.auth),
      VITE_PLAY_STORE_URL: e2eUrl(ports.playStore),
    },
    /** Its emulators' settings: these ports and a fresh data folder. */
    emulatorEnv: (dataDir) => ({
      EMU_ADMIN_PORT: String(ports.admin),
      EMU_BACKEND_PORT: String(ports.backend),
      EMU_FIREBASE_PORT: String(ports.firebase),
      EMU_MAPS_PORT: String(ports.maps),
      EMU_AUTH_PORT: String(ports.auth),
      EMU_AUTH_HUB_PORT: String(ports.authHub),
      EMU_AUTH_LOGGING_PORT: String(ports.authLogging),
      EMU_PLAY_STORE_PORT: String(ports.playStore),
      EMU_DATA_DIR: dataDir,
      EMU_FRESH: "1",
      EMU_APP_ORIGINS: e2eUrl(ports.app),
      // A second, not the service's half minute, so that a test can wait the throttle out.
      EMU_THROTTLE_FIRST_WAIT_MS: "1000",
    }),
  };
}

export const e2eUrl = (port) => `http://127.0.0.1:${port}`;

/** The maker's data the app under test shows on its About screen. */
export const e2eMaker = {
  VITE_MAKER_CREDIT: "Built by Norbeck Software",
  VITE_MAKER_RIGHTS: "© 2026 Norbeck Software. All rights reserved.",
  VITE_MAKER_PHONE: "+251911000111",
  VITE_MAKER_PHONE_TEXT: "+251 91 100 0111",
  VITE_MAKER_EMAIL: "hello@norbeck.example",
  VITE_MAKER_MAIL_SUBJECT: "Question & feedback",
  VITE_MAKER_MAIL_BODY: "Hello Norbeck,\nI would like to ask:",
  VITE_MAKER_ADDRESS: "Bole Road, Friendship Building, 4th floor, Addis Ababa",
  VITE_MAKER_WEBSITE: "https://norbeck.example",
};

// Inside a Playwright worker, its own world; elsewhere (the benchmarks) the first one.
const current = e2eWorld(Number(process.env.TEST_PARALLEL_INDEX ?? 0) || 0);

export const e2ePorts = current.ports;
export const e2eDistDir = current.distDir;
export const e2eEmulatorEnv = current.emulatorEnv;
