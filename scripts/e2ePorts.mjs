// Ports of the end-to-end run, apart from those of `npm start` so both can run at once.
// E2E_PORT_OFFSET shifts them all (and the build folder), so that several
// end-to-end runs can share one machine.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;

export const e2ePorts = {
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

/** The folder the app under test is built into. */
export const e2eDistDir = offset ? `dist-e2e-${offset}` : "dist-e2e";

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

/** The build settings of the app under test: every service at its e2e emulator. */
export const e2eBuildEnv = {
  ...e2eMaker,
  VITE_PLATFORM_MODE: "emulator",
  VITE_BASE_URL: e2eUrl(e2ePorts.backend),
  VITE_FIREBASE_EMULATOR_URL: e2eUrl(e2ePorts.firebase),
  VITE_FIREBASE_DATABASE_URL: e2eUrl(e2ePorts.firebase),
  VITE_MAPS_HOST: e2eUrl(e2ePorts.maps),
  VITE_FIREBASE_AUTH_EMULATOR_URL: e2eUrl(e2ePorts.auth),
  VITE_PLAY_STORE_URL: e2eUrl(e2ePorts.playStore),
};

/** The emulators' settings for an e2e run: these ports and a fresh data folder. */
export const e2eEmulatorEnv = (dataDir) => ({
  EMU_ADMIN_PORT: String(e2ePorts.admin),
  EMU_BACKEND_PORT: String(e2ePorts.backend),
  EMU_FIREBASE_PORT: String(e2ePorts.firebase),
  EMU_MAPS_PORT: String(e2ePorts.maps),
  EMU_AUTH_PORT: String(e2ePorts.auth),
  EMU_AUTH_HUB_PORT: String(e2ePorts.authHub),
  EMU_AUTH_LOGGING_PORT: String(e2ePorts.authLogging),
  EMU_PLAY_STORE_PORT: String(e2ePorts.playStore),
  EMU_DATA_DIR: dataDir,
  EMU_FRESH: "1",
});
