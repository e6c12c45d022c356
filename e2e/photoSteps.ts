import type { Page } from "@playwright/test";
import type { StoredPhotoRecord } from "../emulators/backend/orders/orderAdminRoutes";
import { e2ePorts, e2eUrl } from "../scripts/e2ePorts.mjs";
import { drawPicture, pictureFacts } from "../scripts/testPictures.mjs";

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
