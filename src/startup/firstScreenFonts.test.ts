/*
 * Checks which font loads each language asks for, using a font set that only records.
 */
import { loadFonts } from "./firstScreenFonts";

function fakeFonts() {
  const asked: string[] = [];
  const fonts = {
    load: (font: string, text?: string) => {
      // The sample text goes into the record, so the extra Amharic request differs from the plain
      // one.
      asked.push(text === undefined ? font : `${font} for ${text}`);
      return Promise.resolve([]);
    },
  } as unknown as FontFaceSet;
  return { fonts, asked };
}

describe("loadFonts", () => {
  it.each([
    ["en", ["400 1em Jost"]],
    ["am", ["400 1em Jost", "400 1em Jost for ሀ"]],
  ])("in %s asks for %j", (language, asked) => {
    const fake = fakeFonts();
    loadFonts(["400 1em Jost"], fake.fonts, language);
    expect(fake.asked).toEqual(asked);
  });
});
