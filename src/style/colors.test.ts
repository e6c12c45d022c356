/*
 * Tests the palette's way into CSS and the legibility of the colours derived from it. The first
 * group checks that a palette colour is drawn through its custom property and other colours as
 * rgba(). The second measures contrast with its own formula, so textShade and whiteTextGround are
 * not judged by the luminance code that whiteTextGround itself relies on.
 */
import { orderStatusColor, orderTextColor, statusWords } from "../models/orders/orderStatus";
import {
  type Argb,
  appBlue,
  blueText,
  cardGrey,
  css,
  failureColor,
  forestGreen,
  formGrey,
  grey,
  mint,
  pageGrey,
  palette,
  paletteProperties,
  pickupGreen,
  pink,
  successColor,
  textShade,
  versionGreen,
  warningRed,
  white,
  whiteTextGround,
} from "./colors";

describe("the palette", () => {
  it("is drawn through the root's custom properties, which hold the colour itself", () => {
    expect(css(appBlue)).toBe("var(--app-blue)");
    expect(css(successColor)).toBe("var(--success-color)");
    const properties = paletteProperties();
    // Alpha is rounded to three places: 0xc4 is 196, and 196 / 255 gives 0.769.
    expect(properties["--app-blue"]).toBe("rgba(102, 142, 251, 1)");
    expect(properties["--success-color"]).toBe("rgba(73, 236, 78, 0.769)");
    expect(properties["--failure-color"]).toBe("rgba(229, 115, 115, 0.725)");
    expect(css(failureColor)).toBe("var(--failure-color)");
  });

  it("gives any other colour as rgba()", () => {
    // A status colour of the orders list: app blue at the list's transparency.
    expect(css(0xb9668efb)).toBe("rgba(102, 142, 251, 0.725)");
    // Zero is a valid colour here, fully transparent black, and must not be taken for a missing
    // one.
    expect(css(0x00000000)).toBe("rgba(0, 0, 0, 0)");
  });

  it("names each colour once, so a colour has one property", () => {
    const values = Object.values(palette);
    // The lookup from colour to property is keyed by value, so of two names with one value the
    // later would replace the earlier, and css would draw both through it.
    expect(new Set(values).size).toBe(values.length);
    for (const [name] of Object.entries(palette)) {
      expect(css(palette[name] as number)).toMatch(/^var\(--[a-z0-9-]+\)$/);
    }
  });
});

/** WCAG contrast ratio of two opaque colours. */
function contrast(a: Argb, b: Argb): number {
  // The threshold differs from the 0.04045 in colors.ts without effect: 10 / 255 is about 0.0392
  // and 11 / 255 about 0.0431, so no 8-bit channel falls between them.
  const luminance = (color: Argb) => {
    const [r, g, bl] = [16, 8, 0].map((shift) => {
      const channel = ((color >>> shift) & 0xff) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the ratio is at least 1 in whichever order the two
  // are passed.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

describe("text shades", () => {
  const grounds = [white, formGrey, cardGrey, pageGrey];
  const textColors = [
    grey,
    appBlue,
    pickupGreen,
    pink,
    warningRed,
    ...statusWords.map(orderTextColor),
  ];
  it.each(textColors.map((color) => [color.toString(16).toUpperCase(), color] as const))(
    "text in 0x%s reads at 4.5:1 at least on white and the light greys",
    (_, color) => {
      for (const ground of grounds) {
        expect(contrast(textShade(color), ground)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it("leaves a colour that reads well as it is", () => {
    // Neither colour has an entry among the text shades, so each comes back unchanged.
    expect(textShade(0xff515050)).toBe(0xff515050);
    expect(textShade(0xffa200cb)).toBe(0xffa200cb);
  });

  // The buttons' gradient ends, the orders list's status colours and the banner colours.
  const whiteTextColors = [
    appBlue,
    mint,
    forestGreen,
    warningRed,
    pink,
    failureColor,
    versionGreen,
    ...statusWords.map(orderStatusColor),
  ];
  it.each(whiteTextColors.map((color) => [color.toString(16).toUpperCase(), color] as const))(
    "white text reads at 4.5:1 at least on a ground of 0x%s",
    (_, color) => {
      const ground = whiteTextGround(color);
      // contrast ignores alpha, so a translucent ground could pass the ratio below and still look
      // lighter over white; full opacity is checked first.
      expect(ground >>> 24).toBe(0xff);
      expect(contrast(white, ground)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it("keeps a ground that is dark enough for white text", () => {
    // Both are opaque and below the luminance limit of about 0.183, so the darkening loop never
    // runs.
    expect(whiteTextGround(forestGreen)).toBe(forestGreen);
    expect(whiteTextGround(0xff000000)).toBe(0xff000000);
  });

  it("gives white text 4.5:1 on the darker grounds", () => {
    // blueText is a text shade used as a ground here; the other two come from the fixed banner
    // grounds, not from the darkening loop.
    for (const ground of [blueText, whiteTextGround(failureColor), whiteTextGround(versionGreen)]) {
      expect(contrast(white, ground)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
