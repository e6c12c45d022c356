import { Capacitor } from "@capacitor/core";
import type { Settings } from "../config/settings";
import type { ImagePicker } from "../services/ports/ImagePicker";
import type { PhoneAuth } from "../services/ports/PhoneAuth";
import type { PhotoScaler } from "../services/ports/PhotoScaler";
import type { PhotoStore } from "../services/ports/PhotoStore";
import type { PlatformServices } from "../services/ports/PlatformServices";
import type { ShareSheet } from "../services/ports/ShareSheet";
import { BrowserNetworkStatus } from "./browser/BrowserNetworkStatus";
import { CapacitorAppActivity } from "./capacitor/CapacitorAppActivity";
import { CapacitorAppInfo } from "./capacitor/CapacitorAppInfo";
import { CapacitorFirebasePush } from "./capacitor/CapacitorFirebasePush";
import { CapacitorKeyboardVisibility } from "./capacitor/CapacitorKeyboardVisibility";
import { CapacitorLocalNotices } from "./capacitor/CapacitorLocalNotices";
import { CapacitorLocationService } from "./capacitor/CapacitorLocationService";
import { CapacitorNetworkStatus } from "./capacitor/CapacitorNetworkStatus";
import { CapacitorPreferenceStore } from "./capacitor/CapacitorPreferenceStore";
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
import { loadedOnFirstCall } from "./loadedOnFirstCall";
import { NoLocalNotices } from "./none/NoLocalNotices";
import { NoPush } from "./none/NoPush";

/** The adapters, and a load ahead of those whose code comes with their first call. */
export interface WiredPlatform {
  readonly services: PlatformServices;
  readonly loadAhead: () => Promise<void>;
}

/**
 * Picks the adapters once, from the build settings and the platform the app runs on. Those
 * used only on a tap (the share sheet, the camera and gallery, the photos' scaling and
 * store, the phone sign-in) load their code with their first call.
 */
export function wirePlatform(current: Settings, leaveWebApp: () => void): WiredPlatform {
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
  const shareSheet = loadedOnFirstCall<ShareSheet>(
    async () => {
      const [{ CapacitorShareSheet }, { ClipboardShareSheet }] = await Promise.all([
        import("./capacitor/CapacitorShareSheet"),
        import("./browser/ClipboardShareSheet"),
      ]);
      return new CapacitorShareSheet(new ClipboardShareSheet());
    },
    { share: () => "failed" },
  );
  const phoneAuth = loadedOnFirstCall<PhoneAuth>(
    async () =>
      native
        ? new (await import("./capacitor/CapacitorFirebasePhoneAuth")).CapacitorFirebasePhoneAuth(
            authEmulator,
          )
        : new (await import("./firebase/FirebaseSdkPhoneAuth")).FirebaseSdkPhoneAuth(
            current.firebase,
            authEmulator,
          ),
    { verifyPhoneNumber: "fails", signInWithCredential: "fails", idToken: "fails" },
  );
  // On Android the native HTTP plugin replaces the web view's requests, which carry no
  // Blob: the SDK's uploads would store nothing.
  const photoStore = loadedOnFirstCall<PhotoStore>(
    async () =>
      native
        ? new (await import("./capacitor/CapacitorHttpPhotoStore")).CapacitorHttpPhotoStore(
            current.firebase,
            firebaseEmulator,
            firebaseUser,
          )
        : new (await import("./firebase/FirebaseSdkPhotoStore")).FirebaseSdkPhotoStore(
            current.firebase,
            firebaseEmulator,
            firebaseUser,
          ),
    { upload: "fails", deleteByAddress: () => undefined },
  );
  // Unscaled, a picture goes as picked.
  const photoScaler = loadedOnFirstCall<PhotoScaler>(
    async () => new (await import("./browser/CanvasPhotoScaler")).CanvasPhotoScaler(),
    { scale: () => null },
  );
  const imagePicker = loadedOnFirstCall<ImagePicker>(
    async () => new (await import("./capacitor/CapacitorImagePicker")).CapacitorImagePicker(),
    { pick: "fails", permission: () => "unavailable" },
  );
  const onFirstCall = [shareSheet, phoneAuth, photoStore, photoScaler, imagePicker];
  const services: PlatformServices = {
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
    phoneAuth: phoneAuth.port,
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
    photoStore: photoStore.port,
    photoScaler: photoScaler.port,
    imagePicker: imagePicker.port,
    network: native ? new CapacitorNetworkStatus() : new BrowserNetworkStatus(),
    share: production ? shareSheet.port : new RecordingShareSheet(shareSheet.port),
    activity: new CapacitorAppActivity(),
    localNotices: native ? new CapacitorLocalNotices() : new NoLocalNotices(),
  };
  return {
    services,
    loadAhead: async () => {
      await Promise.all(onFirstCall.map((lazy) => lazy.loadAhead()));
    },
  };
}
