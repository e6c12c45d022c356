import { App } from "@capacitor/app";
import type { AppActivity } from "../../services/ports/AppActivity";

/**
 * The app's state events (Android's pause and resume; in a browser, the page's
 * visibility). The app starts in front, which is where it is when this is made.
 */
export class CapacitorAppActivity implements AppActivity {
  private active = true;

  constructor() {
    void App.addListener("appStateChange", ({ isActive }) => {
      this.active = isActive;
    });
  }

  inFront(): boolean {
    return this.active;
  }
}
