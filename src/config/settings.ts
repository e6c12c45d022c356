/// <reference types="vite/client" />
// Build settings, read once from the build's environment (.env files) and
// checked at start-up. The defaults point at the local emulators.
export type PlatformMode = "emulator" | "production";

/** The Firebase project's options, as the default Firebase app is initialised with them. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  /**
   * Emulator builds fall back to an id beginning with "demo-", which the Auth emulator needs when
   * offline.
   */
  readonly projectId: string;
  readonly authDomain: string;
  /**
   * Must be https in production; the page's security policy takes the database host from its
   * origin there.
   */
  readonly databaseURL: string;
  readonly storageBucket: string;
  readonly androidClientId: string;
}

/** Who makes the service, as the About screen tells it. */
export interface MakerContact {
  readonly credit: string;
  /**
   * The default carries the year in which the settings are read, by the device's clock.
   */
  readonly rights: string;
  /** The number as dialled; `phoneText` is how it is shown. */
  readonly phone: string;
  /**
   * Falls back to the dialled number when no separate text is set.
   */
  readonly phoneText: string;
  /**
   * Checked to hold none of ":", "/", "?", "#" or "&", so it cannot add a query to a mail link.
   */
  readonly email: string;
  readonly mailSubject: string;
  readonly mailBody: string;
  readonly address: string;
  /**
   * An https address in both modes, unlike the hosts and pictures, which may use plain HTTP in an
   * emulator build.
   */
  readonly website: string;
}

/**
 * Each is a path on the app's own origin or a full address, which has to be https in production.
 */
export interface VehiclePictures {
  readonly bike: string;
  readonly motorBike: string;
  readonly car: string;
}

/**
 * The checked result of readSettings: an object of this type leaves it only when no problem was
 * found, so readers need not check the values again.
 */
export interface Settings {
  readonly platformMode: PlatformMode;
  /**
   * Scheme and host without a trailing slash, so a path that begins with "/" can be joined to it
   * directly.
   */
  readonly baseUrl: string;
  readonly googleApiKey: string;
  readonly mapsHost: string;
  /**
   * Empty in production, where the setting is not even read.
   */
  readonly firebaseEmulatorUrl: string;
  /** The store listing stand-in (emulator mode only). */
  readonly playStoreUrl: string;
  /** The Auth emulator's address; empty in production. */
  readonly firebaseAuthEmulatorUrl: string;
  readonly firebase: FirebaseOptions;
  readonly appId: string;
  /**
   * Takes the value of appId unless the store lists the app under another id.
   */
  readonly storeAppId: string;
  readonly maker: MakerContact;
  readonly vehiclePictures: VehiclePictures;
  readonly noImageUrl: string;
}

/** Every setting the app reads; nothing else of the build's environment reaches it. */
export type SettingKey =
  | "VITE_PLATFORM_MODE"
  | "VITE_BASE_URL"
  | "VITE_GOOGLE_API_KEY"
  | "VITE_MAPS_HOST"
  | "VITE_FIREBASE_EMULATOR_URL"
  | "VITE_FIREBASE_AUTH_EMULATOR_URL"
  | "VITE_PLAY_STORE_URL"
  | "VITE_FIREBASE_API_KEY"
  | "VITE_FIREBASE_APP_ID"
  | "VITE_FIREBASE_MESSAGING_SENDER_ID"
  | "VITE_FIREBASE_PROJECT_ID"
  | "VITE_FIREBASE_AUTH_DOMAIN"
  | "VITE_FIREBASE_DATABASE_URL"
  | "VITE_FIREBASE_STORAGE_BUCKET"
  | "VITE_FIREBASE_ANDROID_CLIENT_ID"
  | "VITE_APP_ID"
  | "VITE_STORE_APP_ID"
  | "VITE_MAKER_CREDIT"
  | "VITE_MAKER_RIGHTS"
  | "VITE_MAKER_PHONE"
  | "VITE_MAKER_PHONE_TEXT"
  | "VITE_MAKER_EMAIL"
  | "VITE_MAKER_MAIL_SUBJECT"
  | "VITE_MAKER_MAIL_BODY"
  | "VITE_MAKER_ADDRESS"
  | "VITE_MAKER_WEBSITE"
  | "VITE_VEHICLE_PICTURE_BIKE"
  | "VITE_VEHICLE_PICTURE_MOTOR_BIKE"
  | "VITE_VEHICLE_PICTURE_CAR"
  | "VITE_NO_IMAGE_URL";

