/*
 * Runs the photo control inside the app's providers with a picker that returns whatever the test
 * has set and a store that holds each upload open until the test settles it. This lets a test look
 * at the busy state in the middle of an upload and then choose how it ends. A small owner
 * component feeds reported addresses back as the current photo and logs them. Tests that script
 * the picker do so before choosing a source, and settle the upload last, if one was started.
 */
import { IonApp, setupIonicReact } from "@ionic/react";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ImagePicker, ImageSource, MediaPermission } from "../../services/ports/ImagePicker";
import type { DeviceServices } from "../../services/ports/PlatformServices";
import { AppStateProvider, useItemPhotos } from "../../state/AppState";
import { DeviceServicesProvider } from "../../state/DeviceServices";
import { GeneralProvider, type GeneralProviderDeps } from "../../state/GeneralProvider";
import { uploadFailedMessage } from "../../state/ItemPhotos";
import { testItemPhotos } from "../../testing/fakeOrders";
import { resetFeedback } from "../../testing/resetFeedback";
import { testAppState } from "../../testing/testAppState";
import { FeedbackHost } from "../feedback/FeedbackHost";
import { AddImage } from "./AddImage";

beforeAll(() => setupIonicReact());
afterEach(() => act(() => resetFeedback()));

/** A photo store whose uploads wait until the test settles them. */
class HeldPhotoStore {
  readonly uploads: Array<{
    path: string;
    picture: Blob;
    settle: (address: string | Error) => void;
  }> = [];
  readonly deleted: string[] = [];

  /**
   * The entry is added before this returns, while the promise stays pending until its settle is
   * called with an address or an Error.
   */
  upload(path: string, picture: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      this.uploads.push({
        path,
        picture,
        settle: (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)),
      });
    });
  }

  /**
   * Needs no settling, unlike an upload: the address is on the list as soon as this is called.
   */
  async deleteByAddress(address: string): Promise<void> {
    this.deleted.push(address);
  }
}

/** A tiny JPEG; jsdom's Blob cannot give its bytes back, so this one says them itself. */
function jpegPicture(): Blob {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  // The own property hides the inherited method on this one object; its type still comes from the
  // Blob.
  return Object.assign(new Blob([bytes], { type: "image/jpeg" }), {
    arrayBuffer: async () => bytes.buffer,
  });
}

/**
 * The outcome comes from public fields read at the time of the call, so a test can change them
 * after mounting. A Blob is a chosen picture, null a cancelled pick, and an Error makes the pick
 * reject.
 */
class ScriptedPicker implements ImagePicker {
  picture: Blob | null | Error = jpegPicture();
  granted: MediaPermission = "granted";
  readonly asked: ImageSource[] = [];

  async pick(source: ImageSource): Promise<Blob | null> {
    this.asked.push(source);
    if (this.picture instanceof Error) throw this.picture;
    return this.picture;
  }

  async permission(): Promise<MediaPermission> {
    return this.granted;
  }
}

/**
 * Plays the owner of the photo: without the state, the control would keep the initial address
 * after a change. The array is shared with the test, which reads it to see what was reported and
 * in what order.
 */
function Form({ initial, changes }: { initial: string | null; changes: Array<string | null> }) {
  const [address, setAddress] = useState(initial);
  const photos = useItemPhotos();
  return (
    <AddImage
      imageUrl={address}
      deletePhoto={(earlier) => photos.delete(earlier)}
      onImageChange={(next) => {
        changes.push(next);
        setAddress(next);
      }}
    />
  );
}

function setUp(initial: string | null = null) {
  // Gets no real dependencies; the cast only satisfies the type, so code reached by these tests
  // must not need them.
  const general = new GeneralProvider({} as GeneralProviderDeps);
  const store = new HeldPhotoStore();
  const picker = new ScriptedPicker();
  const device = { imagePicker: picker } as unknown as DeviceServices;
  const changes: Array<string | null> = [];

  render(
    <AppStateProvider
      state={testAppState({
        // Both entries share one provider instance, so the button state the tests read from it is
        // the one the upload changes.
        general: () => general,
        itemPhotos: () => testItemPhotos(store, general),
      })}
    >
      <DeviceServicesProvider services={device}>
        <IonApp>
          <Form initial={initial} changes={changes} />
          <FeedbackHost />
        </IonApp>
      </DeviceServicesProvider>
    </AppStateProvider>,
  );
  return { general, store, picker, changes };
}

/**
 * The opener's label depends on whether a photo is set, so a test that starts with one passes the
 * replacing label. The source button is awaited because it appears only after the opener is
 * pressed.
 */
async function choose(source: "Camera" | "Gallery", opener = "Add Item Image") {
  await userEvent.click(screen.getByRole("button", { name: opener }));
  await userEvent.click(await screen.findByRole("button", { name: source }));
}

