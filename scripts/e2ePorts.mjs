// Ports of the end-to-end run, apart from those of `npm start` so both can run at once.
// E2E_PORT_OFFSET shifts them all (and the build folder), so that several
// end-to-end runs can share one machine.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;

export const e2ePorts = {
  admin: 18700 + offset,
  backend: 18701 + offset,
  firebase: 18702 + offset,
  maps: 18703 + offset,
  app: 14173 + offset,
};

/** The folder the app under test is built into. */
export const e2eDistDir = offset ? `dist-e2e-${offset}` : "dist-e2e";

export const e2eUrl = (port) => `http://127.0.0.1:${port}`;

/** The build settings of the app under test: every service at its e2e emulator. */
export const e2eBuildEnv = {
  VITE_PLATFORM_MODE: "emulator",
  VITE_BASE_URL: e2eUrl(e2ePorts.backend),
  VITE_FIREBASE_EMULATOR_URL: e2eUrl(e2ePorts.firebase),
  VITE_FIREBASE_DATABASE_URL: e2eUrl(e2ePorts.firebase),
  VITE_MAPS_HOST: e2eUrl(e2ePorts.maps),
};

/** The emulators' settings for an e2e run: these ports and a fresh data folder. */
export const e2eEmulatorEnv = (dataDir) => ({
  EMU_ADMIN_PORT: String(e2ePorts.admin),
  EMU_BACKEND_PORT: String(e2ePorts.backend),
  EMU_FIREBASE_PORT: String(e2ePorts.firebase),
  EMU_MAPS_PORT: String(e2ePorts.maps),
  EMU_DATA_DIR: dataDir,
  EMU_FRESH: "1",
});
