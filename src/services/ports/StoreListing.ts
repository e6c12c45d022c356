/** What the store publishes for the application. */
export interface StoreVersion {
  readonly version: string;
  readonly releaseNotes: string;
}

export interface StoreListing {
  /** Null when the store cannot be read in time or publishes no version. */
  publishedVersion(appId: string): Promise<StoreVersion | null>;
  /** Opens the application's page in the store app. */
  openStorePage(appId: string): Promise<void>;
}
