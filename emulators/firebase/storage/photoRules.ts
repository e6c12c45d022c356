import type { StoredObject } from "./StorageBucket";

// What storage.rules allows, for the Storage stand-in to check: the same folder, name
// patterns, types and size. photoRules.test.ts reads storage.rules and fails when the
// file and these drift apart. A pattern matches the whole text, as `matches` does there.

export const photoFolder = "tarvin_express/app_uploaded_images/tarvin_express_single_images";
export const yearPattern = "[0-9]{4}";
export const monthPattern =
  "January|February|March|April|May|June|July|August|September|October|November|December";
export const namePattern = "[0-9a-f]{32}_single[.]jpg";
export const typePattern = "image/(jpeg|png|webp|gif|heic|heif)";
export const maxPhotoBytes = 20971520;

const whole = (pattern: string) => new RegExp(`^(?:${pattern})$`);
const folderStart = `${photoFolder}/`;

/** The folder's `{year}/{month}/{name}` of an object name; none outside the folder. */
function photoPlace(name: string): [string, string, string] | null {
  if (!name.startsWith(folderStart)) return null;
  const parts = name.slice(folderStart.length).split("/");
  return parts.length === 3 ? (parts as [string, string, string]) : null;
}

export interface NewPhoto {
  name: string;
  contentType: string;
  size: number;
  customMetadata: Readonly<Record<string, string>> | null;
}

/** `allow create`: a signed-in user's own photo, in the folder, of a kind and size allowed. */
export function mayCreate(uid: string | null, photo: NewPhoto): boolean {
  const place = photoPlace(photo.name);
  if (uid === null || place === null) return false;
  const [year, month, name] = place;
  return (
    photo.customMetadata?.owner === uid &&
    whole(typePattern).test(photo.contentType) &&
    photo.size <= maxPhotoBytes &&
    whole(yearPattern).test(year) &&
    whole(monthPattern).test(month) &&
    whole(namePattern).test(name)
  );
}

/** `allow get, delete`: only the owner, and only in the folder. */
export function mayReadOrDelete(uid: string | null, object: StoredObject): boolean {
  return uid !== null && photoPlace(object.name) !== null && object.customMetadata?.owner === uid;
}
