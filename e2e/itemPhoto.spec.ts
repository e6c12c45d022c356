/*
 * Checks what becomes of an item's photo between the picker and storage: location data removed,
 * large pictures shrunk, turned ones set upright, and replaced or deleted ones cleared away. The
 * helpers build JPEG bytes by hand, so a test knows exactly which tags and sizes it sent. The
 * tests pick such a file in the item form, wait for the upload to settle, then read the stored
 * photos through `admin` and compare bytes, size or pixels. Where several photos are sent in one
 * test, their byte size often serves to tell them apart.
 */
import type { Locator, Page } from "@playwright/test";
import type { StoredPhotoRecord } from "../emulators/backend/orders/orderAdminRoutes";
import { admin } from "./admin";
import { expect, test } from "./fixtures";
import { addItemButton, openWizard, presentSheet } from "./orderSteps";
import { chooseFromGallery, drawn, shownBy, storedBytes } from "./photoSteps";

/** An Exif segment holding a GPS block (tag 0x8825, little-endian) with a latitude. */
function locationSegment(): Buffer {
  // The offsets written below depend on each other. The header is at 0 to 7, the first directory
  // at 8, the GPS directory at 26 and the latitude's numbers at 44 to 67; moving one block means
  // changing the pointer to it.
  const tiff = Buffer.alloc(80);
  tiff.write("II", 0, "latin1");
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  tiff.writeUInt16LE(1, 8);
  tiff.writeUInt16LE(0x8825, 10);
  tiff.writeUInt16LE(4, 12);
  tiff.writeUInt32LE(1, 14);
  // The value of the GPS entry is a pointer, counted from the start of the TIFF data, to the
  // directory written at 26.
  tiff.writeUInt32LE(26, 18);
  tiff.writeUInt32LE(0, 22);
  tiff.writeUInt16LE(1, 26);
  tiff.writeUInt16LE(0x0002, 28);
  tiff.writeUInt16LE(5, 30);
  tiff.writeUInt32LE(3, 32);
  // Three fractions of eight bytes do not fit in the entry's four-byte value field, so the entry
  // points to offset 44 instead.
  tiff.writeUInt32LE(44, 36);
  tiff.writeUInt32LE(0, 40);
  // Numerator and denominator pairs: 9/1 degrees, 1/1 minutes and 4512/100, which is 45.12
  // seconds.
  for (const [index, part] of [9, 1, 1, 1, 4512, 100].entries()) {
    tiff.writeUInt32LE(part, 44 + index * 4);
  }
  return exifSegment(tiff);
}

/** An Exif segment whose only entry is the orientation (6: turn a quarter clockwise). */
function orientationSegment(orientation: number): Buffer {
  const tiff = Buffer.alloc(26);
  tiff.write("II", 0, "latin1");
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  tiff.writeUInt16LE(1, 8);
  tiff.writeUInt16LE(0x0112, 10);
  tiff.writeUInt16LE(3, 12);
  tiff.writeUInt32LE(1, 14);
  // A 16-bit value fits in the entry itself, so it is written in place at offset 18. The bytes
  // from 22 to 25 stay zero from `alloc` and mean that no further directory follows.
  tiff.writeUInt16LE(orientation, 18);
  return exifSegment(tiff);
}

/**
 * Wraps TIFF data as an Exif segment, with FF E1 and a length that counts its own two bytes. The
 * high length byte is fixed at 0, so the TIFF data may be at most 247 bytes. The 80 bytes of the
 * location block give 80 + 6 + 2 = 88.
 */
function exifSegment(tiff: Buffer): Buffer {
  const exif = Buffer.concat([Buffer.from("Exif\0\0", "latin1"), tiff]);
  return Buffer.concat([Buffer.from([0xff, 0xe1, 0, exif.length + 2]), exif]);
}

/** A small JPEG that says where it was taken and holds no picture data. */
const jpegWithLocation = () =>
  withSegment(Buffer.from([0xff, 0xd8, 0xff, 0xd9]), locationSegment());

/** The JPEG with the segment right after its start marker, as a camera writes Exif. */
const withSegment = (jpeg: Buffer, segment: Buffer) =>
  Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);

