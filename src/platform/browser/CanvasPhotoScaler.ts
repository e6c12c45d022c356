import type { PhotoScaler, ScaledPhoto, ScaleLimits } from "../../services/ports/PhotoScaler";
import type { ScaleRequest } from "./photoScaleWorker";

const startScaleWorker = () =>
  new Worker(new URL("./photoScaleWorker.ts", import.meta.url), { type: "module" });

/**
 * Scales in the web view's own decoder and canvas, on Android as in a browser. The
 * camera plugin resizes only in its native library, whose handling of orientation and
 * Exif cannot be checked from here, and a browser's file input does not resize at all.
 * A worker does it: the canvas encodes a 12 MP photo's copy on the thread it runs on,
 * which would stall the page for a few hundred milliseconds on a phone.
 */
export class CanvasPhotoScaler implements PhotoScaler {
  constructor(private readonly startWorker: () => Worker = startScaleWorker) {}

  scale(picture: Blob, limits: ScaleLimits): Promise<ScaledPhoto | null> {
    return new Promise((resolve) => {
      let worker: Worker;
      try {
        worker = this.startWorker();
      } catch {
        resolve(null);
        return;
      }
      const end = (answer: ScaledPhoto | null) => {
        worker.terminate();
        resolve(answer);
      };
      worker.onmessage = (event: MessageEvent<ScaledPhoto | null>) => end(event.data);
      // A worker that cannot start or answer leaves the picture as picked.
      worker.onerror = () => end(null);
      worker.onmessageerror = () => end(null);
      worker.postMessage({ picture, limits } satisfies ScaleRequest);
    });
  }
}
