/*
 * Checks the two forms of the screen units against each other and against fixed pixel sizes.
 * unitsOn gives numbers, screenUnitProperties gives the custom properties for the same metrics,
 * and h, w, sp and appFontSize give CSS text that must name only properties the root really gets.
 */
import { appFontSize, h, screenUnitProperties, sp, unitsOn, w } from "./sizes";

// The e2e phone: 390 × 844 logical pixels at a pixel ratio of 3.
const phone = { width: 390, height: 844, pixelRatio: 3 };

describe("the units on a 390 × 844 phone", () => {
  const units = unitsOn(phone);

  it("gives each font-scale level its size in pixels", () => {
    const levels: [level: number, px: number][] = [
      [1, 31.5372],
      [2, 23.8641],
      [2.5, 21.5436],
      [3, 19.3419],
      [4, 17.2588],
      [5, 16.2617],
      [6, 15.2943],
      [7, 14.3566],
      [8, 13.4485],
      [9, 12.5701],
      [10, 10.9023],
      // Any other level has the base size 15, as level 8.
      [11, 13.4485],
      [0, 13.4485],
    ];
    for (const [level, px] of levels) expect(units.appFontSize(level)).toBeCloseTo(px, 3);
  });

  it("measures h and w in percent of the height and width", () => {
    expect(units.h(10)).toBeCloseTo(84.4, 10);
    expect(units.w(80)).toBeCloseTo(312, 10);
    // The same size as level 3, whose base is 18: 18 × (18 × 8.44 + 18 × 3.9 + 3 × 390 / 844) /
    // 208 ≈ 19.3419.
    expect(units.sp(18)).toBeCloseTo(19.3419, 3);
  });

  it("depends on the screen it is measured on", () => {
    const small = unitsOn({ width: 360, height: 740, pixelRatio: 2 });
    expect(small.appFontSize(3)).toBeCloseTo(17.2188, 3);
    expect(small.sp(15)).toBeCloseTo(11.9692, 3);
  });
});

describe("the units as custom properties", () => {
  const properties = screenUnitProperties(phone);
  const px = (name: string) => Number.parseFloat(properties[name] ?? "NaN");

  it("carries one h, one w and the font-scale levels in pixels", () => {
    expect(properties["--h"]).toBe("8.44px");
    expect(properties["--w"]).toBe("3.9px");
    expect(px("--font-3")).toBeCloseTo(19.3419, 3);
    expect(px("--font-2-5")).toBeCloseTo(21.5436, 3);
  });

  it("splits sp into terms that add up to its size", () => {
    // Repeats the calc() that sp writes. For 15 the square term gives about 13.3486 and the linear
    // one 0.1000, together 13.4485.
    const spOf = (v: number) => v * v * px("--sp-square") + v * px("--sp-linear");
    expect(spOf(15)).toBeCloseTo(13.4485, 3);
    expect(spOf(13)).toBeCloseTo(unitsOn(phone).sp(13), 10);
  });

  it("is what the CSS lengths of the code read", () => {
    const read = (length: string) =>
      [...length.matchAll(/var\((--[\w-]+)\)/g)].map((m) => m[1] ?? "");
    const lengths = [
      h(10),
      w(80),
      sp(18),
      ...[1, 2, 2.5, 3, 4, 5, 6, 7, 8, 9, 10, 11].map(appFontSize),
    ];
    for (const length of lengths) {
      const names = read(length);
      // A length that reads no property would otherwise pass, as the loop below would have nothing
      // to check.
      expect(names.length, length).toBeGreaterThan(0);
      // The array makes the name a single key; a plain string would be parsed as a property path.
      for (const name of names) expect(properties, length).toHaveProperty([name]);
    }
  });
});
