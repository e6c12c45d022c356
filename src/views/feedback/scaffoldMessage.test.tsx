/*
 * Checks the message banner from `scaffoldMessage` to the screen: its place, its text colour and
 * its timeline of sliding in, staying and sliding out. Fake timers drive that timeline, and the
 * steps are computed from `bannerSlideMs` and `bannerStayMs`, so the tests follow those lengths if
 * they change.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type Argb,
  appBlue,
  failureColor,
  successColor,
  versionGreen,
  warningRed,
} from "../../style/colors";
import { FeedbackHost } from "./FeedbackHost";
import { scaffoldMessage } from "./scaffoldMessage";
import { bannerSlideMs, bannerStayMs } from "./stores/bannerStore";
import { resetFeedback } from "./stores/resetFeedback";

// Must be in place before a banner is shown, or its timers would run on the real clock.
beforeEach(() => vi.useFakeTimers());
// The reset comes first, while the clock that the banner's timers were made on is still installed.
afterEach(() => {
  act(() => resetFeedback());
  vi.useRealTimers();
});

describe("scaffoldMessage", () => {
  it("shows only the newest of two banners, on its own timeline", () => {
    render(<FeedbackHost />);
    act(() => scaffoldMessage(failureColor, "Network is timedout! please try again.", "Error"));
    // Stops 100 ms before the first banner would start to leave, so its timer is still pending
    // when the second one arrives.
    act(() => vi.advanceTimersByTime(bannerSlideMs + bannerStayMs - 100));
    act(() => scaffoldMessage(successColor, "Profile Updated!", "Success", { pos: "top" }));

    const banners = screen.getAllByTestId("banner");
    expect(banners).toHaveLength(1);
    expect(screen.getByTestId("banner.title")).toHaveTextContent("Success");
    expect(screen.getByTestId("banner.message")).toHaveTextContent("Profile Updated!");
    expect(banners[0]).toHaveAttribute("data-pos", "top");

    // The first banner's timers must not cut the second one short.
    act(() => vi.advanceTimersByTime(bannerStayMs));
    // The first banner's timer would have fired 100 ms into this step. The second has a slide as
    // well as a stay to run, so it must still be there.
    expect(screen.getByTestId("banner")).toBeInTheDocument();
  });

  // The expected CSS colours, keyed by the word used in the test names.
  const textOf = { black: "rgba(0, 0, 0, 1)", white: "rgba(255, 255, 255, 1)" } as const;
  // The caller passes only the background; each row tells which text colour must follow from it.
  it.each<[string, keyof typeof textOf, Argb]>([
    ["the success colour", "black", successColor],
    ["version green", "white", versionGreen],
    ["the failure colour", "white", failureColor],
    ["app blue", "white", appBlue],
    ["warning red", "white", warningRed],
  ])("a banner on %s has %s text", (_name, text, color) => {
    render(<FeedbackHost />);
    act(() => scaffoldMessage(color, "message", "title"));
    expect(screen.getByTestId("banner")).toHaveStyle({ color: textOf[text] });
  });

  it("sits at the bottom when no position is given", () => {
    render(<FeedbackHost />);
    act(() => scaffoldMessage(appBlue, "Using alternative method!", "Message"));
    expect(screen.getByRole("status")).toHaveAttribute("data-pos", "bottom");
  });

  it("slides away after its stay and is gone once the slide ends", () => {
    render(<FeedbackHost />);
    act(() => scaffoldMessage(failureColor, "Address not found!", "Error"));

    // One millisecond short of slide plus stay, so the next single millisecond pins the exact
    // moment of leaving.
    act(() => vi.advanceTimersByTime(bannerSlideMs + bannerStayMs - 1));
    expect(screen.getByTestId("banner")).not.toHaveClass("message-banner--leaving");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId("banner")).toHaveClass("message-banner--leaving");
    // The leaving banner stays in the document for one more slide, then is removed.
    act(() => vi.advanceTimersByTime(bannerSlideMs));
    expect(screen.queryByTestId("banner")).not.toBeInTheDocument();
  });
});
