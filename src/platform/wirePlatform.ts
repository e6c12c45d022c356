import { Capacitor } from "@capacitor/core";
import type { Settings } from "../config/settings";
import type { PlatformServices } from "../services/ports/PlatformServices";
import { CapacitorAppInfo } from "./capacitor/CapacitorAppInfo";
import { CapacitorKeyboardVisibility } from "./capacitor/CapacitorKeyboardVisibility";
import { CapacitorLocationService } from "./capacitor/CapacitorLocationService";
import { CapacitorPreferenceStore } from "./capacitor/CapacitorPreferenceStore";
import { CapacitorUrlLauncher } from "./capacitor/CapacitorUrlLauncher";
import { CapacitorVibration } from "./capacitor/CapacitorVibration";
import { SecureStorageCredentialStore } from "./capacitor/SecureStorageCredentialStore";
import { WebCryptoCredentialStore } from "./capacitor/WebCryptoCredentialStore";
import { EmulatorFirebaseCore } from "./emulator/EmulatorFirebaseCore";
import { FirebaseSdkCore } from "./firebase/FirebaseSdkCore";

/** Picks the adapters once, from the build settings and the platform the app runs on. */
export function wirePlatform(current: Settings, leaveWebApp: () => void): PlatformServices {
  const native = Capacitor.isNativePlatform();
  return {
    preferences: new CapacitorPreferenceStore(),
    credentials: native ? new SecureStorageCredentialStore() : new WebCryptoCredentialStore(),
    location: new CapacitorLocationService(),
    appInfo: new CapacitorAppInfo(
      {
        appName: "Tarvin Videdor",
        packageName: current.appId,
        version: __APP_VERSION__,
        buildNumber: __APP_VERSION__,
      },
      leaveWebApp,
    ),
    urls: new CapacitorUrlLauncher(),
    keyboard: new CapacitorKeyboardVisibility(),
    vibration: new CapacitorVibration(),
    firebase:
      current.platformMode === "production" ? new FirebaseSdkCore() : new EmulatorFirebaseCore(),
  };
}
