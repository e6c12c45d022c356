/** What the store publishes for one application id. */
export interface PublishedListing {
  version: string;
  releaseNotes: string;
}

/** The published listings, set by tests and people through the admin routes. */
export class StoreListings {
  private listings = new Map<string, PublishedListing>();

  set(appId: string, listing: PublishedListing): void {
    this.listings.set(appId, listing);
  }

  remove(appId: string): void {
    this.listings.delete(appId);
  }

  get(appId: string): PublishedListing | undefined {
    return this.listings.get(appId);
  }

  reset(): void {
    this.listings.clear();
  }
}
