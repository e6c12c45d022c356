export interface StoreVersion {
  readonly version: string;
  readonly releaseNotes: string;
}

export interface StoreListing {
  publishedVersion(appId: string): Promise<StoreVersion | null>;
  openStorePage(appId: string): Promise<void>;
}
