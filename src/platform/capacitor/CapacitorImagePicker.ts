import type { ImagePicker, ImageSource, MediaPermission } from "../../services/ports/ImagePicker";

type CameraModule = typeof import("@capacitor/camera");

// The plugin's codes for a customer who closed the camera or the gallery; on the web the
// file input says so in words only.
const cancelCodes = new Set(["OS-PLUG-CAMR-0006", "OS-PLUG-CAMR-0020"]);

function isCancel(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    (typeof code === "string" && cancelCodes.has(code)) ||
    (typeof message === "string" && /cancel/i.test(message))
  );
}

/**
 * Camera and gallery through the Capacitor Camera plugin, loaded on first use. In a
 * browser both open a file input. Pictures come at full size, neither scaled, turned
 * nor compressed again: the upload makes its lighter copy, the same way on every
 * platform (services/photos/lighterPhoto).
 */
export class CapacitorImagePicker implements ImagePicker {
  private plugin: Promise<CameraModule> | null = null;

  async pick(source: ImageSource): Promise<Blob | null> {
    const { Camera, CameraDirection } = await this.load();
    const options = { quality: 100, correctOrientation: false, webUseInput: true } as const;
    try {
      const media =
        source === "camera"
          ? await Camera.takePhoto({ ...options, cameraDirection: CameraDirection.Rear })
          : (await Camera.chooseFromGallery({ ...options, allowMultipleSelection: false }))
              .results[0];
      // The web gallery leaves out a chosen file that is not a picture.
      if (media?.webPath === undefined) return null;
      const picture = await (await fetch(media.webPath)).blob();
      return picture.type === "" || picture.type.startsWith("image/") ? picture : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async permission(source: ImageSource): Promise<MediaPermission> {
    const { Camera } = await this.load();
    try {
      const status = await Camera.checkPermissions();
      const state = source === "camera" ? status.camera : status.photos;
      if (state === "granted" || state === "limited") return "granted";
      return state === "denied" ? "denied" : "prompt";
    } catch {
      return "unavailable";
    }
  }

  private load(): Promise<CameraModule> {
    this.plugin ??= import("@capacitor/camera");
    this.plugin.catch(() => {
      this.plugin = null;
    });
    return this.plugin;
  }
}