/**
 * Keys may be absent and values need not be strings; anything but a non-blank string counts as not
 * set.
 */
export type RawSettings = Readonly<Partial<Record<SettingKey, string | boolean | undefined>>>;

/**
 * Carries the problems as a list beside the joined message, so a caller can show or test them one
 * by one.
 */
export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The build settings are not usable:\n- ${problems.join("\n- ")}`);
    // Without this the error would print under the plain name "Error".
    this.name = "SettingsError";
  }
}

/**
 * Not for the emulator alone: the app id, the maker's phone, e-mail and website and the
 * missing-image picture also serve a production build that leaves them out. The hosts and the
 * project id are not carried over to production.
 */
const emulatorDefaults = {
  VITE_PLATFORM_MODE: "emulator",
  VITE_BASE_URL: "http://127.0.0.1:8701",
  VITE_FIREBASE_EMULATOR_URL: "http://127.0.0.1:8702",
  VITE_FIREBASE_AUTH_EMULATOR_URL: "http://127.0.0.1:9099",
  VITE_MAPS_HOST: "http://127.0.0.1:8703",
  VITE_PLAY_STORE_URL: "http://127.0.0.1:8710",
  VITE_APP_ID: "com.tarvinvidedor.customer",
  VITE_FIREBASE_PROJECT_ID: "demo-tarvin-videdor",
  VITE_MAKER_PHONE: "+251900000000",
  VITE_MAKER_EMAIL: "support@tarvinvidedor.example",
  VITE_MAKER_WEBSITE: "https://tarvinvidedor.example",
  VITE_NO_IMAGE_URL: "/assets/no_image.png",
} as const;

function isHttpsAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === "https:" && url.hostname !== "";
  } catch {
    return false;
  }
}

/** A path of the app itself ("/assets/..."), not one of another host ("//host/..."). */
const isAppPath = (value: string): boolean => /^\/(?!\/)/.test(value);

/** Reads and checks the settings; every problem is named at once. */
export function readSettings(raw: RawSettings): Settings {
  // The helpers below add to this list and still return the value they were given, so one bad
  // setting does not hide the next.
  const problems: string[] = [];
  // Trims the value and treats a blank one as not set, so a line such as "VITE_BASE_URL=" in an
  // .env file gives the fallback.
  const text = (key: SettingKey, fallback = ""): string => {
    const value = raw[key];
    if (typeof value === "string" && value.trim() !== "") return value.trim();
    return fallback;
  };

  const mode = text("VITE_PLATFORM_MODE", emulatorDefaults.VITE_PLATFORM_MODE);
  if (mode !== "emulator" && mode !== "production") {
    problems.push(`VITE_PLATFORM_MODE must be "emulator" or "production" (got "${mode}").`);
  }
  const platformMode: PlatformMode = mode === "production" ? "production" : "emulator";
  const production = platformMode === "production";
  // Does not look at the mode itself; callers run it in production only.
  const httpsOnly = (key: SettingKey, value: string): void => {
    if (!isHttpsAddress(value))
      problems.push(`${key} must use https:// in a production build (got "${value}").`);
  };
  const address = (key: SettingKey, fallback: string): string => {
    const value = text(key, fallback).replace(/\/+$/, "");
    if (!/^https?:\/\/[^/\s]+$/.test(value)) {
      // The https check runs only on a well-formed address, so each setting gives at most one
      // problem here.
      problems.push(`${key} must be a scheme and host with no path (got "${value}").`);
    } else if (production) {
      httpsOnly(key, value);
    }
    return value;
  };
  /** A production build fetches nothing by plain HTTP; an app path stays on the app's origin. */
  const picture = (key: SettingKey, fallback: string): string => {
    const value = text(key, fallback);
    // An app path has no scheme to check. "//host/a.png" is not an app path, as the browser would
    // fetch it from that host, so it goes through the https check and fails.
    if (production && !isAppPath(value)) httpsOnly(key, value);
    return value;
  };
  // Checked in both modes, since a value such as "javascript:alert(1)" would be just as harmful
  // behind a link in an emulator build.
  const website = (key: SettingKey, fallback: string): string => {
    const value = text(key, fallback);
    if (!isHttpsAddress(value))
      problems.push(`${key} must be an https:// address (got "${value}").`);
    return value;
  };
  // The About screen puts it after "mailto:", so it must add nothing to that link.
  const mailbox = (key: SettingKey, fallback: string): string => {
    const value = text(key, fallback);
    if (!/^[^\s@:/?#&]+@[^\s@:/?#&]+\.[^\s@:/?#&]+$/.test(value))
      problems.push(`${key} must be an e-mail address (got "${value}").`);
    return value;
  };
  // Production ignores the fallback, so a missing value turns up as empty and is named; an
  // emulator build takes the fallback without a word.
  const required = (key: SettingKey, fallback = ""): string => {
    const value = text(key, production ? "" : fallback);
    if (production && value === "") problems.push(`${key} is required for a production build.`);
    return value;
  };

  const googleApiKey = required("VITE_GOOGLE_API_KEY", "local-emulator-key");
  // The empty key is left out because required has already named it. The local fallback is shorter
  // than 39 characters, so the length is checked in production only.
  if (production && googleApiKey !== "" && !/^[A-Za-z0-9_-]{39}$/.test(googleApiKey)) {
    problems.push("VITE_GOOGLE_API_KEY must be a 39-character Google API key.");
  }

  // Without a value of its own, an emulator build uses the database emulator's default address.
  const databaseUrl = required(
    "VITE_FIREBASE_DATABASE_URL",
    emulatorDefaults.VITE_FIREBASE_EMULATOR_URL,
  );
  // Only the scheme is checked, and only when there is a value, so a missing URL is not reported
  // twice.
  if (production && databaseUrl !== "") httpsOnly("VITE_FIREBASE_DATABASE_URL", databaseUrl);

  // The fields are evaluated from top to bottom, and the checks add their problems as they run, so
  // the order here is the order in which problems are listed. Moving a checked field changes the
  // message. The emulator addresses are not read in production, so a stray value there does no
  // harm.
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
    playStoreUrl: production
      ? ""
      : address("VITE_PLAY_STORE_URL", emulatorDefaults.VITE_PLAY_STORE_URL),
    firebaseAuthEmulatorUrl: production
      ? ""
      : address(
          "VITE_FIREBASE_AUTH_EMULATOR_URL",
          emulatorDefaults.VITE_FIREBASE_AUTH_EMULATOR_URL,
        ),
    firebase: {
      apiKey: required("VITE_FIREBASE_API_KEY", "local-emulator-key"),
      appId: required("VITE_FIREBASE_APP_ID", "1:000000000000:android:local"),
      messagingSenderId: required("VITE_FIREBASE_MESSAGING_SENDER_ID", "000000000000"),
      projectId: required("VITE_FIREBASE_PROJECT_ID", emulatorDefaults.VITE_FIREBASE_PROJECT_ID),
      authDomain: required("VITE_FIREBASE_AUTH_DOMAIN", "localhost"),
      databaseURL: databaseUrl,
      storageBucket: required("VITE_FIREBASE_STORAGE_BUCKET", "local-bucket"),
      androidClientId: required("VITE_FIREBASE_ANDROID_CLIENT_ID", "local-android-client"),
    },
    appId: text("VITE_APP_ID", emulatorDefaults.VITE_APP_ID),
    storeAppId: text("VITE_STORE_APP_ID", text("VITE_APP_ID", emulatorDefaults.VITE_APP_ID)),
    maker: {
      credit: text("VITE_MAKER_CREDIT", "Made by the Tarvin Videdor team"),
      rights: text(
        "VITE_MAKER_RIGHTS",
        `© ${new Date().getFullYear()} Tarvin Videdor. All rights reserved.`,
      ),
      phone: text("VITE_MAKER_PHONE", emulatorDefaults.VITE_MAKER_PHONE),
      phoneText: text(
        "VITE_MAKER_PHONE_TEXT",
        text("VITE_MAKER_PHONE", emulatorDefaults.VITE_MAKER_PHONE),
      ),
      email: mailbox("VITE_MAKER_EMAIL", emulatorDefaults.VITE_MAKER_EMAIL),
      mailSubject: text("VITE_MAKER_MAIL_SUBJECT", "Tarvin Videdor app"),
      mailBody: text("VITE_MAKER_MAIL_BODY", "Hello,"),
      address: text("VITE_MAKER_ADDRESS", "Bole, Addis Ababa, Ethiopia"),
      website: website("VITE_MAKER_WEBSITE", emulatorDefaults.VITE_MAKER_WEBSITE),
    },
    vehiclePictures: {
      bike: picture("VITE_VEHICLE_PICTURE_BIKE", "/assets/vehicle_bike.svg"),
      motorBike: picture("VITE_VEHICLE_PICTURE_MOTOR_BIKE", "/assets/vehicle_motor_bike.svg"),
      car: picture("VITE_VEHICLE_PICTURE_CAR", "/assets/vehicle_car.svg"),
    },
    noImageUrl: picture("VITE_NO_IMAGE_URL", emulatorDefaults.VITE_NO_IMAGE_URL),
  };
  // Needs at least two parts joined by dots, each beginning with a letter: "com.example.app"
  // passes, "app" and "com.1app" do not. It runs in both modes, and after the object is built, so
  // its problem comes last.
  if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(settings.appId)) {
    problems.push(
      `VITE_APP_ID must be an application id such as com.example.app (got "${settings.appId}").`,
    );
  }
  // Thrown only now, after every check has run; earlier it would name just the first problem.
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}

