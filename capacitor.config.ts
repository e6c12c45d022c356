import type { CapacitorConfig } from "@capacitor/cli";
import type { KeyboardResize } from "@capacitor/keyboard";

// APP_ID is read when the CLI runs (`cap add`, `cap sync`); the synced config carries
// it to android/app/build.gradle. Keep its default equal to VITE_APP_ID's.
const config: CapacitorConfig = {
  appId: process.env.APP_ID?.trim() || "com.tarvinvidedor.customer",
  appName: "Tarvin Videdor",
  webDir: "dist",
  server: {
    // https://localhost: a secure context, as geolocation and the camera need.
    androidScheme: "https",
  },
  plugins: {
    // The plugin sets up only the sign-in providers listed here: without "phone", every
    // request for an SMS code is refused on the device. Its native sign-in is enough: the
    // app reads the proof of the number from it, and no JS SDK rule relies on it yet.
    FirebaseAuthentication: { providers: ["phone"] },
    // Native HTTP on the device: the backend and Google's web services send no CORS headers.
    CapacitorHttp: { enabled: true },
    // The shell keeps its size when the keyboard opens (adjustNothing in the manifest);
    // the forms scroll their fields above it instead.
    Keyboard: { resize: "none" as KeyboardResize, resizeOnFullScreen: false },
  },
};

export default config;
