// Removes where a photo was taken before it is shared: the GPS block of a JPEG's Exif
// data and any XMP packet that repeats it. Every other byte, the picture's included,
// stays as it was, so size and quality are kept.

const gpsPointerTag = 0x8825;
const exifHeader = [0x45, 0x78, 0x69, 0x66, 0, 0]; // "Exif\0\0"
const xmpHeader = "http://ns.adobe.com/xap/1.0/\0";
const typeSizes: Readonly<Record<number, number>> = {
  1: 1,
  2: 1,
  3: 2,
  4: 4,
  5: 8,
  6: 1,
  7: 1,
  8: 2,
  9: 4,
  10: 8,
  11: 4,
  12: 8,
};

class MalformedExif extends Error {}

function startsWith(bytes: Uint8Array, at: number, prefix: readonly number[]): boolean {
  return prefix.every((byte, index) => bytes[at + index] === byte);
}

/** Reads and writes the TIFF structure inside an Exif segment, in its byte order. */
class Tiff {
  private readonly view: DataView;
  private readonly little: boolean;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const order = this.u16(0, false);
    if (order !== 0x4949 && order !== 0x4d4d) throw new MalformedExif();
    this.little = order === 0x4949;
    if (this.u16(2) !== 42) throw new MalformedExif();
  }

  u16(at: number, little = this.little): number {
    if (at + 2 > this.bytes.length) throw new MalformedExif();
    return this.view.getUint16(at, little);
  }

  u32(at: number): number {
    if (at + 4 > this.bytes.length) throw new MalformedExif();
    return this.view.getUint32(at, this.little);
  }

  setU16(at: number, value: number): void {
    this.view.setUint16(at, value, this.little);
  }

  zero(from: number, length: number): void {
    if (from + length > this.bytes.length) throw new MalformedExif();
    this.bytes.fill(0, from, from + length);
  }

  copyWithin(to: number, from: number, end: number): void {
    this.bytes.copyWithin(to, from, end);
  }

  /** Wipes a directory: its entries, the values they point at and its count. */
  wipeDirectory(at: number): void {
    const count = this.u16(at);
    for (let index = 0; index < count; index++) {
      const entry = at + 2 + index * 12;
      const size = (typeSizes[this.u16(entry + 2)] ?? 1) * this.u32(entry + 4);
      if (size > 4) this.zero(this.u32(entry + 8), size);
    }
    this.zero(at, 2 + count * 12 + 4);
  }

  /** Takes the GPS block out of the first directory, in place; true when there was one. */
  removeGps(): boolean {
    const first = this.u32(4);
    const count = this.u16(first);
    for (let index = 0; index < count; index++) {
      const entry = first + 2 + index * 12;
      if (this.u16(entry) !== gpsPointerTag) continue;
      this.wipeDirectory(this.u32(entry + 8));
      // Later entries and the next-directory offset move up one entry; nothing else moves.
      const end = first + 2 + count * 12 + 4;
      this.copyWithin(entry, entry + 12, end);
      this.zero(end - 12, 12);
      this.setU16(first, count - 1);
      return true;
    }
    return false;
  }
}

function isXmpWithLocation(segment: Uint8Array): boolean {
  const text = new TextDecoder("latin1").decode(segment.subarray(4));
  return text.startsWith(xmpHeader) && text.includes("GPS");
}

/** A JPEG without its location; any other file as it is. */
export function stripPhotoLocation(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return bytes;
  const kept: Uint8Array<ArrayBuffer>[] = [bytes.subarray(0, 2)];
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    // The picture data follows the start of scan; from there on everything is kept.
    if (marker === 0xda) break;
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) break;
    const segment = bytes.slice(at, end);
    if (marker === 0xe1 && startsWith(segment, 4, exifHeader)) {
      try {
        new Tiff(segment.subarray(10)).removeGps();
        kept.push(segment);
      } catch (error) {
        // Exif that cannot be read cannot be cleaned: it goes as a whole.
        if (!(error instanceof MalformedExif) && !(error instanceof RangeError)) throw error;
      }
    } else if (!(marker === 0xe1 && isXmpWithLocation(segment))) {
      kept.push(segment);
    }
    at = end;
  }
  kept.push(bytes.subarray(at));
  const out = new Uint8Array(kept.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of kept) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
