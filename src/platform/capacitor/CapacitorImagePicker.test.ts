/*
 * Checks how the picker turns the camera plugin's answers into a picture, null, an error or a
 * permission word. The plugin module and fetch are both replaced: a test scripts what the plugin
 * answers, and the picker then fetches the webPath it was given from the stub. The stub's blob
 * type depends on the path's ending, which is how a test chooses between a picture and another
 * file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CapacitorImagePicker } from "./CapacitorImagePicker";

/**
 * vi.mock is moved above the imports, so the mocks its factory uses must be hoisted too, or they
 * would not exist yet when it runs.
 */
const camera = vi.hoisted(() => ({
  takePhoto: vi.fn(),
  chooseFromGallery: vi.fn(),
  checkPermissions: vi.fn(),
}));
vi.mock("@capacitor/camera", () => ({
  Camera: camera,
  CameraDirection: { Rear: "REAR", Front: "FRONT" },
}));

const photo = (type: string) => new Blob(["bytes"], { type });

beforeEach(() => {
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => ({
      // A path ending in .txt gives a text blob; any other path gives a JPEG.
      blob: async () => photo(url.endsWith(".txt") ? "text/plain" : "image/jpeg"),
    })),
  );
});
afterEach(() => {
  // Puts the real fetch back and forgets the recorded calls, so no test sees the calls of another.
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe("CapacitorImagePicker", () => {
  it("takes one rear-camera picture at full size and hands over its bytes", async () => {
    camera.takePhoto.mockResolvedValue({ webPath: "blob:photo.jpg" });
    const picture = await new CapacitorImagePicker().pick("camera");
    expect(picture?.type).toBe("image/jpeg");
    expect(camera.takePhoto).toHaveBeenCalledWith({
      quality: 100,
      correctOrientation: false,
      webUseInput: true,
      cameraDirection: "REAR",
    });
  });

  // Each case takes a different way to null: a known cancel code, the word "cancel" in a message
  // without a code, and a fetched blob whose type is not an image.
  it.each<[string, () => void]>([
    ["a closed camera", () => camera.takePhoto.mockRejectedValue({ code: "OS-PLUG-CAMR-0006" })],
    [
      "a closed file input",
      () => camera.takePhoto.mockRejectedValue(new Error("User cancelled photos app")),
    ],
    [
      "a file that is not a picture",
      () => camera.takePhoto.mockResolvedValue({ webPath: "blob:notes.txt" }),
    ],
  ])("gives nothing for %s", async (_case, script) => {
    script();
    expect(await new CapacitorImagePicker().pick("camera")).toBeNull();
  });

  it("gives nothing when the gallery leaves every chosen file out", async () => {
    // The first result of an empty list is undefined, so the picker answers null before it fetches
    // anything.
    camera.chooseFromGallery.mockResolvedValue({ results: [] });
    expect(await new CapacitorImagePicker().pick("gallery")).toBeNull();
  });

  it("passes a refusal on, for the permission to be checked", async () => {
    // Neither the code nor the message marks a cancel, so the error is thrown on unchanged.
    camera.chooseFromGallery.mockRejectedValue({ code: "OS-PLUG-CAMR-0005", message: "denied" });
    await expect(new CapacitorImagePicker().pick("gallery")).rejects.toMatchObject({
      code: "OS-PLUG-CAMR-0005",
    });
  });

  // The two fields differ in every row, so reading the wrong one would give another answer. A
  // limited gallery counts as granted.
  it.each([
    ["camera", { camera: "denied", photos: "granted" }, "denied"],
    ["gallery", { camera: "denied", photos: "limited" }, "granted"],
    ["gallery", { camera: "granted", photos: "prompt-with-rationale" }, "prompt"],
  ] as const)("reads the %s permission of %j as %s", async (source, status, expected) => {
    camera.checkPermissions.mockResolvedValue(status);
    expect(await new CapacitorImagePicker().permission(source)).toBe(expected);
  });

  it("reads a permission the browser cannot tell as unavailable", async () => {
    camera.checkPermissions.mockRejectedValue(new Error("Permissions API not available"));
    expect(await new CapacitorImagePicker().permission("camera")).toBe("unavailable");
  });
});
