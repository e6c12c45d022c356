/*
 * Checks how decodeBody turns body bytes into text for each kind of Content-Type: a named charset,
 * a Latin-1 alias, or none at all. Each case runs with the global TextDecoder replaced by a
 * subclass that decodes windows-1252 as the web view does. A Latin-1 body wrongly handed to
 * TextDecoder would therefore come out with different characters and fail.
 */
import { decodeBody } from "./decodeBody";

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * Both ends are included: range(0x80, 0x9f) gives 32 values, one for each entry of the table
 * below.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Node's TextDecoder reads windows-1252 as ISO-8859-1; the web view does not.
// This one decodes 0x80–0x9F the way the web view does, so the difference shows.
const windows1252High = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

class WebViewTextDecoder extends TextDecoder {
  override decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
    const text = super.decode(input, options);
    // `encoding` is the normalized name, so a decoder made with the label "iso-8859-1" also
    // reports "windows-1252" and gets the mapping below.
    if (this.encoding !== "windows-1252") return text;
    // Byte 0x80 arrives as U+0080, takes entry 0 and becomes U+20AC, the euro sign. Text the base
    // class already mapped holds no such controls and passes unchanged.
    return text.replace(/[\u0080-\u009f]/g, (c) =>
      String.fromCharCode(windows1252High[c.charCodeAt(0) - 0x80] ?? c.charCodeAt(0)),
    );
  }
}

describe("decodeBody", () => {
  beforeEach(() => vi.stubGlobal("TextDecoder", WebViewTextDecoder));
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, string | null, Uint8Array, string]>([
    ["utf-8 named", "application/json; charset=utf-8", utf8("Abébe ሰላም"), "Abébe ሰላም"],
    ["UTF-8 named, no space", "application/json;charset=UTF-8", utf8("Abébe"), "Abébe"],
    ["utf-8 named in quotes", 'application/json; charset="utf-8"', utf8("Abébe"), "Abébe"],
    // Unnamed: one character per byte, so UTF-8 arrives as its bytes for convertUTF8 to repair.
    ["none named", "application/json", utf8("é"), "\u00c3\u00a9"],
    ["no Content-Type at all", null, utf8("é"), "\u00c3\u00a9"],
    // 0x80–0x9F are C1 controls in ISO-8859-1, not the letters windows-1252 puts there.
    [
      "none named, 0x80–0x9F",
      "application/json",
      bytes(...range(0x80, 0x9f)),
      String.fromCharCode(...range(0x80, 0x9f)),
    ],
    [
      "ISO-8859-1 named",
      "text/plain; charset=ISO-8859-1",
      bytes(0x80, 0x9f, 0xe9),
      "\u0080\u009f\u00e9",
    ],
    [
      "ISO-8859-1 named by its alias",
      "text/plain; charset=ISO_8859-1",
      bytes(0x80, 0xe9),
      "\u0080\u00e9",
    ],
    ["windows-1252 named", "text/plain; charset=windows-1252", bytes(0x80, 0xe9), "€é"],
  ])("%s", (_case, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it("reads a long unnamed body whole, byte for byte", () => {
    // 100,003 bytes fill three slices of 0x8000 and leave 1,699 for a fourth, so a dropped partial
    // slice would show in the length.
    const body = Uint8Array.from({ length: 100_003 }, (_, i) => i % 256);
    const text = decodeBody(body, null);
    expect(text).toHaveLength(body.length);
    // The last byte of the first slice, the first of the second and the very last byte: 255, 0 and
    // 162.
    expect([0x7fff, 0x8000, 100_002].map((i) => text.charCodeAt(i))).toEqual([
      0x7fff % 256,
      0x8000 % 256,
      100_002 % 256,
    ]);
  });
});
