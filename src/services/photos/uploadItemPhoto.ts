import type { PhotoScaler } from "../ports/PhotoScaler";
import type { PhotoStore } from "../ports/PhotoStore";
import { lighterPhoto } from "./lighterPhoto";
import { photoPath } from "./photoPath";
import { stripPhotoLocation } from "./stripPhotoLocation";

/**
 * Uploads an item photo, made lighter for mobile data, under its dated path and gives
 * its download address. The address is a shareable link, so the photo goes without the
 * place it was taken.
 */
export async function uploadItemPhoto(
  store: PhotoStore,
  scaler: PhotoScaler,
  picture: Blob,
  now: Date,
): Promise<string> {
  const light = await lighterPhoto(scaler, picture);
  // A re-encoded picture carries no Exif at all; the picked one, kept where it was the
  // lighter or could not be decoded, still has its location.
  const bytes = stripPhotoLocation(new Uint8Array(await light.arrayBuffer()));
  const type = light.type.startsWith("image/") ? light.type : "image/jpeg";
  return store.upload(photoPath(now), new Blob([bytes], { type }));
}
