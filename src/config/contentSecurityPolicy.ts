import type { Settings } from "./settings";

/** The origin of an absolute address; none for a path of the app itself. */
function originOf(address: string): string | null {
  return /^https?:\/\//.test(address) ? new URL(address).origin : null;
}

/** The web socket origin beside an HTTP one, as the realtime database connects. */
const socketOf = (origin: string): string => origin.replace(/^http/, "ws");

/** The database's own host and its shards, which the SDK may be sent on to. */
function databaseOrigins(databaseUrl: string): string[] {
  const { protocol, host } = new URL(databaseUrl);
  return [`${protocol}//${host}`, `${protocol}//*.${host.split(".").slice(1).join(".")}`];
}

// Google Maps' script loads its pieces and tiles from these besides the maps host.
const googleMapsOrigins = ["https://maps.gstatic.com"];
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
 * Firebase hosts (the loopback stand-ins in an emulator build), and inline styles only by
 * the hashes given, those of the first paint.
 */
export function contentSecurityPolicy(
  settings: Settings,
  inlineStyleHashes: readonly string[],
): string {
  const production = settings.platformMode === "production";
  const maps = [settings.mapsHost, ...(production ? googleMapsOrigins : [])];
  const database = production
    ? databaseOrigins(settings.firebase.databaseURL)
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
    `script-src ${list(["'self'", ...database, ...(production ? maps : [])])}`,
    `style-src ${list(["'self'", ...inlineStyleHashes.map((hash) => `'${hash}'`)])}`,
    `img-src ${list(["'self'", "data:", "blob:", ...maps, ...firebase, ...pictures])}`,
    "font-src 'self' data:",
    `connect-src ${list([
      "'self'",
      // A picked photo is read back from its blob address before it is uploaded.
      "blob:",
      settings.baseUrl,
      ...maps,
      ...firebase,
      ...database.map(socketOf),
      settings.playStoreUrl,
    ])}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ];
  return directives.join("; ");
}
