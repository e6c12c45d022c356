/** A picture drawn again as a JPEG, upright, within the asked size. */
export interface ScaledPhoto {
  readonly picture: Blob;
  /** True when the picture was larger than the asked size and was made smaller. */
  readonly scaledDown: boolean;
}

export interface ScaleLimits {
  /** Pixels on the long side, at most; a smaller picture is never enlarged. */
  readonly longSide: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

/** Decodes a picture and encodes it again, lighter. */
export interface PhotoScaler {
  /** Null when the picture cannot be decoded or drawn here; never fails. */
  scale(picture: Blob, limits: ScaleLimits): Promise<ScaledPhoto | null>;
}
