import { Browser } from "@capacitor/browser";
import { Haptics } from "@capacitor/haptics";
import type { UrlLauncher, Vibration } from "../../services/ports/DeviceServices";

export class DeviceUrls implements UrlLauncher {
  async open(url: string): Promise<void> {
    // Web pages open in the in-app browser; tel: and mailto: go to the system.
    if (/^https?:/i.test(url)) await Browser.open({ url });
    else window.open(url, "_system");
  }
}

export class DeviceVibration implements Vibration {
  vibrate(): Promise<void> {
    return Haptics.vibrate();
  }
}