/**
 * Start and end markers with zeros between them, and no picture to decode. A size below 4 is
 * raised to 4, the room the two markers need; the default gives just FF D8 FF D9.
 */
const plainJpeg = (size = 4) => {
  const bytes = Buffer.alloc(Math.max(4, size));
  bytes.set([0xff, 0xd8], 0);
  bytes.set([0xff, 0xd9], bytes.length - 2);
  return bytes;
};

async function openItemForm(page: Page): Promise<Locator> {
  await openWizard(page);
  return presentSheet(page, () => addItemButton(page).click());
}

/**
 * Tag 0x8825 as it lies in little-endian data, low byte first.
 */
const gpsTag = Buffer.from([0x25, 0x88]);

test("a photo is stored without its location, then replaced and deleted", async ({ page }) => {
  const form = await openItemForm(page);
  const located = jpegWithLocation();
  // Proves that the search finds the tag in the input; without this, its absence from the stored
  // bytes would prove nothing.
  expect(located.includes(gpsTag)).toBe(true);
  await chooseFromGallery(page, form.getByRole("button", { name: "Add Item Image" }), {
    name: "IMG_0001.jpg",
    mimeType: "image/jpeg",
    buffer: located,
  });
  await expect(form.getByRole("button", { name: "Delete Item Image" })).toBeEnabled({
    timeout: 15_000,
  });

  const [first] = await admin.photos();
  expect(first?.name).toMatch(
    /^tarvin_express\/app_uploaded_images\/tarvin_express_single_images\/\d{4}\/[A-Z][a-z]+\/[0-9a-f]{32}_single\.jpg$/,
  );
  expect(first?.contentType).toBe("image/jpeg");
  // The rules let only this user read its address or delete it.
  expect(first?.owner).toEqual(expect.any(String));
  const kept = await storedBytes(first);
  // The stored file has the same 94 bytes in length but no longer holds the tag, so the location
  // is overwritten in place and not cut out.
  expect(kept.length).toBe(located.length);
  expect(kept.includes(gpsTag)).toBe(false);

  await chooseFromGallery(page, form.getByRole("button", { name: "Replace Item Image" }), {
    name: "IMG_0002.jpg",
    mimeType: "image/jpeg",
    buffer: plainJpeg(64),
  });
  // The list equals [64] only when the new photo is in and the first one is gone, and the two need
  // not happen at the same moment.
  await expect.poll(async () => (await admin.photos()).map((photo) => photo.size)).toEqual([64]);

  await form.getByRole("button", { name: "Delete Item Image" }).click();
  await page
    .getByRole("dialog", { name: "Delete Item Image" })
    .getByRole("button", { name: "Confirm" })
    .click();
  await expect(page.getByText("Image deleted successfully!")).toBeVisible();
  await expect(form.getByRole("button", { name: "Add Item Image" })).toBeVisible();
  expect(await admin.photos()).toEqual([]);
});

