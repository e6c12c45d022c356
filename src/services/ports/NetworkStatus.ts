/** The phone's network connection, as the platform reports it. */
export interface NetworkStatus {
  /** Calls `listener` each time the connection comes back; returns the function that stops it. */
  onReconnect(listener: () => void): () => void;
}
