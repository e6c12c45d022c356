import { appFontSize, baseFontSize, sp } from "./sizes";

const phone = { width: 390, height: 844, pixelRatio: 3 };

describe("appFontSize", () => {
  it.each([
    [1, 23],
    [2, 20],
    [2.5, 19],
    [3, 18],
    [4, 17],
    [5, 16.5],
    [6, 16],
    [7, 15.5],
    [8, 15],
    [9, 14.5],
    [10, 13.5],
    [11, 15],
    [0, 15],
  ])("level %s uses base size %s", (level, base) => {
    expect(baseFontSize(level)).toBe(base);
    expect(appFontSize(level, phone)).toBeCloseTo(sp(base, phone), 10);
  });

  it("scales the base size by the screen", () => {
    // 15 × (15 × 8.44 + 15 × 3.9 + 3 × 390 / 844) / 2.08 / 100
    expect(sp(15, phone)).toBeCloseTo(13.4486, 3);
    expect(appFontSize(2.5, phone)).not.toBe(appFontSize(3, phone));
  });
});
