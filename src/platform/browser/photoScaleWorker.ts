/*
 * Runs scalePhoto inside a worker for each request it receives and posts back the result, null
 * included when the picture could not be scaled.
 */
import type { ScaledPhoto, ScaleLimits } from "../../services/ports/PhotoScaler";
import { scalePhoto } from "./scalePhoto";

export interface ScaleRequest {
  readonly picture: Blob;
  readonly limits: ScaleLimits;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ScaleRequest>) => void) | null;
  postMessage(answer: ScaledPhoto | null): void;
};

scope.onmessage = async ({ data }) =>
  scope.postMessage(await scalePhoto(data.picture, data.limits));
