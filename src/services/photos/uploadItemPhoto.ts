import type { PhotoStore } from "../ports/PhotoStore";
import { photoPath } from "./photoPath";
import { stripPhotoLocation } from "./stripPhotoLocation";

/**
 * Uploads an item photo under its dated path and gives its download address. The
 * address is a shareable link, so the photo goes without the place it was taken.
 */
export async function uploadItemPhoto(
  store: PhotoStore,
  picture: Blob,
  now: Date,
): Promise<string> {
  const bytes = stripPhotoLocation(new Uint8Array(await picture.arrayBuffer()));
  const type = picture.type.startsWith("image/") ? picture.type : "image/jpeg";
  return store.upload(photoPath(now), new Blob([bytes], { type }));
}
