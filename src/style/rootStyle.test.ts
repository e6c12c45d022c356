/*
 * Checks how the screen units reach an element's inline style: taken from the measured page,
 * skipped while that page has no size, and rewritten only where a value differs. Expected values
 * come from screenUnitProperties itself, so the arithmetic is not tested here.
 */
import { applyPageScreenUnits, applyScreenUnits } from "./rootStyle";
import { screenUnitProperties } from "./sizes";

const phone = { width: 390, height: 844, pixelRatio: 3 };

function pageOf(size: { width: number; height: number }): Document {
  const doc = document.implementation.createHTMLDocument();
  // jsdom does no layout and would report an all-zero rectangle, on which applyPageScreenUnits
  // returns without writing.
  doc.documentElement.getBoundingClientRect = () => new DOMRect(0, 0, size.width, size.height);
  return doc;
}

describe("the root's screen units", () => {
  it("are written from the page's size before the app renders", () => {
    const doc = pageOf(phone);
    // A document made by createHTMLDocument has no window, so without this the pixel ratio would
    // fall back to 1 and --font-3 would not match.
    Object.defineProperty(doc, "defaultView", { value: { devicePixelRatio: phone.pixelRatio } });
    applyPageScreenUnits(doc);
    expect(doc.documentElement.style.getPropertyValue("--h")).toBe(
      screenUnitProperties(phone)["--h"],
    );
    expect(doc.documentElement.style.getPropertyValue("--font-3")).toBe(
      screenUnitProperties(phone)["--font-3"],
    );
  });

  it("are left alone by a page not laid out yet", () => {
    const doc = pageOf({ width: 0, height: 0 });
    applyPageScreenUnits(doc);
    expect(doc.documentElement.style.length).toBe(0);
  });

  it("are not written again for the same size, and only those that change for another", () => {
    const root = document.createElement("div");
    applyScreenUnits(phone, root);
    // Spying after the first write leaves only the later calls to count.
    const set = vi.spyOn(root.style, "setProperty");
    applyScreenUnits(phone, root);
    expect(set).not.toHaveBeenCalled();
    // Another height changes the heights and fonts, not the width.
    applyScreenUnits({ ...phone, height: 800 }, root);
    const names = set.mock.calls.map(([name]) => name);
    expect(names).toContain("--h");
    expect(names).not.toContain("--w");
  });
});
