import { type SeedKind, seedKinds } from "./store/seed";

export interface EmulatorOptions {
  /** 0 picks any free port. */
  adminPort: number;
  backendPort: number;
  firebasePort: number;
  mapsPort: number;
  playStorePort: number;
  /** The Auth emulator's port and the two more its CLI needs; 0 picks any free port. */
  authPort: number;
  authHubPort: number;
  authLoggingPort: number;
  /** An Auth emulator already running, which close() leaves running; absent: one is started. */
  authEmulatorUrl: string | undefined;
  /** Where the backend's database and the token secret live. */
  dataDir: string;
  /** Wipe the data folder before starting. */
  fresh: boolean;
  tokenTtlSeconds: number;
  /**
   * The first wait once a client or number has made too many tries of a call that could be
   * used to guess (a wrong password, a phone-number check); it doubles with each more.
   */
  throttleFirstWaitMs: number;
  /** What a fresh data folder is filled with. */
  seed: SeedKind;
  /** Every so many seconds the service side moves each new order one status on; 0: never. */
  dispatchSeconds: number;
  /** Absent: a random secret kept in the data folder. */
  tokenSecret: string | undefined;
  /** The Maps key the app is built with; the maps stand-in refuses any other. */
  mapsApiKey: string;
  /** The origins the app is served from: only their pages may open the database's sockets. */
  appOrigins: readonly string[];
  /** Milliseconds since the epoch; tests move it to expire tokens. */
  clock: () => number;
  /** One line per request and per fault applied. */
  log: (line: string) => void;
}

export const defaultOptions: EmulatorOptions = {
  adminPort: 8700,
  backendPort: 8701,
  firebasePort: 8702,
  mapsPort: 8703,
  playStorePort: 8710,
  authPort: 9099,
  authHubPort: 4400,
  authLoggingPort: 4500,
  authEmulatorUrl: undefined,
  dataDir: ".emulator-data",
  fresh: false,
  tokenTtlSeconds: 3600,
  throttleFirstWaitMs: 30_000,
  seed: "demo",
  dispatchSeconds: 0,
  tokenSecret: undefined,
  mapsApiKey: "local-emulator-key",
  // `npm start`'s app, and the web view of a debug build on an Android phone.
  appOrigins: ["http://127.0.0.1:5173", "http://localhost:5173", "https://localhost"],
  clock: Date.now,
  log: () => {},
};

export class OptionsError extends Error {
  override name = "OptionsError";
}

type Environment = Readonly<Record<string, string | undefined>>;

/** Comma-separated origins, each as a browser names one (scheme, host and port only). */
function readOrigins(key: string, raw: string): string[] {
  return raw.split(",").map((item) => {
    const origin = item.trim();
    if (!URL.canParse(origin) || new URL(origin).origin !== origin) {
      throw new OptionsError(
        `${key} must list origins such as http://127.0.0.1:5173 (got "${origin}").`,
      );
    }
    return origin;
  });
}

/** Reads the EMU_* variables; unset or empty ones keep their defaults. */
export function optionsFromEnvironment(env: Environment): Partial<EmulatorOptions> {
  const options: Partial<EmulatorOptions> = {};
  const value = (key: string): string | undefined => {
    const raw = env[key]?.trim();
    return raw === undefined || raw === "" ? undefined : raw;
  };
  const integer = (key: string, min: number, max: number): number | undefined => {
    const raw = value(key);
    if (raw === undefined) return undefined;
    const parsed = /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
    if (!(parsed >= min && parsed <= max)) {
      throw new OptionsError(`${key} must be a whole number from ${min} to ${max} (got "${raw}").`);
    }
    return parsed;
  };

  const ports = [
    ["EMU_ADMIN_PORT", "adminPort"],
    ["EMU_BACKEND_PORT", "backendPort"],
    ["EMU_FIREBASE_PORT", "firebasePort"],
    ["EMU_MAPS_PORT", "mapsPort"],
    ["EMU_PLAY_STORE_PORT", "playStorePort"],
    ["EMU_AUTH_PORT", "authPort"],
    ["EMU_AUTH_HUB_PORT", "authHubPort"],
    ["EMU_AUTH_LOGGING_PORT", "authLoggingPort"],
  ] as const;
  for (const [key, field] of ports) {
    const port = integer(key, 0, 65535);
    if (port !== undefined) options[field] = port;
  }

  const dataDir = value("EMU_DATA_DIR");
  if (dataDir !== undefined) options.dataDir = dataDir;
  if (value("EMU_FRESH") !== undefined) options.fresh = value("EMU_FRESH") === "1";

  const dispatchSeconds = integer("EMU_DISPATCH_SECONDS", 0, 3600);
  if (dispatchSeconds !== undefined) options.dispatchSeconds = dispatchSeconds;

  const ttl = integer("EMU_TOKEN_TTL_SECONDS", 1, 365 * 24 * 3600);
  if (ttl !== undefined) options.tokenTtlSeconds = ttl;

  const backoff = integer("EMU_THROTTLE_FIRST_WAIT_MS", 100, 3_600_000);
  if (backoff !== undefined) options.throttleFirstWaitMs = backoff;

  const seed = value("EMU_SEED");
  if (seed !== undefined) {
    const kind = seedKinds.find((word) => word === seed);
    if (kind === undefined) {
      throw new OptionsError(`EMU_SEED must be one of ${seedKinds.join(", ")} (got "${seed}").`);
    }
    options.seed = kind;
  }

  const mapsApiKey = value("EMU_MAPS_API_KEY");
  if (mapsApiKey !== undefined) options.mapsApiKey = mapsApiKey;

  const appOrigins = value("EMU_APP_ORIGINS");
  if (appOrigins !== undefined) options.appOrigins = readOrigins("EMU_APP_ORIGINS", appOrigins);

  // Taken as it stands: surrounding blanks may be part of a secret.
  const secret = env.EMU_TOKEN_SECRET;
  if (secret !== undefined && secret !== "") options.tokenSecret = secret;
  return options;
}
