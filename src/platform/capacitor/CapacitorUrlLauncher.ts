import { Browser } from "@capacitor/browser";
import type { UrlLauncher } from "../../services/ports/UrlLauncher";

export class CapacitorUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<void> {
    // Web pages open in the in-app browser; tel: and mailto: go to the system.
    if (/^https?:/i.test(url)) await Browser.open({ url });
    else window.open(url, "_system");
  }
}
