import { type ConnectionStatus, Network } from "@capacitor/network";
import { ReportedNetworkStatus } from "../ReportedNetworkStatus";

/**
 * The Network plugin on Android. Its `connected` is the default network having internet
 * and being validated by the system, so a captive portal's Wi-Fi counts as offline until
 * its page is passed; losing the network is reported as not connected at once.
 */
export class CapacitorNetworkStatus extends ReportedNetworkStatus {
  constructor(plugin: Pick<typeof Network, "getStatus" | "addListener"> = Network) {
    super();
    let changed = false;
    plugin
      .addListener("networkStatusChange", (status: ConnectionStatus) => {
        changed = true;
        this.report(status.connected);
      })
      .catch(() => undefined);
    // A change heard before the first answer is newer than that answer.
    plugin.getStatus().then(
      (status) => {
        if (!changed) this.report(status.connected);
      },
      () => undefined,
    );
  }
}
