/*
 * Renders the row at set widths and counts its dash elements. Both sources of a width are
 * replaced: getBoundingClientRect returns a chosen number, and a stubbed ResizeObserver hands its
 * callback to the test so that a resize can be triggered by hand.
 */
import { act, render } from "@testing-library/react";
import { dashedLine } from "./dashedLine";

type Resized = (entries: { contentRect: { width: number } }[]) => void;

describe("dashedLine", () => {
  let resize: Resized = () => {};

  beforeEach(() => {
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: Resized) {
          // Keeps the latest observer's callback, which a test calls to report a new width.
          resize = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
  });

  // Both the global stub and the prototype spy must be undone, or later tests would measure with
  // them.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function dashesAt(width: number): number {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      width,
    } as DOMRect);
    const { container } = render(dashedLine());
    return container.querySelectorAll(".dashed-line__dash").length;
  }

  // The widths sit on either side of a step of 20: 19.9 expects none, 20 expects one, and 350
  // expects 17, as 17 × 20 is 340.
  it.each([
    [0, 0],
    [19.9, 0],
    [20, 1],
    [39, 1],
    [350, 17],
  ])("a width of %s holds %s dashes", (width, count) => {
    expect(dashesAt(width)).toBe(count);
  });

  it("follows a change of the width", () => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      width: 100,
    } as DOMRect);
    const { container } = render(dashedLine());
    expect(container.querySelectorAll(".dashed-line__dash")).toHaveLength(5);
    act(() => resize([{ contentRect: { width: 45 } }]));
    expect(container.querySelectorAll(".dashed-line__dash")).toHaveLength(2);
  });
});
