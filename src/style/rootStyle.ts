import { paletteProperties } from "./colors";
import { type ScreenMetrics, screenUnitProperties } from "./sizes";

function write(root: HTMLElement, properties: Record<string, string>): void {
  for (const [name, value] of Object.entries(properties)) {
    // A written property restyles the whole page, so an unchanged one is left alone.
    if (root.style.getPropertyValue(name) !== value) root.style.setProperty(name, value);
  }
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

/**
 * Puts the screen units of the page's size on the root before the app first renders,
 * so that its first style pass has them. The page is laid out for its first paint
 * already, so reading its size costs nothing; the app's frame corrects the units
 * from its own first layout where it is narrower (a wide browser window).
 */
export function applyPageScreenUnits(doc: Document = document): void {
  const { width, height } = doc.documentElement.getBoundingClientRect();
  if (width === 0 || height === 0) return;
  applyScreenUnits(
    { width, height, pixelRatio: doc.defaultView?.devicePixelRatio || 1 },
    doc.documentElement,
  );
}