describe("AddImage", () => {
  it("is busy while the upload runs, then shows the photo and frees the buttons", async () => {
    const { general, store, changes } = setUp();
    await choose("Gallery");

    // Picking and reading the picture are asynchronous, so the upload begins some time after the
    // click.
    await waitFor(() => expect(store.uploads).toHaveLength(1));
    expect(screen.getByRole("progressbar", { name: "busy" })).toBeInTheDocument();
    expect(general.isButtonEnabled).toBe(false);
    expect(store.uploads[0]?.path).toMatch(
      /^tarvin_express\/app_uploaded_images\/tarvin_express_single_images\/\d{4}\/[A-Z][a-z]+\/[0-9a-f]{32}_single\.jpg$/,
    );

    // The async act also lets the promise steps that follow the settled upload run, so the checks
    // below need no waiting.
    await act(async () => store.uploads[0]?.settle("https://photos.test/one.jpg"));
    expect(changes).toEqual(["https://photos.test/one.jpg"]);
    expect(general.isButtonEnabled).toBe(true);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "View image" })).toBeInTheDocument();
  });

  it.each<[string, (setup: ReturnType<typeof setUp>) => Promise<void>]>([
    [
      "fails",
      async ({ store }) => {
        await waitFor(() => expect(store.uploads).toHaveLength(1));
        await act(async () => store.uploads[0]?.settle(new Error("storage/unauthorized")));
      },
    ],
    // A picked file that is gone by the time it is read: the upload never starts.
    ["cannot start", async () => {}],
  ])("ends the busy state with a failure banner when the upload %s", async (upload, settle) => {
    const setup = setUp();
    // Must be set before the picker is opened; reading the bytes then rejects and there is no
    // upload to settle.
    if (upload === "cannot start") {
      setup.picker.picture = {
        type: "image/jpeg",
        arrayBuffer: () => Promise.reject(new Error("The file is gone.")),
      } as Blob;
    }
    await choose("Camera");
    await settle(setup);

    expect(await screen.findByText(uploadFailedMessage)).toBeInTheDocument();
    expect(setup.general.isButtonEnabled).toBe(true);
    expect(screen.getByRole("button", { name: "Add Item Image" })).toBeInTheDocument();
    expect(setup.changes).toEqual([]);
  });

  it("deletes the replaced photo only after its successor is uploaded", async () => {
    const { store, changes } = setUp("https://photos.test/old.jpg");
    await choose("Gallery", "Replace Item Image");
    await waitFor(() => expect(store.uploads).toHaveLength(1));
    // The new upload is still pending here, so the old photo must not be gone yet.
    expect(store.deleted).toEqual([]);

    await act(async () => store.uploads[0]?.settle("https://photos.test/new.jpg"));
    expect(store.deleted).toEqual(["https://photos.test/old.jpg"]);
    expect(changes).toEqual(["https://photos.test/new.jpg"]);
  });

  it("clears the photo at once on a confirmed deletion, then reports it deleted", async () => {
    const { store, changes } = setUp("https://photos.test/old.jpg");
    await userEvent.click(screen.getByRole("button", { name: "Delete Item Image" }));
    expect(screen.getByText("Are you sure you want to delete item image?")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));

    // Checked without waiting, whereas the success message below is awaited.
    expect(changes).toEqual([null]);
    expect(await screen.findByText("Image deleted successfully!")).toBeInTheDocument();
    expect(store.deleted).toEqual(["https://photos.test/old.jpg"]);
  });

  // The last column is the explanation expected, or null where none should appear.
  it.each<[string, "Camera" | "Gallery", MediaPermission, string | null]>([
    [
      "a refused camera",
      "Camera",
      "denied",
      "Please allow camera access so you can take photos to uplaod!",
    ],
    [
      "a refused gallery",
      "Gallery",
      "denied",
      "Please allow media access so you can uplaod photos!",
    ],
    ["a failure with the permission granted", "Camera", "granted", null],
  ])(
    "after the picker fails with %s, explains only a refusal",
    async (_case, source, granted, text) => {
      const { picker, store } = setUp();
      picker.picture = new Error("no camera");
      picker.granted = granted;
      await choose(source);

      if (text === null) {
        // Nothing visible marks this case, so the recorded pick is what is awaited before checking
        // that no explanation shows.
        await waitFor(() => expect(picker.asked).toHaveLength(1));
        expect(screen.queryByText("Permission Denied!")).not.toBeInTheDocument();
      } else {
        expect(await screen.findByText(text)).toBeInTheDocument();
      }
      expect(store.uploads).toEqual([]);
    },
  );

  it("changes nothing when the customer cancels the picker", async () => {
    const { picker, store, general } = setUp();
    picker.picture = null;
    await choose("Gallery");
    await waitFor(() => expect(picker.asked).toEqual(["gallery"]));
    expect(store.uploads).toEqual([]);
    expect(general.isButtonEnabled).toBe(true);
    expect(screen.getByRole("button", { name: "Add Item Image" })).toBeInTheDocument();
  });
});
