import { Browser } from "@capacitor/browser";
import type { UrlLauncher } from "../../services/ports/UrlLauncher";

export class CapacitorUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<void> {
    // The web view hands an address it cannot show to the system, which picks the app.
    window.open(url, "_system");
  }

  async openInNonBrowserApp(_url: string): Promise<boolean> {
    // Keeping browsers out of the choice needs an intent flag that no installed plugin
    // sets, so every web address goes to the in-app browser.
    return false;
  }

  async openInAppBrowser(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
