// Ports of the end-to-end run, apart from those of `npm start` so both can run at once.
export const e2ePorts = {
  admin: 18700,
  backend: 18701,
  firebase: 18702,
  maps: 18703,
  app: 14173,
};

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
