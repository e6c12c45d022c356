export interface PhotoStore {
  /** Stores the picture at the path and returns its HTTPS download address; fails when it cannot. */
  upload(path: string, picture: Blob): Promise<string>;
  /**
   * Deletes the object that a download address or a "gs://" address names. Completes
   * without deleting for any other address, and never fails.
   */
  deleteByAddress(address: string): Promise<void>;
}
