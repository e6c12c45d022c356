/** Build settings of a complete production build, as the environment would give them. */
export const productionGoogleKey = `AIza${"x".repeat(35)}`;

/**
 * The const assertion keeps each value's literal type, while satisfies checks that all of them are
 * strings without widening the object. A test can spread it and replace or drop a single key to
 * get an incomplete build.
 */
export const productionSettings = {
  VITE_PLATFORM_MODE: "production",
  VITE_BASE_URL: "https://api.example.et",
  VITE_GOOGLE_API_KEY: productionGoogleKey,
  VITE_FIREBASE_API_KEY: "fb-key",
  VITE_FIREBASE_APP_ID: "1:1:android:1",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "1",
  VITE_FIREBASE_PROJECT_ID: "project",
  VITE_FIREBASE_AUTH_DOMAIN: "project.firebaseapp.com",
  VITE_FIREBASE_DATABASE_URL: "https://project.firebaseio.com",
  VITE_FIREBASE_STORAGE_BUCKET: "project.appspot.com",
  VITE_FIREBASE_ANDROID_CLIENT_ID: "client",
} as const satisfies Readonly<Record<string, string>>;
