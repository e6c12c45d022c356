import { Capacitor } from "@capacitor/core";
import type { Settings } from "../config/settings";
import type { PlatformServices } from "../services/ports/PlatformServices";
import { CapacitorAppInfo } from "./device/CapacitorAppInfo";
import { CapacitorLocation } from "./device/CapacitorLocation";
import { DeviceKeyboard } from "./device/DeviceKeyboard";
import { DeviceUrls, DeviceVibration } from "./device/DeviceUrls";
import { NativeCredentialStore } from "./device/NativeCredentialStore";
import { PreferenceStore } from "./device/PreferenceStore";
import { WebCredentialStore } from "./device/WebCredentialStore";
import { EmulatorFirebaseCore } from "./emulator/EmulatorFirebaseCore";
import { FirebaseAppCore } from "./firebase/FirebaseAppCore";

/** Picks the adapters once, from the build settings and the platform the app runs on. */
export function wirePlatform(current: Settings, leaveWebApp: () => void): PlatformServices {
  const native = Capacitor.isNativePlatform();
  return {
    preferences: new PreferenceStore(),
    credentials: native ? new NativeCredentialStore() : new WebCredentialStore(),
    location: new CapacitorLocation(),
    appInfo: new CapacitorAppInfo(
      {
        appName: "Tarvin Videdor",
        packageName: current.appId,
        version: __APP_VERSION__,
        buildNumber: __APP_VERSION__,
      },
      leaveWebApp,
    ),
    urls: new DeviceUrls(),
    keyboard: new DeviceKeyboard(),
    vibration: new DeviceVibration(),
    firebase:
      current.platformMode === "production" ? new FirebaseAppCore() : new EmulatorFirebaseCore(),
  };
}
