import type { AppInfo } from "./AppInfo";
import type { FirebaseCore } from "./FirebaseCore";
import type { KeyboardVisibility } from "./KeyboardVisibility";
import type { KeyValueStore } from "./KeyValueStore";
import type { LocationService } from "./LocationService";
import type { UrlLauncher } from "./UrlLauncher";
import type { Vibration } from "./Vibration";

/** The adapters chosen at start-up; later ports join this record as they are needed. */
export interface PlatformServices {
  readonly preferences: KeyValueStore;
  readonly credentials: KeyValueStore;
  readonly location: LocationService;
  readonly appInfo: AppInfo;
  readonly urls: UrlLauncher;
  readonly keyboard: KeyboardVisibility;
  readonly vibration: Vibration;
  readonly firebase: FirebaseCore;
}

let installed: PlatformServices | null = null;

export function installPlatform(services: PlatformServices): void {
  installed = services;
}

export function platform(): PlatformServices {
  if (!installed) throw new Error("Platform services are used before start-up installed them.");
  return installed;
}
