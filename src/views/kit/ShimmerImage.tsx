/*
 * Shows a picture through the shared or provided cache, with a placeholder on top until the
 * browser has drawn it. An address the cache already knows is used during render; otherwise an
 * effect loads it and records the outcome. Failed loads and undrawable pictures both end in a null
 * outcome, which selects the no-image picture.
 */
import { useEffect, useState } from "react";
import { settings } from "../../config/settings";
import { usePictureCache } from "./usePictureCache";
import "./ShimmerImage.css";

export interface ShimmerImageProps {
  imageUrl: string;
  fit?: "cover" | "contain";
  alt?: string;
}

// The address to show a picture from, or null when it cannot be had.
type Loaded = { readonly url: string; readonly src: string | null };

/** A network picture that shimmers while it loads and never fails: a missing one shows "no image". */
export function ShimmerImage({ imageUrl, fit = "cover", alt = "" }: ShimmerImageProps) {
  const cache = usePictureCache();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [drawn, setDrawn] = useState<string | null>(null);

  // An outcome counts only for the address it was loaded for, so after a change of imageUrl the
  // old picture is not shown under the new one.
  const outcome = loaded?.url === imageUrl ? loaded.src : undefined;
  const failed = imageUrl === "" || outcome === null;
  // Failure is tested before the cache, because the cache may still offer an address that the
  // browser could not draw.
  const src = failed ? settings().noImageUrl : (cache.peek(imageUrl) ?? outcome);

  useEffect(() => {
    if (imageUrl === "" || cache.peek(imageUrl) !== undefined) return;
    // Cleared on unmount or a new address, so a late result cannot overwrite a newer one.
    let current = true;
    const settle = (next: string | null) => {
      if (current) setLoaded({ url: imageUrl, src: next });
    };
    cache.load(imageUrl).then(settle, () => settle(null));
    return () => {
      current = false;
    };
  }, [cache, imageUrl]);

  return (
    <span className="shimmer-image">
      {drawn !== src && <span className="shimmer-image__placeholder" data-testid="shimmer" />}
      {src !== undefined && (
        <img
          className="shimmer-image__picture"
          src={src}
          alt={alt}
          style={{ objectFit: failed ? "cover" : fit, opacity: drawn === src ? 1 : 0 }}
          onLoad={() => setDrawn(src)}
          onError={failed ? undefined : () => setLoaded({ url: imageUrl, src: null })}
        />
      )}
    </span>
  );
}
