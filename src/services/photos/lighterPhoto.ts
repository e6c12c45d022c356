import type { PhotoScaler } from "../ports/PhotoScaler";

/** Enough for a courier to recognise an item, at a fraction of a camera's bytes. */
export const uploadLimits = { longSide: 1600, quality: 0.8 } as const;

/**
 * The picture to upload: scaled down and re-encoded, or the picked one where that would
 * not make it lighter (a picture already small, or one that cannot be decoded here).
 */
export async function lighterPhoto(scaler: PhotoScaler, picture: Blob): Promise<Blob> {
  const scaled = await scaler.scale(picture, uploadLimits);
  if (scaled === null) return picture;
  return scaled.scaledDown || scaled.picture.size < picture.size ? scaled.picture : picture;
}
