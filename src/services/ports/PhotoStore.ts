export interface PhotoStore {
  /** Stores the picture at the path and returns its HTTPS download address. */
  upload(path: string, picture: Blob): Promise<string>;
  /** Deletes by a download address or a "gs://" address. */
  deleteByAddress(address: string): Promise<void>;
}
