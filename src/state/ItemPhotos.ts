import { tr } from "../i18n/tr";
import { failure, type Result, success } from "../services/backend/client/Result";
import type { PhotoStore } from "../services/ports/PhotoStore";

export const uploadFailedMessage = "Image upload failed! Please try again.";

export interface ItemPhotosDeps {
  readonly store: PhotoStore;
  /** Where the draft's photo is kept (`GeneralProvider.itemImageUrl`); only this object writes it. */
  readonly draft: { itemImageUrl: string | null };
  readonly now?: () => Date;
}

/**
 * The item photos in storage: the upload of a picked image, the deletions, and the
 * address of the photo the draft's form shows.
 */
export class ItemPhotos {
  constructor(private readonly deps: ItemPhotosDeps) {}

  /** The photo the item form shows, or null. */
  get draftPhoto(): string | null {
    return this.deps.draft.itemImageUrl;
  }

  setDraftPhoto(address: string | null): void {
    this.deps.draft.itemImageUrl = address;
  }

  /** Uploads the picture without the place it was taken; its download address. */
  async upload(picture: Blob): Promise<Result<string>> {
    const now = this.deps.now?.() ?? new Date();
    try {
      // Loaded with the first photo: the location removal stays out of the start-up's code.
      const { uploadItemPhoto } = await import("../services/photos/uploadItemPhoto");
      return success(await uploadItemPhoto(this.deps.store, picture, now));
    } catch {
      // The store's failures are not told apart: the customer tries again either way.
      return failure("unreachable", tr(uploadFailedMessage));
    }
  }

  /** Deletes the photo at the address; never fails. */
  delete(address: string): Promise<void> {
    return this.deps.store.deleteByAddress(address);
  }
}