/**
 * Filled by the first successful read and kept for the life of the page. When readSettings throws
 * it stays null, so the next call reads and throws again.
 */
let current: Settings | null = null;

/**
 * The build's settings, read on first use. Each is named on its own: the build writes
 * in the values named so, where `import.meta.env` as a whole would carry every `VITE_*`
 * variable of the environment into the app.
 */
export function settings(): Settings {
  // The "satisfies" at the end makes the compiler refuse this object when a SettingKey is missing
  // from it, so a new key has to be added here as well as to the type. A variable that is not set
  // arrives as undefined and takes its fallback or is named as a problem.
  current ??= readSettings({
    VITE_PLATFORM_MODE: import.meta.env.VITE_PLATFORM_MODE,
    VITE_BASE_URL: import.meta.env.VITE_BASE_URL,
    VITE_GOOGLE_API_KEY: import.meta.env.VITE_GOOGLE_API_KEY,
    VITE_MAPS_HOST: import.meta.env.VITE_MAPS_HOST,
    VITE_FIREBASE_EMULATOR_URL: import.meta.env.VITE_FIREBASE_EMULATOR_URL,
    VITE_FIREBASE_AUTH_EMULATOR_URL: import.meta.env.VITE_FIREBASE_AUTH_EMULATOR_URL,
    VITE_PLAY_STORE_URL: import.meta.env.VITE_PLAY_STORE_URL,
    VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
    VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
    VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
    VITE_FIREBASE_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
    VITE_FIREBASE_DATABASE_URL: import.meta.env.VITE_FIREBASE_DATABASE_URL,
    VITE_FIREBASE_STORAGE_BUCKET: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET,
    VITE_FIREBASE_ANDROID_CLIENT_ID: import.meta.env.VITE_FIREBASE_ANDROID_CLIENT_ID,
    VITE_APP_ID: import.meta.env.VITE_APP_ID,
    VITE_STORE_APP_ID: import.meta.env.VITE_STORE_APP_ID,
    VITE_MAKER_CREDIT: import.meta.env.VITE_MAKER_CREDIT,
    VITE_MAKER_RIGHTS: import.meta.env.VITE_MAKER_RIGHTS,
    VITE_MAKER_PHONE: import.meta.env.VITE_MAKER_PHONE,
    VITE_MAKER_PHONE_TEXT: import.meta.env.VITE_MAKER_PHONE_TEXT,
    VITE_MAKER_EMAIL: import.meta.env.VITE_MAKER_EMAIL,
    VITE_MAKER_MAIL_SUBJECT: import.meta.env.VITE_MAKER_MAIL_SUBJECT,
    VITE_MAKER_MAIL_BODY: import.meta.env.VITE_MAKER_MAIL_BODY,
    VITE_MAKER_ADDRESS: import.meta.env.VITE_MAKER_ADDRESS,
    VITE_MAKER_WEBSITE: import.meta.env.VITE_MAKER_WEBSITE,
    VITE_VEHICLE_PICTURE_BIKE: import.meta.env.VITE_VEHICLE_PICTURE_BIKE,
    VITE_VEHICLE_PICTURE_MOTOR_BIKE: import.meta.env.VITE_VEHICLE_PICTURE_MOTOR_BIKE,
    VITE_VEHICLE_PICTURE_CAR: import.meta.env.VITE_VEHICLE_PICTURE_CAR,
    VITE_NO_IMAGE_URL: import.meta.env.VITE_NO_IMAGE_URL,
  } satisfies Record<SettingKey, string | boolean | undefined>);
  return current;
}
