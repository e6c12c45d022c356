import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../navigation/AppNavigator";
import { PictureCache } from "../../services/pictures/PictureCache";
import { PictureCacheContext } from "../kit/usePictureCache";
import { dragOpacity } from "./FullScreenImage";
import { ZoomableImage } from "./ZoomableImage";

// Pictures never load here: the viewer shows the no-image placeholder, which is enough.
const cache = new PictureCache(() => new Promise(() => {}), null);

function open() {
  render(
    <PictureCacheContext.Provider value={cache}>
      <ZoomableImage imageUrl="https://photos.test/a.jpg" thumbnail={<span>thumb</span>} />
    </PictureCacheContext.Provider>,
  );
  fireEvent.click(screen.getByRole("button", { name: "View image" }));
  return screen.getByRole("dialog", { name: "Image viewer" });
}

/** One finger from y = 300 to 300 + dy, as pointer events on the picture. */
function drag(dy: number) {
  const picture = document.querySelector(".vertical-drag-detector") as HTMLElement;
  fireEvent.pointerDown(picture, { pointerId: 1, clientX: 100, clientY: 300 });
  fireEvent.pointerMove(picture, { pointerId: 1, clientX: 100, clientY: 300 + dy / 2 });
  fireEvent.pointerMove(picture, { pointerId: 1, clientX: 100, clientY: 300 + dy });
  const backdrop = document.querySelector(".full-screen-image__backdrop") as HTMLElement;
  const opacity = Number(backdrop.style.opacity);
  fireEvent.pointerUp(picture, { pointerId: 1, clientX: 100, clientY: 300 + dy });
  return opacity;
}

// jsdom has no pointer events; a mouse event with the pointer's id serves the handlers.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 0;
  }
}
beforeAll(() => vi.stubGlobal("PointerEvent", TestPointerEvent));
afterAll(() => vi.unstubAllGlobals());

beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
afterEach(() => vi.useRealTimers());

describe("ZoomableImage", () => {
  it.each([
    [90, 0.91],
    [-90, 0.91],
    [120, 1],
    [0, 1],
  ])("fades the backdrop to %s at a drag of %d", (offset, opacity) => {
    expect(dragOpacity(offset, 100)).toBeCloseTo(opacity);
  });

  it.each([101, -101])("closes after a drag of %d", (dy) => {
    open();
    drag(dy);
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "View image" })).toBeVisible();
  });

  it("glides back after a drag of 99 and follows the next drag at once", () => {
    const viewer = open();
    expect(drag(99)).toBeCloseTo(0.901);
    const area = viewer.querySelector(".full-screen-image__area") as HTMLElement;
    expect(area.style.top).toBe("0px");
    expect(area.style.transition).toContain("300ms");
    act(() => vi.advanceTimersByTime(300));
    expect(area.style.transition).toBe("none");
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("ignores a sideways drag", () => {
    open();
    const picture = document.querySelector(".vertical-drag-detector") as HTMLElement;
    fireEvent.pointerDown(picture, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerMove(picture, { pointerId: 1, clientX: 300, clientY: 340 });
    fireEvent.pointerUp(picture, { pointerId: 1, clientX: 300, clientY: 340 });
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it.each([
    ["the close button", () => userEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["the back action", async () => act(() => appNavigator.back())],
  ])("closes with %s", async (_case, close) => {
    vi.useRealTimers();
    open();
    await close();
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
