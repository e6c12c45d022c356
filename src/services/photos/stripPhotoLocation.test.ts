/*
 * Checks location removal on JPEGs assembled byte by byte in memory. The helpers build segments
 * and join them between the start marker and the scan, and `tiffOf` finds the TIFF block again in
 * the result. The offsets the tests expect follow from those written in `exifSegment`, so a change
 * to that layout must be carried into both.
 */
import { describe, expect, it } from "vitest";
import { stripPhotoLocation } from "./stripPhotoLocation";

// A small JPEG: Exif with a camera make, an orientation and a GPS block whose latitude
// lies outside the directory, a quantisation table, then the scan data.

type Bytes = Uint8Array<ArrayBuffer>;

const latitude = [9, 1, 1, 1, 4512, 100]; // 9° 1' 45.12" as three rationals

function exifSegment(little: boolean): Bytes {
  // The header takes bytes 0 to 8, the first directory 8 to 50, the GPS directory 50 to 80 and the
  // latitude 80 to 104; the rest stays zero.
  const tiff = new Uint8Array(120);
  const view = new DataView(tiff.buffer);
  const u16 = (at: number, value: number) => view.setUint16(at, value, little);
  const u32 = (at: number, value: number) => view.setUint32(at, value, little);
  const entry = (at: number, tag: number, type: number, count: number, value: number) => {
    u16(at, tag);
    u16(at + 2, type);
    u32(at + 4, count);
    // A single short fills the first two bytes of the four-byte value field. Written as 32 bits in
    // big-endian order, the 6 would land in the last two and read back as 0.
    if (type === 3 && count === 1) u16(at + 8, value);
    else u32(at + 8, value);
  };
  tiff.set(little ? [0x49, 0x49] : [0x4d, 0x4d], 0);
  u16(2, 42);
  u32(4, 8);
  // First directory at 8: make, GPS pointer, orientation; next directory none.
  u16(8, 3);
  entry(10, 0x010f, 2, 4, 0);
  tiff.set([0x43, 0x61, 0x6d, 0], 18); // "Cam"
  entry(22, 0x8825, 4, 1, 50);
  entry(34, 0x0112, 3, 1, 6);
  u32(46, 0);
  // GPS directory at 50: latitude reference inline, latitude at 80.
  u16(50, 2);
  entry(52, 0x0001, 2, 2, 0);
  tiff.set([0x4e, 0], 60); // "N"
  entry(64, 0x0002, 5, 3, 80);
  u32(76, 0);
  // Three rationals of eight bytes make 24, more than the four an entry can hold, so the wipe has
  // to follow the entry's offset to reach them.
  for (const [index, part] of latitude.entries()) u32(80 + index * 4, part);
  return segment(
    0xe1,
    [..."Exif\0\0"].map((c) => c.charCodeAt(0)),
    tiff,
  );
}

function segment(marker: number, ...parts: ArrayLike<number>[]): Bytes {
  // The length field counts its own two bytes but not the marker: the 65-byte table gives 67, in a
  // segment of 69 bytes.
  const length = parts.reduce((sum, part) => sum + part.length, 0) + 2;
  return concat([0xff, marker, length >> 8, length & 0xff], ...parts);
}

