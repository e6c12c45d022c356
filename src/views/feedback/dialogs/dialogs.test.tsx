/*
 * Runs the dialog helpers against a mounted `FeedbackHost`. A helper puts an entry in the overlay
 * store, the host draws it, and the test then clicks, types or goes back and reads the result from
 * the DOM. The helpers are called from outside React, so the calls are wrapped in `act` to have
 * the host redrawn before the next query. The overlay store and the `openAppSettings` mock outlive
 * a single test, so both are put back around each one.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../../navigation/AppNavigator";
import type { DeviceServices } from "../../../services/ports/PlatformServices";
import { DeviceServicesProvider } from "../../../state/DeviceServices";
import { resetFeedback } from "../../../testing/resetFeedback";
import { FeedbackHost } from "../FeedbackHost";
import { locationAccessDialogue, loginEnforceDialogue, mediaAccessDialogue } from "./accessDialogs";
import { dialogueModal } from "./dialogueModal";
import { willPopDialogue } from "./willPopDialogue";

/**
 * Returns a promise like the real service, because the alert discards the result with `void`.
 */
const openAppSettings = vi.fn(async () => {});

/**
 * Holds the one service the permission alerts call; the cast hides that the rest is absent, so an
 * alert that used another service would fail here.
 */
const device = { appInfo: { openAppSettings } } as unknown as DeviceServices;

/** The host as the root mounts it, with the device services the alerts act on. */
function Host() {
  return (
    <DeviceServicesProvider services={device}>
      <FeedbackHost />
    </DeviceServicesProvider>
  );
}

// The device object is shared by the tests, so without this the "called once" and "not called"
// checks would count earlier tests' calls.
beforeEach(() => openAppSettings.mockClear());
// Open overlays sit in a module-level store, so one left open would show up in the next test's
// host. The reset may redraw a mounted host, hence `act`.
afterEach(() => act(() => resetFeedback()));

