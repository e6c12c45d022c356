import { paletteProperties } from "./colors";
import { type ScreenMetrics, screenUnitProperties } from "./sizes";

function write(root: HTMLElement, properties: Record<string, string>): void {
  for (const [name, value] of Object.entries(properties)) root.style.setProperty(name, value);
}

/** Puts the palette on the root, once, before anything is drawn. */
export function applyPalette(root: HTMLElement = document.documentElement): void {
  write(root, paletteProperties());
}

/** Puts the screen units of the app's current size on the root. */
export function applyScreenUnits(
  metrics: ScreenMetrics,
  root: HTMLElement = document.documentElement,
): void {
  write(root, screenUnitProperties(metrics));
}
