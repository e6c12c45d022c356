/** The realtime order node: one entry per user id. */
export interface OrderMirror {
  /** One call now with the entry's value and one after every change under it. */
  listen(pid: string, onValue: (value: unknown) => void): () => void;
  /**
   * Connects the subscriptions of a mirror that holds them until told (the start-up says
   * when, see startup/afterStartup.ts); later calls change nothing.
   */
  connectNow(): void;
  writeOrderStatus(pid: string, status: string): Promise<void>;
  /** Removes one order's child under the entry, as a cancelled order leaves none. */
  removeOrderChild(pid: string, orderId: string): Promise<void>;
  /** Removes the whole entry, as a deleted account leaves nothing behind. */
  removeEntry(pid: string): Promise<void>;
}
