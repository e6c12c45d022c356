// Colours are kept in the 0xAARRGGBB form the design uses. The palette's colours are
// also custom properties on the root (applyPalette), so stylesheets and code draw them
// from this one place: a stylesheet writes var(--app-blue), code writes css(appBlue).
import { orderTextColor } from "../models/orders/orderStatus";

export type Argb = number;

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;
/** Inactive marks, icons in front of fields and inline failure texts. */
export const grey: Argb = 0xff9e9e9e;
export const successColor: Argb = 0xc449ec4e;
export const failureColor: Argb = 0xb9e57373;
export const appBlue: Argb = 0xff668efb;
export const warningRed: Argb = 0xffcf3a2f;
export const versionGreen: Argb = 0xa013b10e;
export const formGrey: Argb = 0xffeff2f3;
export const textGrey: Argb = 0xff515050;
export const mint: Argb = 0xff71f9be;
export const forestGreen: Argb = 0xff1c5e42;
export const redAccent: Argb = 0xffff5252;
export const green: Argb = 0xff4caf50;
/** Start of the grey gradient of an inactive button. */
export const inactiveGrey: Argb = 0xffc0c1c3;
/** Border of the form-field frame. */
export const frameGrey: Argb = 0xffc2c2c2;
/** The profile card. */
export const cardGrey: Argb = 0xffeeeded;
export const dividerGrey: Argb = 0xffd0d0d0;
/** The shimmer of a loading picture sweeps from light grey to pale grey and back. */
export const lightGrey: Argb = 0xffe0e0e0;
export const paleGrey: Argb = 0xfff5f5f5;
/** Text and marks on the map screens; the image viewer's close disc. */
export const nearBlack: Argb = 0xff222222;
/** The ground of a map before (or without) its tiles. */
export const mapGround: Argb = 0xffeef0e6;
/** Greys of the place search: its field, its rows' lines, their texts. */
export const searchGrey: Argb = 0xfff1f3f4;
export const hairlineGrey: Argb = 0xffeeeeee;
export const darkGrey: Argb = 0xff333333;
export const dimGrey: Argb = 0xff555555;
export const midGrey: Argb = 0xff888888;
/** Behind the cards of the order review. */
export const pageGrey: Argb = 0xfff5f6f8;
/** Edge of the phone column in a wide window. */
export const columnEdge: Argb = 0xffe9ecf1;
/** The tick of a success alert. */
export const successGreen: Argb = 0xff3fc45a;
/** The card of a push message shown in the app. */
export const darkTeal: Argb = 0xff005054;
/** The end of the red-to-pink gradients and the destination's street on the order screens. */
export const pink: Argb = 0xffe91e63;
export const amber: Argb = 0xffffc107;
/** The pickup's street and city on the order screens. */
export const pickupGreen: Argb = 0xff3c8f3f;
/** The pickup and destination cards of the wizard. */
export const pickupYellow: Argb = 0xfffcedbc;
export const destinationGreen: Argb = 0xffd6ffd8;
/** The route line of the route map. */
export const routeBlue: Argb = 0xff2196f3;
/** Badges of the profile screen: address, editing, sign-out. */
export const orchid: Argb = 0xffbe32b0;
export const olive: Argb = 0xff7a8a04;
export const darkRed: Argb = 0xffa92727;

// Darker shades of the same hues, for text: the design's grey, app blue, pickup green,
// pink and warning red, and some status colours, fall short of 4.5:1 (WCAG AA) on white
// and on the app's light greys. Each shade holds 4.5:1 on white, 0xFFEFF2F3, 0xFFEEEDED
// and 0xFFF5F6F8.
export const greyText: Argb = 0xff6b6b6b;
export const blueText: Argb = 0xff235cf9;
export const pickupGreenText: Argb = 0xff337936;
export const pinkText: Argb = 0xffd11455;
export const warningRedText: Argb = 0xffc5372d;
/** Grounds of banners with white text: the failure colour and the version green are too light. */
export const failureGround: Argb = 0xffda3939;
export const versionGround: Argb = 0xff0f890b;