describe("dialogueModal", () => {
  it("closes on a tap outside or the back action, not on a tap inside", () => {
    render(<Host />);
    act(() => {
      dialogueModal({ title: "Title", content: "Body", actions: [] });
    });
    const dialog = screen.getByRole("dialog", { name: "Title" });
    // The click bubbles from the card to the layer around it, so this checks that the layer does
    // not take it for a tap outside.
    fireEvent.click(dialog);
    expect(dialog).toBeInTheDocument();

    // The card's parent is the dimmed layer, so this click starts outside the card.
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();

    // The tap has already closed the first dialog, so the back action needs a fresh one. Both
    // leave out `dismissible`, which then counts as true.
    act(() => {
      dialogueModal({ title: "Again", content: "Body", actions: [] });
    });
    act(() => appNavigator.back());
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("puts the actions in the given order", () => {
    render(<Host />);
    act(() => {
      dialogueModal({
        title: "T",
        content: null,
        actions: [
          <button key="a" type="button">
            First
          </button>,
          <button key="b" type="button">
            Second
          </button>,
        ],
      });
    });
    // The query returns buttons in document order, and the exact list also shows that the dialog
    // adds no button of its own.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["First", "Second"]);
  });
});

describe("the focus of a dialog", () => {
  it("moves onto the dialog, cycles through its actions with Tab and returns on close", async () => {
    const user = userEvent.setup();
    render(
      <>
        <button type="button">opener</button>
        <Host />
      </>,
    );
    const opener = screen.getByRole("button", { name: "opener" });
    // The opener must have the focus before the dialog opens, or there would be nothing to return
    // it to at the end.
    opener.focus();
    // The handle exists only inside the `act` callback, so its close is carried out through this
    // variable.
    let close = () => {};
    act(() => {
      const handle = dialogueModal({
        title: "Title",
        content: "Body",
        actions: [
          <button key="a" type="button">
            First
          </button>,
          <button key="b" type="button">
            Second
          </button>,
        ],
      });
      close = () => handle.close();
    });
    const dialog = screen.getByRole("dialog", { name: "Title" });
    // Once it is painted.
    await waitFor(() => expect(dialog).toHaveFocus());

    // The card has `tabIndex` -1: code can focus it but it is no Tab stop, so the first Tab lands
    // on the first action.
    await user.tab();
    expect(screen.getByRole("button", { name: "First" })).toHaveFocus();
    // Two steps from "First": one to "Second", and one that wraps back to "First" instead of
    // reaching the opener outside the dialog.
    await user.tab();
    await user.tab();
    expect(screen.getByRole("button", { name: "First" })).toHaveFocus();
    // The cycle wraps backwards too: Shift+Tab on the first action goes to the last.
    await user.tab({ shift: true });
    expect(screen.getByRole("button", { name: "Second" })).toHaveFocus();

    act(() => close());
    expect(opener).toHaveFocus();
  });
});

describe("willPopDialogue", () => {
  // Each row pairs a button with the number of `onConfirm` calls it must cause: "Close" gives 0,
  // "Confirm" gives 1.
  it.each([
    ["Close", 0],
    ["Confirm", 1],
  ])("%s closes the question and confirms %i times", async (label, confirms) => {
    const onConfirm = vi.fn();
    render(<Host />);
    act(() => {
      willPopDialogue(onConfirm);
    });
    // The accessible name is the dialog's title, while the warning below it is part of the
    // content.
    const dialog = screen.getByRole("dialog", { name: "Are you sure you want to leave?" });
    expect(dialog).toHaveTextContent("Changes will be discarded!");

    await userEvent.click(screen.getByRole("button", { name: label }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(onConfirm).toHaveBeenCalledTimes(confirms);
  });
});

describe("alert dialogs", () => {
  // The two alerts differ in their confirm label. A string name is matched whole, so "Setting"
  // would not find a "Settings" button.
  it.each([
    ["locationAccessDialogue", locationAccessDialogue, "Setting"],
    ["mediaAccessDialogue", mediaAccessDialogue, "Settings"],
  ])("%s closes, then opens the app settings", async (_name, show, label) => {
    render(<Host />);
    act(() => {
      show("Please enable location access so we can show you restaurants near you! ");
    });
    const alert = screen.getByRole("alertdialog", { name: "Permission Denied!" });
    // Matches part of the text, so the rest of the message need not be repeated.
    expect(alert).toHaveTextContent("Please enable location access");

    await userEvent.click(screen.getByRole("button", { name: label }));
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    expect(openAppSettings).toHaveBeenCalledOnce();
  });

  it("a permission alert leaves without the settings by Cancel, outside tap or back", async () => {
    render(<Host />);
    // Each closer looks up its element when it is called, because every round of the loop draws a
    // new alert.
    const closers: Array<() => void | Promise<void>> = [
      () => userEvent.click(screen.getByRole("button", { name: "Cancel" })),
      () => fireEvent.click(screen.getByTestId("alert.backdrop")),
      () => appNavigator.back(),
    ];
    for (const closeIt of closers) {
      act(() => {
        locationAccessDialogue("message");
      });
      // One closer returns a promise and the others finish at once; the async `act` waits for
      // either kind before the check.
      await act(async () => closeIt());
      expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    }
    // Checked after all three rounds, so a single call from any of the ways out would fail it.
    expect(openAppSettings).not.toHaveBeenCalled();
  });

  it("loginEnforceDialogue ignores outside taps and back; only Login acts", async () => {
    const onLogin = vi.fn();
    render(<Host />);
    // Assigned inside the `act` callback, which the compiler does not follow, hence the
    // `undefined` type and the `?.` below.
    let handle: { close(): void } | undefined;
    act(() => {
      handle = loginEnforceDialogue("Password Changed!", onLogin);
    });
    const alert = screen.getByRole("alertdialog", { name: "Password Changed!" });
    expect(alert).toHaveTextContent("Please login to continue");
    expect(screen.queryByRole("button", { name: "Cancel" })).not.toBeInTheDocument();

    // With `cancellable` false, neither the tap nor the back action may close the alert or count
    // as a login.
    fireEvent.click(screen.getByTestId("alert.backdrop"));
    act(() => appNavigator.back());
    expect(alert).toBeInTheDocument();
    expect(onLogin).not.toHaveBeenCalled();

    // Confirm does not close by itself: the caller moves on and closes it.
    await userEvent.click(screen.getByRole("button", { name: "Login" }));
    expect(onLogin).toHaveBeenCalledOnce();
    expect(alert).toBeInTheDocument();
    // The returned handle is what finally takes the alert away.
    act(() => handle?.close());
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
  });

  it("releasing Enter presses confirm once, even with a button focused", async () => {
    const onLogin = vi.fn();
    render(<Host />);
    act(() => {
      loginEnforceDialogue("Successfully Registered!", onLogin);
    });
    // A focused button turns Enter into a click by itself, while the alert also answers the key's
    // release. Both paths meet here, and one press must still give one call.
    screen.getByRole("button", { name: "Login" }).focus();
    await userEvent.keyboard("{Enter}");
    expect(onLogin).toHaveBeenCalledOnce();
  });
});
