import type { Settings } from "./settings";

/** The origin of an absolute address; none for a path of the app itself. */
function originOf(address: string): string | null {
  return /^https?:\/\//.test(address) ? new URL(address).origin : null;
}

/** The web socket origin beside an HTTP one, as the realtime database connects. */
const socketOf = (origin: string): string => origin.replace(/^http/, "ws");

/**
 * What the Maps JavaScript API needs of a page that shows Google's map, by directive, as
 * Google's CSP guide for it lists: its script evaluates code and starts blob workers, loads
 * tiles, pictures and fonts from Google's hosts, and inserts style elements that carry the
 * nonce of the page's first one. The guide's nonce-based script rule is replaced by the
 * hosts, since this page's own scripts carry no nonce.
 */
const googleMapsSources = {
  script: ["https://*.googleapis.com", "https://*.gstatic.com", "'unsafe-eval'", "blob:"],
  img: [
    "https://*.googleapis.com",
    "https://*.gstatic.com",
    "*.google.com",
    "*.googleusercontent.com",
    "data:",
  ],
  frame: ["*.google.com"],
  connect: ["https://*.googleapis.com", "*.google.com", "https://*.gstatic.com", "data:", "blob:"],
  font: ["https://fonts.gstatic.com"],
  style: ["https://fonts.googleapis.com"],
  worker: ["blob:"],
} as const;

/** The page's own inline style sheets: their hashes, and the nonce of the first one. */
export interface InlineStyles {
  readonly hashes: readonly string[];
  /** Only where Google's map inserts style elements of its own (production). */
  readonly nonce: string | null;
}

const firebaseProductionOrigins = [
  "https://firebasestorage.googleapis.com",
  "https://identitytoolkit.googleapis.com",
  "https://securetoken.googleapis.com",
  "https://firebaseinstallations.googleapis.com",
  "https://fcmregistrations.googleapis.com",
];

const list = (items: readonly (string | null)[]): string =>
  [...new Set(items.filter((item): item is string => item !== null && item !== ""))].join(" ");

/**
 * The page's Content Security Policy: its own origin, the configured backend, maps and
 * Firebase hosts (the loopback stand-ins in an emulator build), inline styles only by the
 * hashes given (those of the first paint) and, in production, what Google's map needs.
 */
export function contentSecurityPolicy(settings: Settings, inlineStyles: InlineStyles): string {
  const production = settings.platformMode === "production";
  const map = (directive: keyof typeof googleMapsSources): readonly string[] =>
    production ? googleMapsSources[directive] : [];
  const maps = [settings.mapsHost];
  const database = production
    ? // The project's own host only: a wildcard would let the page talk to any project's database.
      [new URL(settings.firebase.databaseURL).origin]
    : [settings.firebaseEmulatorUrl];
  const firebase = [
    ...database,
    ...(production ? firebaseProductionOrigins : [settings.firebaseAuthEmulatorUrl]),
  ];
  const pictures = [
    settings.vehiclePictures.bike,
    settings.vehiclePictures.motorBike,
    settings.vehiclePictures.car,
    settings.noImageUrl,
  ].map(originOf);
  const directives = [
    "default-src 'self'",
    // Where web sockets fail, the realtime database falls back to long polling by script tags.
    `script-src ${list(["'self'", ...database, ...(production ? maps : []), ...map("script")])}`,
    `style-src ${list([
      "'self'",
      ...inlineStyles.hashes.map((hash) => `'${hash}'`),
      inlineStyles.nonce === null ? null : `'nonce-${inlineStyles.nonce}'`,
      ...map("style"),
    ])}`,
    `img-src ${list(["'self'", "data:", "blob:", ...maps, ...firebase, ...pictures, ...map("img")])}`,
    `font-src ${list(["'self'", "data:", ...map("font")])}`,
    `connect-src ${list([
      "'self'",
      // A picked photo is read back from its blob address before it is uploaded.
      "blob:",
      settings.baseUrl,
      ...maps,
      ...firebase,
      ...database.map(socketOf),
      settings.playStoreUrl,
      ...map("connect"),
    ])}`,
    // The photo scaler's worker is the app's own script.
    ...(production
      ? [`frame-src ${list(map("frame"))}`, `worker-src ${list(["'self'", ...map("worker")])}`]
      : []),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ];
  return directives.join("; ");
}
