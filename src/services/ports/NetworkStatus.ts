/** The phone's network connection, as the platform reports it. */
export interface NetworkStatus {
  /**
   * Whether the platform's last report had a connection; true until it has reported. Online
   * says only that a call is worth trying: a portal's Wi-Fi may still let nothing through.
   */
  readonly online: boolean;
  /** Calls `listener` with each change of `online`; returns the function that stops it. */
  onChange(listener: (online: boolean) => void): () => void;
}
