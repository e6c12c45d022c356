/** The realtime order node: one entry per user id. */
export interface OrderMirror {
  /** One call now with the entry's value and one after every change under it. */
  listen(pid: string, onValue: (value: unknown) => void): () => void;
  /**
   * The customer is looking at orders: a subscription held back while the start-up
   * runs connects now.
   */
  connectNow(): void;
  writeOrderStatus(pid: string, status: string): Promise<void>;
  /** Removes one order's child under the entry, as a cancelled order leaves none. */
  removeOrderChild(pid: string, orderId: string): Promise<void>;
  /** Removes the whole entry, as a deleted account leaves nothing behind. */
  removeEntry(pid: string): Promise<void>;
}