/** Chooses the picture in the form and gives the one photo then stored, once it is alone. */
async function uploaded(page: Page, form: Locator, picture: Buffer): Promise<StoredPhotoRecord> {
  // The names stored beforehand decide which button to press and later tell the new photo from the
  // old one. This relies on storage holding a photo exactly when the form shows one.
  const before = (await admin.photos()).map((photo) => photo.name);
  const opener = form.getByRole("button", {
    name: before.length ? "Replace Item Image" : "Add Item Image",
  });
  await chooseFromGallery(page, opener, {
    name: "IMG.jpg",
    mimeType: "image/jpeg",
    buffer: picture,
  });
  let stored: StoredPhotoRecord[] = [];
  await expect
    .poll(
      async () => {
        // Kept outside the callback so that the read which satisfied the poll is also the one
        // returned.
        stored = await admin.photos();
        // During a replacement there may be two photos, or still only the old one. Both cases fail
        // this condition, so the poll goes on until the new photo stands alone.
        return stored.length === 1 && !before.includes(stored[0]?.name ?? "");
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  return stored[0] as StoredPhotoRecord;
}

const exifHeader = Buffer.from("Exif\0\0", "latin1");

test("a camera-sized photo is stored at most 1600 px on its long side, lighter and without Exif", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const form = await openItemForm(page);
  // Drawn at 4000 by 3000 and then given a location, so that shrinking and the loss of Exif are
  // checked on one upload.
  const camera = withSegment(
    await drawn(page, { width: 4000, height: 3000, quality: 0.92 }),
    locationSegment(),
  );
  const photo = await uploaded(page, form, camera);

  expect(photo.contentType).toBe("image/jpeg");
  const stored = await storedBytes(photo);
  expect(stored.length).toBeLessThan(camera.length / 2);
  expect(stored.includes(exifHeader)).toBe(false);
  expect(await shownBy(page, stored)).toMatchObject({ width: 1600, height: 1200 });
  await expect(form.getByRole("button", { name: "Delete Item Image" })).toBeEnabled();
});

/**
 * Red, green, blue and alpha. `near` allows a difference of 8 in each channel, so 247 still passes
 * for 255 and 246 does not.
 */
const red = [255, 0, 0, 255];
const white = [255, 255, 255, 255];
/** A JPEG's colours come back within a few steps. */
const near = (colour: number[], target: number[]) =>
  colour.every((value, index) => Math.abs(value - (target[index] ?? 0)) <= 8);

test("a small picture goes as picked; a turned one is stored upright; a clear ground turns white", async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The steps share one form, so each picture after the first replaces the one before it, and
  // their order matters.
  const form = await openItemForm(page);

  await test.step("small and already light: the same bytes, not enlarged", async () => {
    const small = await drawn(page, { width: 800, height: 600, quality: 0.5 });
    const stored = await storedBytes(await uploaded(page, form, small));
    expect(stored.equals(small)).toBe(true);
  });

  await test.step("taken sideways: turned by its Exif before the Exif goes", async () => {
    // Stored 2000×1000 with the red quarter top left; shown a quarter turn clockwise.
    const sideways = withSegment(
      await drawn(page, { width: 2000, height: 1000, marker: true }),
      orientationSegment(6),
    );
    const stored = await storedBytes(await uploaded(page, form, sideways));
    expect(stored.includes(exifHeader)).toBe(false);
    const shown = await shownBy(page, stored);
    // Turned upright, 2000 by 1000 becomes 1000 by 2000, and the 1600 limit scales that by 0.8 to
    // 800 by 1600. Without the turn it would be 1600 by 800.
    expect(shown).toMatchObject({ width: 800, height: 1600 });
    expect(near(shown.topRight, red)).toBe(true);
    // Red must have left the top left corner; a picture that was red all over would pass the check
    // above alone.
    expect(near(shown.topLeft, red)).toBe(false);
  });

  await test.step("a PNG with a clear half: a JPEG on white", async () => {
    const clear = await drawn(page, {
      width: 2000,
      height: 1500,
      type: "image/png",
      clearLeft: true,
    });
    const photo = await uploaded(page, form, clear);
    expect(photo.contentType).toBe("image/jpeg");
    const shown = await shownBy(page, await storedBytes(photo));
    expect(shown).toMatchObject({ width: 1600, height: 1200 });
    // JPEG has no transparency, so the clear left half needs a ground colour. The right corner
    // must not be white, which shows that the drawing itself was kept.
    expect(near(shown.topLeft, white)).toBe(true);
    expect(near(shown.topRight, white)).toBe(false);
  });
});

test("a 10 MB photo goes up whole; a file that is no picture changes nothing", async ({ page }) => {
  test.setTimeout(90_000);
  const form = await openItemForm(page);
  const add = form.getByRole("button", { name: "Add Item Image" });
  await chooseFromGallery(page, add, {
    name: "notes.txt",
    mimeType: "text/plain",
    buffer: Buffer.from("not a picture"),
  });
  await expect(add).toBeVisible();
  expect(await admin.photos()).toEqual([]);

  // The file has markers but no picture data, so it is not scaled down as the drawn photos are,
  // and all 10,485,760 bytes must arrive.
  await chooseFromGallery(page, add, {
    name: "big.jpg",
    mimeType: "image/jpeg",
    buffer: plainJpeg(10 * 1024 * 1024),
  });
  await expect(form.getByRole("button", { name: "Delete Item Image" })).toBeEnabled({
    timeout: 60_000,
  });
  expect((await admin.photos()).map((photo) => photo.size)).toEqual([10 * 1024 * 1024]);
});

