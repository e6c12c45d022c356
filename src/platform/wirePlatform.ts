import { Capacitor } from "@capacitor/core";
import type { Settings } from "../config/settings";
import type { PlatformServices } from "../services/ports/PlatformServices";
import { BrowserNetworkStatus } from "./browser/BrowserNetworkStatus";
import { CanvasPhotoScaler } from "./browser/CanvasPhotoScaler";
import { ClipboardShareSheet } from "./browser/ClipboardShareSheet";
import { CapacitorAppActivity } from "./capacitor/CapacitorAppActivity";
import { CapacitorAppInfo } from "./capacitor/CapacitorAppInfo";
import { CapacitorFirebasePhoneAuth } from "./capacitor/CapacitorFirebasePhoneAuth";
import { CapacitorFirebasePush } from "./capacitor/CapacitorFirebasePush";
import { CapacitorHttpPhotoStore } from "./capacitor/CapacitorHttpPhotoStore";
import { CapacitorImagePicker } from "./capacitor/CapacitorImagePicker";
import { CapacitorKeyboardVisibility } from "./capacitor/CapacitorKeyboardVisibility";
import { CapacitorLocalNotices } from "./capacitor/CapacitorLocalNotices";
import { CapacitorLocationService } from "./capacitor/CapacitorLocationService";
import { CapacitorNetworkStatus } from "./capacitor/CapacitorNetworkStatus";
import { CapacitorPreferenceStore } from "./capacitor/CapacitorPreferenceStore";
import { CapacitorShareSheet } from "./capacitor/CapacitorShareSheet";
import { CapacitorUrlLauncher } from "./capacitor/CapacitorUrlLauncher";
import { CapacitorVibration } from "./capacitor/CapacitorVibration";
import { PlayStoreListing } from "./capacitor/PlayStoreListing";
import { SecureStorageCredentialStore } from "./capacitor/SecureStorageCredentialStore";
import { WebCryptoCredentialStore } from "./capacitor/WebCryptoCredentialStore";
import { EmulatorFirebaseCore } from "./emulator/EmulatorFirebaseCore";
import { EmulatorPush } from "./emulator/EmulatorPush";
import { EmulatorStoreListing } from "./emulator/EmulatorStoreListing";
import { RecordingShareSheet } from "./emulator/RecordingShareSheet";
import { RecordingUrlLauncher } from "./emulator/RecordingUrlLauncher";
import { FirebaseAnonymousUser } from "./firebase/FirebaseAnonymousUser";
import { FirebaseSdkCore } from "./firebase/FirebaseSdkCore";
import { FirebaseSdkOrderMirror } from "./firebase/FirebaseSdkOrderMirror";
import { FirebaseSdkPhoneAuth } from "./firebase/FirebaseSdkPhoneAuth";
import { FirebaseSdkPhotoStore } from "./firebase/FirebaseSdkPhotoStore";
import { NoLocalNotices } from "./none/NoLocalNotices";
import { NoPush } from "./none/NoPush";

/** Picks the adapters once, from the build settings and the platform the app runs on. */
export function wirePlatform(current: Settings, leaveWebApp: () => void): PlatformServices {
  const native = Capacitor.isNativePlatform();
  const production = current.platformMode === "production";
  const firebaseEmulator = production ? null : current.firebaseEmulatorUrl;
  const authEmulator = production ? null : current.firebaseAuthEmulatorUrl || null;
  const preferences = new CapacitorPreferenceStore();
  // The realtime entry and the photos belong to this user, on Android as in a browser;
  // the native phone sign-in there is a proof of the number only.
  const firebaseUser = new FirebaseAnonymousUser(current.firebase, authEmulator);
  // Locally every launched address is also noted on the page, where it can be read back.
  const urls = production
    ? new CapacitorUrlLauncher()
    : new RecordingUrlLauncher(new CapacitorUrlLauncher());
  // A browser without a share sheet copies the text instead.
  const shareSheet = new CapacitorShareSheet(new ClipboardShareSheet());
  return {
    preferences,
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
    urls,
    keyboard: new CapacitorKeyboardVisibility(),
    vibration: new CapacitorVibration(),
    firebase:
      current.platformMode === "production" ? new FirebaseSdkCore() : new EmulatorFirebaseCore(),
    phoneAuth: native
      ? new CapacitorFirebasePhoneAuth(authEmulator)
      : new FirebaseSdkPhoneAuth(current.firebase, authEmulator),
    push: !production
      ? new EmulatorPush(current.firebaseEmulatorUrl, preferences)
      : native
        ? new CapacitorFirebasePush()
        : new NoPush(),
    storeListing: production
      ? new PlayStoreListing(urls)
      : new EmulatorStoreListing(current.playStoreUrl, urls),
    // The SDK's own clients in both modes: locally they speak to the Firebase stand-in.
    // The mirror is held until the start-up connects it (startup/afterStartup.ts).
    orderMirror: new FirebaseSdkOrderMirror(current.firebase, firebaseEmulator, firebaseUser, true),
    // On Android the native HTTP plugin replaces the web view's requests, which carry no
    // Blob: the SDK's uploads would store nothing.
    photoStore: native
      ? new CapacitorHttpPhotoStore(current.firebase, firebaseEmulator, firebaseUser)
      : new FirebaseSdkPhotoStore(current.firebase, firebaseEmulator, firebaseUser),
    photoScaler: new CanvasPhotoScaler(),
    imagePicker: new CapacitorImagePicker(),
    network: native ? new CapacitorNetworkStatus() : new BrowserNetworkStatus(),
    share: production ? shareSheet : new RecordingShareSheet(shareSheet),
    activity: new CapacitorAppActivity(),
    localNotices: native ? new CapacitorLocalNotices() : new NoLocalNotices(),
  };
}
