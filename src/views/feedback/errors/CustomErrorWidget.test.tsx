/*
 * Renders `CustomErrorWidget` with different errors and checks the text shown, the Refresh button,
 * the footer and the retry after a lost connection. The widget reads connectivity from the app
 * state, so each render gets a state built on a fake network, which `renderOnNetwork` returns for
 * the test to drop and reconnect.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { Constants } from "../../../config/Constants";
import { Failure, type FailureKind } from "../../../models/Failure";
import { AppStateProvider } from "../../../state/AppState";
import { Connectivity } from "../../../state/Connectivity";
import { FakeNetworkStatus } from "../../../testing/fakeOrders";
import { testAppState } from "../../../testing/testAppState";
import { CustomErrorWidget } from "./CustomErrorWidget";

/** Shown in an app whose network the test drops and brings back. */
function renderOnNetwork(error: unknown, onRefresh: () => void, footer?: ReactNode) {
  const network = new FakeNetworkStatus();
  // The same fake drives the state and is returned, so dropping it reaches the mounted widget.
  const state = testAppState({ connectivity: () => new Connectivity(network) });
  render(
    <AppStateProvider state={state}>
      <CustomErrorWidget error={error} onRefresh={onRefresh} footer={footer} />
    </AppStateProvider>,
  );
  return network;
}

/**
 * The widget keeps this text to itself, so the copy must match it letter for letter.
 */
const unexpected = "Unexpected Error Occured! Please try again.";

describe("CustomErrorWidget", () => {
  // Each row gives a name, the error and the expected text. An unreachable or timed-out `Failure`
  // gets its own text; anything else gets the general one.
  it.each<[string, unknown, string]>([
    [
      "unreachable",
      new Failure("unreachable", Constants.unreachableMessage),
      Constants.unreachableMessage,
    ],
    ["time-out", new Failure("timeout", Constants.timeoutMessage), Constants.timeoutMessage],
    ["generic refusal", new Failure("refused", Constants.errorMessage), unexpected],
    // The kind decides, whatever the text.
    ["time-out with another text", new Failure("timeout", "late"), Constants.timeoutMessage],
    // Whatever else went wrong still leaves a way out.
    ["unreadable answer", new Failure("unreadable", "Answer is not a profile"), unexpected],
    ["plain Error with a network text", new Error(Constants.unreachableMessage), unexpected],
    ["thrown string", "boom", unexpected],
  ])("shows the %s failure as %j with Refresh and the footer", async (_name, error, text) => {
    const onRefresh = vi.fn();
    renderOnNetwork(error, onRefresh, <span>Logout</span>);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText("Logout")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  // The number is how often `onRefresh` must run: 1 for the kinds that lost the connection, 0 for
  // those that got an answer.
  it.each<[string, FailureKind, number]>([
    ["unreachable", "unreachable", 1],
    ["timed out", "timeout", 1],
    ["refused", "refused", 0],
    ["unreadable", "unreadable", 0],
  ])(
    "a load that %s refreshes by itself when the phone is back online: %i time(s)",
    (_name, kind, times) => {
      const onRefresh = vi.fn();
      const network = renderOnNetwork(new Failure(kind, "shown"), onRefresh);
      // The retry needs a change from offline to online, so the drop comes first and must call
      // nothing itself.
      act(() => network.drop());
      expect(onRefresh).not.toHaveBeenCalled();
      act(() => network.reconnect());
      // A second drop is no return to online, so the count must stay as it was.
      act(() => network.drop());
      expect(onRefresh).toHaveBeenCalledTimes(times);
    },
  );

  it("does not show the generic refusal text itself", () => {
    render(
      <CustomErrorWidget
        error={new Failure("refused", Constants.errorMessage)}
        onRefresh={() => {}}
      />,
    );
    // The row above checks which text replaces it; this one checks that the original is absent.
    expect(screen.queryByText(Constants.errorMessage)).not.toBeInTheDocument();
  });
});
