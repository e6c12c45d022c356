/*
 * Checks the loading overlay through the mounted host: `loading` and `dismissLoading` set one
 * shared status, and the overlay shows while it is not null. The store and the navigator outlive a
 * test, so both are reset after each.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../../navigation/AppNavigator";
import { resetFeedback } from "../../../testing/resetFeedback";
import { FeedbackHost } from "../FeedbackHost";
import { dismissLoading, loading } from "./loading";

afterEach(() => {
  act(() => resetFeedback());
  // Replaces the mock that a test may have left in the shared navigator.
  appNavigator.setLeaveAction(() => {});
});

describe("loading overlay", () => {
  it("is one overlay that takes the newest status text", () => {
    render(<FeedbackHost />);
    act(() => loading("loading"));
    act(() => loading("placing order"));

    const overlays = screen.getAllByTestId("loading-overlay");
    expect(overlays).toHaveLength(1);
    expect(overlays[0]).toHaveTextContent("placing order");
    // "placing order" does not contain "loading", so this proves the first text was replaced, not
    // added to.
    expect(overlays[0]).not.toHaveTextContent("loading");
  });

  it("swallows the back action until dismissed", () => {
    const leave = vi.fn();
    appNavigator.setLeaveAction(leave);
    render(<FeedbackHost />);
    act(() => loading("loading"));

    act(() => appNavigator.back());
    fireEvent.click(screen.getByTestId("loading-overlay"));
    expect(leave).not.toHaveBeenCalled();
    expect(screen.getByTestId("loading-overlay")).toBeInTheDocument();

    act(() => dismissLoading());
    expect(screen.queryByTestId("loading-overlay")).not.toBeInTheDocument();
    // With the overlay gone, the same back action now reaches the leave action.
    act(() => appNavigator.back());
    expect(leave).toHaveBeenCalledOnce();
  });
});
