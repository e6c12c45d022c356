import type { AppActivity } from "./AppActivity";
import type { AppInfo } from "./AppInfo";
import type { FirebaseCore } from "./FirebaseCore";
import type { ImagePicker } from "./ImagePicker";
import type { KeyboardVisibility } from "./KeyboardVisibility";
import type { KeyValueStore } from "./KeyValueStore";
import type { LocalNotices } from "./LocalNotices";
import type { LocationService } from "./LocationService";
import type { NetworkStatus } from "./NetworkStatus";
import type { OrderMirror } from "./OrderMirror";
import type { PhoneAuth } from "./PhoneAuth";
import type { PhotoScaler } from "./PhotoScaler";
import type { PhotoStore } from "./PhotoStore";
import type { Push } from "./Push";
import type { ShareSheet } from "./ShareSheet";
import type { StoreListing } from "./StoreListing";
import type { UrlLauncher } from "./UrlLauncher";
import type { Vibration } from "./Vibration";

/** The adapters chosen at start-up. */
export interface PlatformServices {
  readonly preferences: KeyValueStore;
  readonly credentials: KeyValueStore;
  readonly location: LocationService;
  readonly appInfo: AppInfo;
  readonly urls: UrlLauncher;
  readonly keyboard: KeyboardVisibility;
  readonly vibration: Vibration;
  readonly firebase: FirebaseCore;
  readonly phoneAuth: PhoneAuth;
  readonly push: Push;
  readonly storeListing: StoreListing;
  readonly orderMirror: OrderMirror;
  readonly photoStore: PhotoStore;
  readonly photoScaler: PhotoScaler;
  readonly imagePicker: ImagePicker;
  readonly network: NetworkStatus;
  readonly share: ShareSheet;
  readonly activity: AppActivity;
  readonly localNotices: LocalNotices;
}

/**
 * The device itself, for screens and views: the app and its settings, links, the
 * keyboard, vibration, the camera and gallery, notifications and the share sheet.
 * Whatever stores or sends the customer's data reaches them through the state objects
 * instead.
 */
export type DeviceServices = Pick<
  PlatformServices,
  "appInfo" | "urls" | "keyboard" | "vibration" | "imagePicker" | "push" | "share"
>;
