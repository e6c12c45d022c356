/*
 * Drives the in-app notification through a mounted FeedbackHost, with a fake clock and simulated
 * pointer gestures. The show helper fills the notice store and drag plays one press, move and
 * release on the card, so a case only picks times or distances. The store lives at module level
 * and outlasts a test, hence the reset after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetFeedback } from "../../../testing/resetFeedback";
import { FeedbackHost } from "../FeedbackHost";
import { defaultNoticeMs, noticeSlideMs, showInAppNotification } from "./inAppNotification";
import { PushBanner } from "./PushBanner";

// jsdom has no PointerEvent, and a plain Event would carry no coordinates.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    // MouseEvent's constructor ignores pointerId, so it is copied here; the card's press handler
    // reads it to capture the pointer.
    this.pointerId = init.pointerId ?? 0;
  }
}

beforeAll(() => vi.stubGlobal("PointerEvent", window.PointerEvent ?? TestPointerEvent));
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs before the real clock returns, so a timer cleared here belongs to the clock that made it.
  act(() => resetFeedback());
  vi.useRealTimers();
});

function show(title: string) {
  act(() => showInAppNotification(<PushBanner title={title} body="Your order was accepted" />));
}

/**
 * With a single move, the farthest travel is the straight distance: (2, 1) gives about 2.2, under
 * the tap limit of 8.
 */
function drag(dx: number, dy: number) {
  const card = screen.getByTestId("in-app-notification");
  fireEvent.pointerDown(card, { clientX: 100, clientY: 50, pointerId: 1 });
  fireEvent.pointerMove(card, { clientX: 100 + dx, clientY: 50 + dy, pointerId: 1 });
  fireEvent.pointerUp(card, { clientX: 100 + dx, clientY: 50 + dy, pointerId: 1 });
}

describe("in-app notification", () => {
  it("stays its time, slides away, and a newer one replaces it", () => {
    render(<FeedbackHost />);
    show("First");
    act(() => vi.advanceTimersByTime(defaultNoticeMs));
    show("Second");
    expect(screen.getAllByTestId("in-app-notification")).toHaveLength(1);
    expect(screen.queryByText("First")).not.toBeInTheDocument();

    // Second leaves 10,400 ms after it was shown, so this stops 1 ms short. First's timers, due
    // 400 and 800 ms after the switch, would have removed it by now had they survived.
    act(() => vi.advanceTimersByTime(noticeSlideMs + defaultNoticeMs - 1));
    expect(screen.getByText("Second")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1 + noticeSlideMs));
    expect(screen.queryByTestId("in-app-notification")).not.toBeInTheDocument();
  });

  it.each([
    ["a swipe up", 0, -60],
    ["a swipe sideways", 90, 0],
    ["a tap", 2, 1],
  ])("goes at once on %s", (_name, dx, dy) => {
    render(<FeedbackHost />);
    show("Order update");
    drag(dx, dy);
    expect(screen.queryByTestId("in-app-notification")).not.toBeInTheDocument();
  });

  it.each([
    ["a tap", 2, 1, ["opened"]],
    ["a swipe up", 0, -60, []],
  ])("runs its tap action on %s only", (_name, dx, dy, expected) => {
    const taps: string[] = [];
    render(<FeedbackHost />);
    act(() =>
      showInAppNotification(<PushBanner title="Shoes" body="Status changed to Picked up" />, {
        onTap: () => taps.push("opened"),
      }),
    );
    drag(dx, dy);
    expect(taps).toEqual(expected);
  });

  it.each([
    ["a pull down", 0, 80],
    ["a short sideways drag", 30, 0],
  ])("stays after %s", (_name, dx, dy) => {
    render(<FeedbackHost />);
    show("Order update");
    // Pulling down 80 leaves dy at 0, yet travel still counts 80, so it is neither a swipe nor a
    // tap.
    drag(dx, dy);
    expect(screen.getByText("Order update")).toBeInTheDocument();
  });
});

describe("a push banner", () => {
  it("is announced as it appears, title and body", () => {
    render(<FeedbackHost />);
    show("Order update");
    const alert = screen.getByRole("alert");
    expect(alert).toHaveTextContent("Order update");
    expect(alert).toHaveTextContent("Your order was accepted");
  });
});
