import { ReportedNetworkStatus } from "../ReportedNetworkStatus";

/** The browser's own state: `navigator.onLine` and its online and offline events. */
export class BrowserNetworkStatus extends ReportedNetworkStatus {
  constructor() {
    super();
    this.report(navigator.onLine);
    // Kept for the app's life, as the adapter is.
    window.addEventListener("online", () => this.report(true));
    window.addEventListener("offline", () => this.report(false));
  }
}
