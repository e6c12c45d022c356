import type { NetworkStatus } from "../../services/ports/NetworkStatus";

/** The web view's own online event, which Android's web view fires as the browser does. */
export class BrowserNetworkStatus implements NetworkStatus {
  onReconnect(listener: () => void): () => void {
    window.addEventListener("online", listener);
    return () => window.removeEventListener("online", listener);
  }
}
