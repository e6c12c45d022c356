// Screen-relative units: h and w are percent of the app's height and width, sp a font
// size that grows with both. The root writes them as custom properties on every layout
// (screenUnitProperties); h, w, sp and appFontSize give CSS lengths that read those
// properties, so a new window size restyles the app without redrawing a component.
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** A size for a style: logical units as a number, or a CSS length. */
export type Length = number | string;

const baseSizes: ReadonlyMap<number, number> = new Map([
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
]);

/** Base size of a level of the font scale; unknown levels use 15. */
function baseFontSize(level: number): number {
  return baseSizes.get(level) ?? 15;
}

/** The units in logical pixels on a screen of the given metrics. */
export function unitsOn(m: ScreenMetrics) {
  const aspect = m.width / m.height;
  const sp = (v: number) =>
    (v * ((v * m.height) / 100 + (v * m.width) / 100 + m.pixelRatio * aspect)) / 2.08 / 100;
  return {
    h: (v: number) => (v * m.height) / 100,
    w: (v: number) => (v * m.width) / 100,
    sp,
    appFontSize: (level: number) => sp(baseFontSize(level)),
  };
}

const fontProperty = (level: number) => `--font-${String(level).replace(".", "-")}`;

/**
 * The root's custom properties for a screen: one h and one w in pixels, the two
 * terms of sp (v² × square + v × linear) and the size of every font-scale level.
 */
export function screenUnitProperties(m: ScreenMetrics): Record<string, string> {
  const units = unitsOn(m);
  const properties: Record<string, string> = {
    "--h": `${units.h(1)}px`,
    "--w": `${units.w(1)}px`,
    "--sp-square": `${(m.height + m.width) / 100 / 2.08 / 100}px`,
    "--sp-linear": `${(m.pixelRatio * (m.width / m.height)) / 2.08 / 100}px`,
  };
  for (const level of baseSizes.keys()) {
    properties[fontProperty(level)] = `${units.appFontSize(level)}px`;
  }
  return properties;
}

export function h(v: number): string {
  return `calc(${v} * var(--h))`;
}

export function w(v: number): string {
  return `calc(${v} * var(--w))`;
}

export function sp(v: number): string {
  return `calc(${v * v} * var(--sp-square) + ${v} * var(--sp-linear))`;
}

export function appFontSize(level: number): string {
  return baseSizes.has(level) ? `var(${fontProperty(level)})` : sp(baseFontSize(level));
}
