/*
 * Follows message banners from scaffoldMessage through the shared store to what FeedbackHost
 * draws, found by its status role. The fake clock is stepped around the two moments that matter,
 * 4000 ms when a banner starts to leave and 5000 ms when it is removed. Calls that change the
 * store run inside act, so the redraw is finished before the next assertion.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type Argb,
  appBlue,
  black,
  css,
  failureColor,
  successColor,
  versionGreen,
  warningRed,
  white,
} from "../../../style/colors";
import { resetFeedback } from "../../../testing/resetFeedback";
import { FeedbackHost } from "../FeedbackHost";
import { bannerSlideMs, bannerStayMs } from "./bannerStore";
import { holdBanners, scaffoldMessage } from "./scaffoldMessage";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  act(() => resetFeedback());
  vi.useRealTimers();
});

describe("scaffoldMessage", () => {
  it("shows only the newest of two banners, on its own timeline", () => {
    render(<FeedbackHost />);
    act(() => scaffoldMessage(failureColor, "Network is timedout! please try again.", "Error"));
    // Stops at 3900 ms, 100 ms before the first banner would start to leave, so its timers are
    // still pending when the second arrives.
    act(() => vi.advanceTimersByTime(bannerSlideMs + bannerStayMs - 100));
    act(() => scaffoldMessage(successColor, "Profile Updated!", "Success", { pos: "top" }));

    const banners = screen.getAllByRole("status");
    expect(banners).toHaveLength(1);
    // The title above the message, and nothing else.
    expect(banners[0]).toHaveTextContent(/^Success\s*Profile Updated!$/);
    expect(banners[0]).toHaveAttribute("data-pos", "top");

    // The first banner's timers must not cut the second one short.
    act(() => vi.advanceTimersByTime(bannerStayMs));
    // This is 6900 ms after the first banner, past its removal time of 5000, but only 3000 ms into
    // the second one's own 4000.
    expect(screen.getByRole("status")).toBeInTheDocument();
  });

  // The keys double as the words in the test names; the values are the CSS text that the banner's
  // style is compared with.
  const textOf = { black: css(black), white: css(white) } as const;
  it.each<[string, keyof typeof textOf, Argb]>([
    ["the success colour", "black", successColor],
    ["version green", "white", versionGreen],
    ["the failure colour", "white", failureColor],
    ["app blue", "white", appBlue],
    ["warning red", "white", warningRed],
  ])("a banner on %s has %s text", (_name, text, color) => {
    render(<FeedbackHost />);
    act(() => scaffoldMessage(color, "message", "title"));
    expect(screen.getByRole("status")).toHaveStyle({ color: textOf[text] });
  });

  it("sits at the bottom when no position is given", () => {
    render(<FeedbackHost />);
    act(() => scaffoldMessage(appBlue, "Using alternative method!", "Message"));
    expect(screen.getByRole("status")).toHaveAttribute("data-pos", "bottom");
  });

  it("slides away after its stay and is gone once the slide ends", () => {
    render(<FeedbackHost />);
    act(() => scaffoldMessage(failureColor, "Address not found!", "Error"));

    // At 3999 ms the banner is still staying; the next millisecond starts the slide out, and 1000
    // ms more removes it.
    act(() => vi.advanceTimersByTime(bannerSlideMs + bannerStayMs - 1));
    expect(screen.getByRole("status")).not.toHaveClass("message-banner--leaving");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("status")).toHaveClass("message-banner--leaving");
    act(() => vi.advanceTimersByTime(bannerSlideMs));
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });

  it("held banners wait: the last one shows when released, none when dropped", () => {
    render(<FeedbackHost />);
    const release = holdBanners();
    act(() => scaffoldMessage(failureColor, "first", "Error"));
    // Overwrites "first" in the hold, which keeps a single banner, so the release has only this
    // one to show.
    act(() => scaffoldMessage(successColor, "Abebe", "Welcome ", { pos: "top" }));
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
    act(() => release(true));
    expect(screen.getByRole("status")).toHaveTextContent(/^Welcome\s*Abebe$/);

    // Starts a fresh hold, since the earlier one ended with its release. The banner already on
    // screen is not affected by it.
    const drop = holdBanners();
    act(() => scaffoldMessage(failureColor, "never shown", "Error"));
    act(() => drop(false));
    // The released banner still fills the slot here; 5000 ms covers its two slides and its stay,
    // which empties it.
    act(() => vi.advanceTimersByTime(bannerSlideMs * 2 + bannerStayMs));
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
    // After the hold, banners show at once again.
    act(() => scaffoldMessage(appBlue, "again", "Message"));
    expect(screen.getByRole("status")).toHaveTextContent("again");
  });
});
