import { Constants } from "../config/Constants";
import { tr } from "../i18n/tr";
import { failure, type Result, success } from "../services/backend/client/Result";
import type { NetworkStatus } from "../services/ports/NetworkStatus";
import type { PhotoScaler } from "../services/ports/PhotoScaler";
import type { PhotoStore } from "../services/ports/PhotoStore";

export const uploadFailedMessage = "Image upload failed! Please try again.";

export interface ItemPhotosDeps {
  readonly store: PhotoStore;
  readonly scaler: PhotoScaler;
  /** Where the draft's photo is kept (`GeneralProvider.itemImageUrl`); only this object writes it. */
  readonly draft: { itemImageUrl: string | null };
  /**
   * Offline nothing is begun: the store would retry for a minute before failing. An upload
   * fails at once; a deletion waits until the phone is back online.
   */
  readonly connection?: NetworkStatus;
  readonly now?: () => Date;
}

/**
 * The item photos in storage: the upload of a picked image, the deletions, and the
 * address of the photo the draft's form shows.
 */
export class ItemPhotos {
  private readonly waitingDeletions = new Set<string>();

  constructor(private readonly deps: ItemPhotosDeps) {
    deps.connection?.onChange((online) => {
      if (online) this.deleteWaiting();
    });
  }

  /** The photo the item form shows, or null. */
  get draftPhoto(): string | null {
    return this.deps.draft.itemImageUrl;
  }

  setDraftPhoto(address: string | null): void {
    this.deps.draft.itemImageUrl = address;
  }

  /** Uploads the picture, lighter and without the place it was taken; its download address. */
  async upload(picture: Blob): Promise<Result<string>> {
    if (this.deps.connection?.online === false) {
      return failure("unreachable", tr(Constants.unreachableMessage));
    }
    const now = this.deps.now?.() ?? new Date();
    try {
      // Loaded with the first photo: the scaling and the location removal stay out of the
      // start-up's code.
      const { uploadItemPhoto } = await import("../services/photos/uploadItemPhoto");
      return success(await uploadItemPhoto(this.deps.store, this.deps.scaler, picture, now));
    } catch {
      // The store's failures are not told apart: the customer tries again either way.
      return failure("unreachable", tr(uploadFailedMessage));
    }
  }

  /** Deletes the photo at the address; never fails. Offline it is done once back online. */
  delete(address: string): Promise<void> {
    if (this.deps.connection?.online === false) {
      this.waitingDeletions.add(address);
      return Promise.resolve();
    }
    return this.deps.store.deleteByAddress(address);
  }

  private deleteWaiting(): void {
    const waiting = [...this.waitingDeletions];
    this.waitingDeletions.clear();
    for (const address of waiting) void this.deps.store.deleteByAddress(address);
  }
}
