import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { AppInfo, PackageInfo } from "../../services/ports/AppInfo";

export class CapacitorAppInfo implements AppInfo {
  constructor(
    private readonly webInfo: PackageInfo,
    private readonly leaveWebApp: () => void,
  ) {}

  async packageInfo(): Promise<PackageInfo> {
    if (!Capacitor.isNativePlatform()) return this.webInfo;
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  }

  exit(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
    else this.leaveWebApp();
  }

  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
  }

  async openAppSettings(): Promise<void> {
    // The web build has no settings page of its own; the browser's site settings
    // are reached from its address bar, which the dialog's text explains.
    if (!Capacitor.isNativePlatform()) return;
    // The plugin's table of settings pages is loaded only for the one it opens.
    const { AndroidSettings, NativeSettings } = await import("capacitor-native-settings");
    await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
  }
}
