import type { ScaledPhoto, ScaleLimits } from "../../services/ports/PhotoScaler";

/** Decodes, scales and encodes the picture again; null when it cannot be decoded or drawn. */
export async function scalePhoto(
  picture: Blob,
  { longSide, quality }: ScaleLimits,
): Promise<ScaledPhoto | null> {
  let bitmap: ImageBitmap | null = null;
  try {
    // Turned upright while decoding: the JPEG drawn from it has no Exif to say how.
    bitmap = await createImageBitmap(picture, { imageOrientation: "from-image" });
    const ratio = Math.min(1, longSide / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * ratio));
    const height = Math.max(1, Math.round(bitmap.height * ratio));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (context === null) return null;
    // A JPEG has no transparency: what a PNG leaves clear shows white, as on the
    // item card, instead of black.
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = "high";
    context.drawImage(bitmap, 0, 0, width, height);
    const scaled = await canvas.convertToBlob({ type: "image/jpeg", quality });
    return { picture: scaled, scaledDown: ratio < 1 };
  } catch {
    // Not a picture this web view decodes (a HEIC, a broken file): it goes as picked.
    return null;
  } finally {
    bitmap?.close();
  }
}