function concat(...parts: ArrayLike<number>[]): Bytes {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

const text = (value: string) => new TextEncoder().encode(value);
const quantisation = segment(0xdb, new Uint8Array(65).fill(3));
const scan = concat(segment(0xda, [1, 1, 0, 0, 63, 0]), [0x12, 0xff, 0x00, 0x34], [0xff, 0xd9]);
const jpeg = (...segments: Bytes[]) => concat([0xff, 0xd8], ...segments, scan);

function tiffOf(out: Bytes): DataView {
  // Positions in the view count from the byte-order mark, six bytes after the "E", so they match
  // the offsets in `exifSegment`.
  const at = out.indexOf(0x45, 2); // "E" of "Exif"
  return new DataView(out.buffer, out.byteOffset + at + 6);
}

describe("stripPhotoLocation", () => {
  it.each([
    ["little-endian", true],
    ["big-endian", false],
  ])("takes the GPS block out of %s Exif and leaves the rest in place", (_order, little) => {
    const photo = jpeg(exifSegment(little), quantisation);
    const out = stripPhotoLocation(photo);

    expect(out.length).toBe(photo.length);
    const tiff = tiffOf(out);
    const u16 = (at: number) => tiff.getUint16(at, little);
    // Three entries less one. The orientation entry moves from 34 to 22, so its value is read at
    // 30, and the next-directory offset moves from 46 to 34.
    expect(u16(8)).toBe(2);
    expect([u16(10), u16(22)]).toEqual([0x010f, 0x0112]);
    expect(u16(30)).toBe(6); // the orientation, moved up one entry
    expect(tiff.getUint32(34, little)).toBe(0); // next directory
    // Neither the GPS directory nor the latitude it pointed at is left.
    expect([...new Uint8Array(tiff.buffer, tiff.byteOffset + 38, 66)].every((b) => b === 0)).toBe(
      true,
    );
    expect(out.subarray(out.length - scan.length)).toEqual(scan);
    expect(out.subarray(out.length - scan.length - quantisation.length, -scan.length)).toEqual(
      quantisation,
    );
  });

  it("drops an XMP packet that names a position and keeps one that does not", () => {
    const header = "http://ns.adobe.com/xap/1.0/\0";
    const located = segment(0xe1, text(`${header}<exif:GPSLatitude>9,1.75N</exif:GPSLatitude>`));
    const plain = segment(0xe1, text(`${header}<xmp:CreatorTool>Camera</xmp:CreatorTool>`));
    expect(stripPhotoLocation(jpeg(located, plain))).toEqual(jpeg(plain));
  });

  it("drops Exif it cannot read rather than send it", () => {
    const unreadable = segment(0xe1, text("Exif\0\0"), [0x58, 0x58, 0, 42, 0, 0, 0, 8]);
    // The pointer's value sits at 40 in the segment: 10 bytes of marker, length and Exif header,
    // 22 to the entry, 8 to its value field. Offset 5000 lies beyond the 120-byte TIFF block, so
    // reading the directory there throws.
    const pointingAway = exifSegment(true);
    // The GPS pointer now points past the segment's end.
    new DataView(pointingAway.buffer).setUint32(10 + 22 + 8, 5000, true);
    expect(stripPhotoLocation(jpeg(unreadable, quantisation))).toEqual(jpeg(quantisation));
    expect(stripPhotoLocation(jpeg(pointingAway, quantisation))).toEqual(jpeg(quantisation));
  });

  it("leaves a JPEG without a position byte for byte", () => {
    const photo = jpeg(quantisation);
    expect(stripPhotoLocation(photo)).toEqual(photo);
  });

  it.each([
    ["a PNG", concat([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], new Uint8Array(40))],
    ["a text file", text("not a picture at all")],
    ["an empty file", new Uint8Array(0)],
  ])("hands %s back untouched", (_case, file) => {
    // Without the JPEG start bytes the same array comes back, hence `toBe`; a JPEG is always
    // rebuilt into a new one.
    expect(stripPhotoLocation(file)).toBe(file);
  });

  it("copies a JPEG cut short after its segments as it is", () => {
    // The Exif segment would end at byte 132, past the 40 that are left, so the walk stops there
    // and the remainder is copied.
    const cut = jpeg(exifSegment(true)).subarray(0, 40);
    expect(stripPhotoLocation(cut)).toEqual(cut);
  });

  it("handles a 10 MB photo", () => {
    const big = concat(
      [0xff, 0xd8],
      exifSegment(true),
      scan.subarray(0, 10),
      new Uint8Array(10_000_000),
    );
    const out = stripPhotoLocation(big);
    expect(out.length).toBe(big.length);
  });
});
