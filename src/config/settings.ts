import type { FirebaseOptions } from "../services/ports/FirebaseCore";

// Build settings, read once from the build's environment (.env files) and
// checked at start-up. The defaults point at the local emulators.
export type PlatformMode = "emulator" | "production";

export interface MakerContact {
  readonly phone: string;
  readonly email: string;
  readonly website: string;
}

export interface VehiclePictures {
  readonly bike: string;
  readonly motorBike: string;
  readonly car: string;
}

export interface Settings {
  readonly platformMode: PlatformMode;
  readonly baseUrl: string;
  readonly googleApiKey: string;
  readonly mapsHost: string;
  readonly firebaseEmulatorUrl: string;
  readonly firebase: FirebaseOptions;
  readonly appId: string;
  readonly storeAppId: string;
  readonly maker: MakerContact;
  readonly vehiclePictures: VehiclePictures;
  readonly noImageUrl: string;
}

export type RawSettings = Readonly<Record<string, string | boolean | undefined>>;

export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The build settings are not usable:\n- ${problems.join("\n- ")}`);
    this.name = "SettingsError";
  }
}

const emulatorDefaults = {
  VITE_PLATFORM_MODE: "emulator",
  VITE_BASE_URL: "http://127.0.0.1:8701",
  VITE_FIREBASE_EMULATOR_URL: "http://127.0.0.1:8702",
  VITE_MAPS_HOST: "http://127.0.0.1:8703",
  VITE_APP_ID: "com.tarvinvidedor.customer",
  VITE_FIREBASE_PROJECT_ID: "tarvin-videdor-local",
  VITE_MAKER_PHONE: "+251900000000",
  VITE_MAKER_EMAIL: "support@tarvinvidedor.example",
  VITE_MAKER_WEBSITE: "https://tarvinvidedor.example",
  VITE_NO_IMAGE_URL: "/assets/no_image.png",
} as const;

/** Reads and checks the settings; every problem is named at once. */
export function readSettings(raw: RawSettings): Settings {
  const problems: string[] = [];
  const text = (key: string, fallback = ""): string => {
    const value = raw[key];
    if (typeof value === "string" && value.trim() !== "") return value.trim();
    return fallback;
  };
  const address = (key: string, fallback: string): string => {
    const value = text(key, fallback).replace(/\/+$/, "");
    if (!/^https?:\/\/[^/\s]+$/.test(value)) {
      problems.push(`${key} must be a scheme and host with no path (got "${value}").`);
    }
    return value;
  };

  const mode = text("VITE_PLATFORM_MODE", emulatorDefaults.VITE_PLATFORM_MODE);
  if (mode !== "emulator" && mode !== "production") {
    problems.push(`VITE_PLATFORM_MODE must be "emulator" or "production" (got "${mode}").`);
  }
  const platformMode: PlatformMode = mode === "production" ? "production" : "emulator";
  const production = platformMode === "production";
  const required = (key: string, fallback = ""): string => {
    const value = text(key, production ? "" : fallback);
    if (production && value === "") problems.push(`${key} is required for a production build.`);
    return value;
  };

  const googleApiKey = required("VITE_GOOGLE_API_KEY", "local-emulator-key");
  if (production && googleApiKey !== "" && !/^[A-Za-z0-9_-]{39}$/.test(googleApiKey)) {
    problems.push("VITE_GOOGLE_API_KEY must be a 39-character Google API key.");
  }

  const settings: Settings = {
    platformMode,
    baseUrl: address("VITE_BASE_URL", production ? "" : emulatorDefaults.VITE_BASE_URL),
    googleApiKey,
    mapsHost: address(
      "VITE_MAPS_HOST",
      production ? "https://maps.googleapis.com" : emulatorDefaults.VITE_MAPS_HOST,
    ),
    firebaseEmulatorUrl: production
      ? ""
      : address("VITE_FIREBASE_EMULATOR_URL", emulatorDefaults.VITE_FIREBASE_EMULATOR_URL),
    firebase: {
      apiKey: required("VITE_FIREBASE_API_KEY", "local-emulator-key"),
      appId: required("VITE_FIREBASE_APP_ID", "1:000000000000:android:local"),
      messagingSenderId: required("VITE_FIREBASE_MESSAGING_SENDER_ID", "000000000000"),
      projectId: required("VITE_FIREBASE_PROJECT_ID", emulatorDefaults.VITE_FIREBASE_PROJECT_ID),
      authDomain: required("VITE_FIREBASE_AUTH_DOMAIN", "localhost"),
      databaseURL: required(
        "VITE_FIREBASE_DATABASE_URL",
        emulatorDefaults.VITE_FIREBASE_EMULATOR_URL,
      ),
      storageBucket: required("VITE_FIREBASE_STORAGE_BUCKET", "local-bucket"),
      androidClientId: required("VITE_FIREBASE_ANDROID_CLIENT_ID", "local-android-client"),
    },
    appId: text("VITE_APP_ID", emulatorDefaults.VITE_APP_ID),
    storeAppId: text("VITE_STORE_APP_ID", text("VITE_APP_ID", emulatorDefaults.VITE_APP_ID)),
    maker: {
      phone: text("VITE_MAKER_PHONE", emulatorDefaults.VITE_MAKER_PHONE),
      email: text("VITE_MAKER_EMAIL", emulatorDefaults.VITE_MAKER_EMAIL),
      website: text("VITE_MAKER_WEBSITE", emulatorDefaults.VITE_MAKER_WEBSITE),
    },
    vehiclePictures: {
      bike: text("VITE_VEHICLE_PICTURE_BIKE", "/assets/vehicle_bike.png"),
      motorBike: text("VITE_VEHICLE_PICTURE_MOTOR_BIKE", "/assets/vehicle_motor_bike.png"),
      car: text("VITE_VEHICLE_PICTURE_CAR", "/assets/vehicle_car.png"),
    },
    noImageUrl: text("VITE_NO_IMAGE_URL", emulatorDefaults.VITE_NO_IMAGE_URL),
  };
  if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(settings.appId)) {
    problems.push(
      `VITE_APP_ID must be an application id such as com.example.app (got "${settings.appId}").`,
    );
  }
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}

let current: Settings | null = null;

/** The build's settings, read on first use. */
export function settings(): Settings {
  current ??= readSettings(import.meta.env as RawSettings);
  return current;
}
