import type { NetworkStatus } from "../services/ports/NetworkStatus";

/** The connection an adapter last heard of; listeners hear of changes only, not repeats. */
export class ReportedNetworkStatus implements NetworkStatus {
  private current = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  get online(): boolean {
    return this.current;
  }

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected report(online: boolean): void {
    if (online === this.current) return;
    this.current = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}
