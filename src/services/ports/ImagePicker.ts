export type ImageSource = "camera" | "gallery";

export type MediaPermission = "granted" | "denied" | "prompt" | "unavailable";

/** The device's image picker: one picture at full size, with its metadata. */
export interface ImagePicker {
  /** The picture, or null when the customer cancels; fails when the device refuses. */
  pick(source: ImageSource): Promise<Blob | null>;
  /** The permission the source needs (camera, or photo library), without asking. */
  permission(source: ImageSource): Promise<MediaPermission>;
}
