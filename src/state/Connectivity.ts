import { Observable } from "../lib/Observable";
import type { NetworkStatus } from "../services/ports/NetworkStatus";

/** Whether the phone is offline, for the views; follows the platform's reports for the app's life. */
export class Connectivity extends Observable {
  constructor(private readonly network: NetworkStatus) {
    super();
    network.onChange(() => this.notify());
  }

  get offline(): boolean {
    return !this.network.online;
  }
}