/** Every palette colour by the name its custom property is made from. */
export const palette: Readonly<Record<string, Argb>> = {
  white,
  black,
  grey,
  successColor,
  failureColor,
  appBlue,
  warningRed,
  versionGreen,
  formGrey,
  textGrey,
  mint,
  forestGreen,
  inactiveGrey,
  frameGrey,
  cardGrey,
  dividerGrey,
  lightGrey,
  paleGrey,
  nearBlack,
  mapGround,
  searchGrey,
  hairlineGrey,
  darkGrey,
  dimGrey,
  midGrey,
  pageGrey,
  columnEdge,
  successGreen,
  darkTeal,
  pink,
  amber,
  pickupGreen,
  pickupYellow,
  destinationGreen,
  routeBlue,
  orchid,
  olive,
  darkRed,
  greyText,
  blueText,
  pickupGreenText,
  pinkText,
  warningRedText,
  failureGround,
  versionGround,
};

const textShades = new Map<Argb, Argb>([
  [grey, greyText],
  [appBlue, blueText],
  [pickupGreen, pickupGreenText],
  [pink, pinkText],
  [warningRed, warningRedText],
  // The status texts of the orders list.
  [orderTextColor("ACCEPTED"), 0xff017d04],
  [orderTextColor("DELIVERED"), 0xff01795f],
  [orderTextColor("RETURNED"), 0xffd5005d],
  [orderTextColor("CANCELED"), 0xffda0000],
]);

/** The colour to draw text of this colour in: its legible shade where it has one. */
export function textShade(color: Argb): Argb {
  return textShades.get(color) ?? color;
}

// The banners' two translucent grounds have shades of their own, chosen for banners.
const whiteTextGrounds = new Map<Argb, Argb>([
  [failureColor, failureGround],
  [versionGreen, versionGround],
]);

/** WCAG's relative luminance of the colour's red, green and blue. */
function luminance(color: Argb): number {
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const channel = ((color >>> shift) & 0xff) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The colour with its channels scaled by `factor`: the same hue, darker. */
function scaled(color: Argb, factor: number): Argb {
  const [r, g, b] = [16, 8, 0].map((shift) => Math.floor(((color >>> shift) & 0xff) * factor));
  return (0xff000000 | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0)) >>> 0;
}

// White's luminance is 1: 4.5:1 needs a ground of luminance (1.05 / 4.5) - 0.05 at most.
const darkestForWhiteText = 1.05 / 4.5 - 0.05;
const groundsFound = new Map<Argb, Argb>();

/**
 * The colour to draw a ground of this colour in under white text, at 4.5:1 at least: a
 * translucent colour (lighter still over white) at full strength, darkened a little at a
 * time until white text reaches 4.5:1; a colour dark enough stays as it is.
 */
export function whiteTextGround(color: Argb): Argb {
  const chosen = whiteTextGrounds.get(color) ?? groundsFound.get(color);
  if (chosen !== undefined) return chosen;
  let ground = (color | 0xff000000) >>> 0;
  while (luminance(ground) > darkestForWhiteText) ground = scaled(ground, 0.98);
  groundsFound.set(color, ground);
  return ground;
}

const propertyName = (name: string) => `--${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

const propertyOf = new Map(
  Object.entries(palette).map(([name, argb]) => [argb, propertyName(name)]),
);

/** The colour as CSS rgba(). */
export function rgba(color: Argb): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * The colour for a style: the palette's custom property, or rgba() for any other colour.
 * An attribute or a library that takes a colour value (a map's line) needs rgba().
 */
export function css(color: Argb): string {
  const property = propertyOf.get(color);
  return property ? `var(${property})` : rgba(color);
}

/** The custom properties that carry the palette, as the root holds them. */
export function paletteProperties(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(palette).map(([name, argb]) => [propertyName(name), rgba(argb)]),
  );
}
