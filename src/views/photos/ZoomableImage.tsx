import { type ReactNode, useRef, useState } from "react";
import { tr } from "../../i18n/tr";
import { FullScreenImage } from "./FullScreenImage";
import "./ZoomableImage.css";

interface ZoomableImageProps {
  /** The address of the full picture. */
  imageUrl: string;
  /** The small view, usually a ShimmerImage of the same address. */
  thumbnail: ReactNode;
}

/** A small picture that opens full screen when tapped. */
export function ZoomableImage({ imageUrl, thumbnail }: ZoomableImageProps) {
  const frame = useRef<HTMLButtonElement>(null);
  const [origin, setOrigin] = useState<DOMRect | null | undefined>(undefined);
  return (
    <>
      <button
        type="button"
        className="zoomable-image"
        ref={frame}
        aria-label={tr("View image")}
        // The thumbnail hides while its picture is in the viewer, as if it had flown there.
        style={{ visibility: origin === undefined ? "visible" : "hidden" }}
        onClick={() => setOrigin(frame.current?.getBoundingClientRect() ?? null)}
      >
        {thumbnail}
      </button>
      {origin !== undefined && (
        <FullScreenImage
          imageUrl={imageUrl}
          origin={origin}
          onClosed={() => setOrigin(undefined)}
        />
      )}
    </>
  );
}
