import type { Locator, Page } from "@playwright/test";
import type { StoredPhotoRecord } from "../emulators/backend/orders/orderAdminRoutes";
import { e2ePorts, e2eUrl } from "../scripts/e2ePorts.mjs";
import { drawPicture, pictureFacts } from "../scripts/testPictures.mjs";
import { presentSheet } from "./orderSteps";

const storageUrl = e2eUrl(e2ePorts.firebase);

/** The bytes as the courier downloads them, by the photo's download token. */
export async function storedBytes(photo: StoredPhotoRecord | undefined): Promise<Buffer> {
  const objectUrl = `${storageUrl}/v0/b/${photo?.bucket}/o/${encodeURIComponent(photo?.name ?? "")}`;
  const download = await fetch(`${objectUrl}?alt=media&token=${photo?.downloadToken}`);
  return Buffer.from(await download.arrayBuffer());
}

/** A picture drawn in the page, as a file's bytes. */
export async function drawn(
  page: Page,
  options: Parameters<typeof drawPicture>[0],
): Promise<Buffer> {
  return Buffer.from(await page.evaluate(drawPicture, options), "base64");
}

/** What the page's decoder shows of the bytes: the upright size and two corners' colours. */
export const shownBy = (page: Page, bytes: Buffer) =>
  page.evaluate(pictureFacts, bytes.toString("base64"));

/** Opens the source sheet from `opener` and gives the gallery's file input a file. */
export async function chooseFromGallery(
  page: Page,
  opener: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const source = await presentSheet(page, () => opener.click());
  const chooser = page.waitForEvent("filechooser");
  await source.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles(file);
}
