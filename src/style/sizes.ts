// Screen-relative units. The root records the window metrics on every layout;
// h and w are percent of the height and width, sp a font size that grows with both.
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

let metrics: ScreenMetrics = { width: 390, height: 844, pixelRatio: 1 };
const listeners = new Set<() => void>();

export function setScreenMetrics(next: ScreenMetrics): void {
  if (
    next.width === metrics.width &&
    next.height === metrics.height &&
    next.pixelRatio === metrics.pixelRatio
  )
    return;
  metrics = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeScreenMetrics(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function screenMetrics(): ScreenMetrics {
  return metrics;
}

export function h(v: number): number {
  return (v * metrics.height) / 100;
}

export function w(v: number): number {
  return (v * metrics.width) / 100;
}

export function sp(v: number, m: ScreenMetrics = metrics): number {
  const aspect = m.width / m.height;
  return (v * ((v * m.height) / 100 + (v * m.width) / 100 + m.pixelRatio * aspect)) / 2.08 / 100;
}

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
export function baseFontSize(level: number): number {
  return baseSizes.get(level) ?? 15;
}

export function appFontSize(level: number, m: ScreenMetrics = metrics): number {
  return sp(baseFontSize(level), m);
}
