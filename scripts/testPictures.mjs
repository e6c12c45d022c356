// Pictures made in Chromium for the photo tests and the photo-size benchmark. Both
// functions run in the page (page.evaluate), so each holds all it needs.

/**
 * A photograph-like picture as base64: soft shapes over a gradient, fine strokes and
 * sensor noise, which a JPEG encoder cannot shrink as it shrinks flat colours.
 * `clearLeft` leaves the left half transparent (for a PNG); `marker` paints the
 * top-left quarter pure red.
 * @param {{ width: number, height: number, type?: string, quality?: number, seed?: number,
 *   clearLeft?: boolean, marker?: boolean }} options
 * @returns {Promise<string>}
 */
export async function drawPicture({
  width,
  height,
  type = "image/jpeg",
  quality = 0.92,
  seed = 1,
  clearLeft = false,
  marker = false,
}) {
  let state = seed >>> 0 || 1;
  const random = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  const ground = context.createLinearGradient(0, 0, width, height);
  ground.addColorStop(0, `hsl(${random() * 360} 50% 60%)`);
  ground.addColorStop(1, `hsl(${random() * 360} 40% 30%)`);
  context.fillStyle = ground;
  context.fillRect(0, 0, width, height);
  for (let shape = 0; shape < 60; shape++) {
    const x = random() * width;
    const y = random() * height;
    const radius = (0.05 + random() * 0.25) * Math.max(width, height);
    const light = context.createRadialGradient(x, y, 0, x, y, radius);
    light.addColorStop(
      0,
      `hsl(${random() * 360} ${30 + random() * 50}% ${20 + random() * 60}% / 0.8)`,
    );
    light.addColorStop(1, "hsl(0 0% 50% / 0)");
    context.fillStyle = light;
    context.fillRect(x - radius, y - radius, radius * 2, radius * 2);
  }
  // Texture at every scale, as leaves, fabric or text give a real photograph: a scaled
  // copy keeps it, where it would average the noise alone away.
  const side = Math.max(width, height);
  for (let stroke = 0; stroke < 6000; stroke++) {
    context.strokeStyle = `hsl(${random() * 360} ${random() * 60}% ${random() * 100}% / 0.6)`;
    context.lineWidth = 1 + random() * side * 0.004;
    context.beginPath();
    const x = random() * width;
    const y = random() * height;
    context.moveTo(x, y);
    context.lineTo(x + (random() - 0.5) * side * 0.03, y + (random() - 0.5) * side * 0.03);
    context.stroke();
  }
  const image = context.getImageData(0, 0, width, height);
  const pixels = image.data;
  for (let at = 0; at < pixels.length; at += 4) {
    const grain = (random() - 0.5) * 14;
    pixels[at] += grain + (random() - 0.5) * 6;
    pixels[at + 1] += grain + (random() - 0.5) * 6;
    pixels[at + 2] += grain + (random() - 0.5) * 6;
  }
  context.putImageData(image, 0, 0);
  if (clearLeft) context.clearRect(0, 0, width / 2, height);
  if (marker) {
    context.fillStyle = "#ff0000";
    context.fillRect(0, 0, width / 2, height / 2);
  }
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type, quality })).arrayBuffer());
  let text = "";
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
}

/**
 * What a picture (base64) shows upright: its size and the colours near two corners.
 * @param {string} base64
 * @returns {Promise<{ width: number, height: number, topLeft: number[], topRight: number[] }>}
 */
export async function pictureFacts(base64) {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: "from-image" });
  const { width, height } = bitmap;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  context.drawImage(bitmap, 0, 0);
  const colour = (x, y) => [...context.getImageData(x, y, 1, 1).data];
  return { width, height, topLeft: colour(4, 4), topRight: colour(width - 5, 4) };
}
