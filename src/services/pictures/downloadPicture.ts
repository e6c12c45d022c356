// Fetches one picture for the picture cache. A picture that takes longer than
// this is given up, so its view shows the no-image picture instead of shimmering on.
const timeoutMs = 30_000;

export async function downloadPicture(url: string): Promise<Blob> {
  const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
  if (!response.ok) throw new Error(`The picture at ${url} answered ${response.status}.`);
  const picture = await response.blob();
  if (!picture.type.startsWith("image/")) {
    throw new Error(`The picture at ${url} is ${picture.type || "of no type"}, not an image.`);
  }
  return picture;
}