test("a refused upload ends the busy state with a banner", async ({ page }) => {
  const form = await openItemForm(page);
  // Set before the file is chosen, so that the upload's first POST already meets the 403. The
  // reset before the next test switches the fault off again.
  await admin.fault({
    target: "firebase",
    method: "POST",
    path: "/v0/b/*",
    kind: "status",
    status: 403,
  });
  await chooseFromGallery(page, form.getByRole("button", { name: "Add Item Image" }), {
    name: "IMG_0003.jpg",
    mimeType: "image/jpeg",
    buffer: plainJpeg(),
  });
  await expect(page.getByText("Image upload failed! Please try again.")).toBeVisible();
  // The form is back at its starting point: the photo can be tried again, and the item can be
  // added without one.
  await expect(form.getByRole("button", { name: "Add Item Image" })).toBeVisible();
  await expect(form.getByRole("button", { name: "Add Item", exact: true })).toBeVisible();
});

test("an edited item keeps its photo; a photo replaced in the edit goes once the edit is saved", async ({
  page,
}) => {
  const form = await openItemForm(page);
  await form.getByLabel("Item Name*").fill("Books");
  await chooseFromGallery(page, form.getByRole("button", { name: "Add Item Image" }), {
    name: "IMG_0004.jpg",
    mimeType: "image/jpeg",
    buffer: plainJpeg(16),
  });
  await expect(form.getByRole("button", { name: "Delete Item Image" })).toBeEnabled({
    timeout: 15_000,
  });
  await form.getByRole("button", { name: "Add Item", exact: true }).click();
  // The old sheet must be gone before the next one opens, or lookups by sheet could find the wrong
  // one.
  await expect(page.getByTestId("sheet")).toHaveCount(0);

  // The button carries the item's current name, so after the rename the item is found as "Novels"
  // and no longer as "Books".
  const openEdit = (name: string) =>
    presentSheet(page, () => page.getByRole("button", { name: `Edit ${name}` }).click());
  const replace = async (edit: Locator, size: number) => {
    await chooseFromGallery(page, edit.getByRole("button", { name: "Replace Item Image" }), {
      name: `IMG_${size}.jpg`,
      mimeType: "image/jpeg",
      buffer: plainJpeg(size),
    });
    await expect(edit.getByRole("button", { name: "Delete Item Image" })).toBeEnabled({
      timeout: 15_000,
    });
  };
  // `sort` without a comparer orders numbers as text. That agrees with numeric order here because
  // all sizes have two digits; 100 would come before 16.
  const storedSizes = async () => (await admin.photos()).map((photo) => photo.size).sort();

  // Renamed only: the photo stays with the item.
  let edit = await openEdit("Books");
  await expect(edit.getByRole("button", { name: "Delete Item Image" })).toBeVisible();
  await edit.getByLabel("Item Name*").fill("Novels");
  await edit.getByRole("button", { name: "Update Item" }).click();
  await expect(page.getByTestId("sheet")).toHaveCount(0);

  // A replacement in an edit that is closed unsaved goes; the item keeps its photo.
  edit = await openEdit("Novels");
  await expect(edit.getByRole("button", { name: "Delete Item Image" })).toBeVisible();
  await replace(edit, 32);
  // Both photos exist while the edit is open: the old one may not go before the edit is saved, as
  // closing the sheet must leave the item with it.
  expect(await storedSizes()).toEqual([16, 32]);
  await edit.getByRole("button", { name: "Close" }).click();
  await expect.poll(storedSizes).toEqual([16]);

  // A replacement in a saved edit takes the earlier photo's place in storage too.
  edit = await openEdit("Novels");
  await replace(edit, 48);
  await edit.getByRole("button", { name: "Update Item" }).click();
  // Saving removes the 16-byte photo and keeps the 48-byte one, the opposite of what closing did
  // with the replacement.
  await expect.poll(storedSizes).toEqual([48]);
  // Opened once more to show that the saved item itself refers to a photo, not just that storage
  // holds one.
  edit = await openEdit("Novels");
  await expect(edit.getByRole("button", { name: "Delete Item Image" })).toBeVisible();
});
