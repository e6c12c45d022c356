import type { CapacitorConfig } from "@capacitor/cli";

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
    // Native HTTP on the device: the backend and Google's web services send no CORS headers.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
