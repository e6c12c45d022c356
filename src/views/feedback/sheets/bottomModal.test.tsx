/*
 * Opens real sheets through `bottomModal` and watches them close. Most tests render `FeedbackHost`
 * inside an Ionic app: opening adds an entry to `overlayStore`, the host shows it, and the promise
 * settles once the sheet is closed by its mark, by the back action or from code. `appNavigator`
 * and `overlayStore` are shared by the whole module, so feedback is reset after each test. The
 * tests of duplicate openings render no host and read the store alone.
 */
import { IonApp, setupIonicReact } from "@ionic/react";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../../navigation/AppNavigator";
import { AppStateProvider } from "../../../state/AppState";
import { GeneralProvider, type GeneralProviderDeps } from "../../../state/GeneralProvider";
import { css, grey, warningRed } from "../../../style/colors";
import { resetFeedback } from "../../../testing/resetFeedback";
import { testAppState } from "../../../testing/testAppState";
import { FeedbackHost } from "../FeedbackHost";
import { overlayStore } from "../overlayStore";
import { bottomModal, closeBottomModal, putTopSheetAside } from "./bottomModal";

beforeAll(() => setupIonicReact());
// A sheet left open would leak into the next test: a second `PasswordForm` would then count as
// already open, and its promise would resolve at once.
afterEach(() => act(() => resetFeedback()));

// Only isButtonEnabled matters to the sheets; nothing here calls the provider's services.
function makeGeneral(): GeneralProvider {
  return new GeneralProvider({} as GeneralProviderDeps);
}

/**
 * The provider is handed back so that a test can switch the buttons of the same instance the
 * rendered sheets read.
 */
function renderHost(general = makeGeneral()) {
  const state = testAppState({ general: () => general });
  render(
    <AppStateProvider state={state}>
      <IonApp>
        <FeedbackHost />
      </IonApp>
    </AppStateProvider>,
  );
  return general;
}

// A sheet hears the back action from an effect that may run a moment after it shows.
function backOnceHeard(heard: () => void): Promise<void> {
  // Every retry sends another back action before checking, so `heard` has to hold right after the
  // one that was taken.
  return waitFor(() => {
    act(() => appNavigator.back());
    heard();
  });
}

/**
 * A promise cannot be asked whether it has settled, so a flag records it. The flag flips in a
 * microtask, so a test has to await something between the close and the reading.
 */
function settledFlag(promise: Promise<void>): () => boolean {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  return () => settled;
}

describe("bottomModal with a title", () => {
  it("keeps the close mark grey and inert while a sign-in runs, back included", async () => {
    const general = renderHost();
    // The buttons are switched off before the sheet opens, so its header is grey from its first
    // render.
    act(() => general.buttonChange(false));
    const onClose = vi.fn();
    let closed = () => false;
    act(() => {
      closed = settledFlag(bottomModal({ title: "Login", content: "form", onClose }));
    });

    const mark = await screen.findByRole("button", { name: "Close" });
    expect(mark).toHaveStyle({ color: css(grey) });
    // The mark is only `aria-disabled`, so the browser still delivers the click; nothing happens
    // because the header passes no click handler while disabled.
    await userEvent.click(mark);
    act(() => appNavigator.back());
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText("form")).toBeInTheDocument();

    // Neither a drag nor a backdrop tap gets past the guard, whatever the button state.
    const sheet = screen.getByTestId("sheet") as HTMLIonModalElement;
    // Ionic's `dismiss` resolves to false when the modal refuses to go, which tells a blocked
    // close from one that is merely slow.
    await act(async () => {
      expect(await sheet.dismiss(undefined, "gesture")).toBe(false);
      expect(await sheet.dismiss(undefined, "backdrop")).toBe(false);
    });
    expect(closed()).toBe(false);

    // `mark` is not looked up again: the same button has to change colour and start working while
    // the sheet stays open.
    act(() => general.buttonChange(true));
    expect(mark).toHaveStyle({ color: css(warningRed) });
    await userEvent.click(mark);
    expect(onClose).toHaveBeenCalledOnce();
    await waitFor(() => expect(closed()).toBe(true));
    expect(screen.queryByText("form")).not.toBeInTheDocument();
  });

  it("runs the close action on back once enabled", async () => {
    renderHost();
    const onClose = vi.fn();
    let closed = () => false;
    act(() => {
      closed = settledFlag(bottomModal({ title: "Login", content: "form", onClose }));
    });
    await screen.findByText("form");
    await backOnceHeard(() => expect(onClose).toHaveBeenCalledOnce());
    await waitFor(() => expect(closed()).toBe(true));
  });
});

describe("bottomModal without a title", () => {
  it("has no header, and back closes it without the close action", async () => {
    renderHost();
    const onClose = vi.fn();
    let closed = () => false;
    act(() => {
      // Here `onClose` is passed only to prove that it stays unused: without a title, back closes
      // the sheet but does not run it.
      closed = settledFlag(bottomModal({ content: "pick one", onClose }));
    });
    await screen.findByText("pick one");
    expect(screen.queryByRole("button", { name: "Close" })).not.toBeInTheDocument();

    // The flag cannot flip within the try that closes the sheet, so a later try is the one that
    // sees it.
    await backOnceHeard(() => expect(closed()).toBe(true));
    expect(screen.queryByText("pick one")).not.toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe("closeBottomModal", () => {
  it("closes only the newest sheet", async () => {
    renderHost();
    let lowerClosed = () => false;
    let upperClosed = () => false;
    act(() => {
      // The two sheets differ in title and content, so the assertions can tell which one went; the
      // lower promise must still be pending after the upper one has settled.
      lowerClosed = settledFlag(bottomModal({ content: "lower", onClose: () => {} }));
    });
    await screen.findByText("lower");
    act(() => {
      upperClosed = settledFlag(
        bottomModal({ title: "Login", content: "upper", onClose: () => {} }),
      );
    });
    await screen.findByText("upper");

    act(() => closeBottomModal());
    await waitFor(() => expect(upperClosed()).toBe(true));
    expect(lowerClosed()).toBe(false);
    expect(screen.getByText("lower")).toBeInTheDocument();
  });

  it("hands the back action on at once, while the sheet is still sliding away", async () => {
    const general = renderHost();
    const leave = vi.fn();
    appNavigator.setLeaveAction(leave);
    act(() => {
      void bottomModal({ title: "Login", content: "form", onClose: () => {} });
    });
    await screen.findByText("form");
    // The open sheet takes the back action (and keeps itself open while a sign-in runs).
    act(() => general.buttonChange(false));
    await waitFor(() => {
      act(() => appNavigator.back());
      expect(leave).not.toHaveBeenCalled();
    });

    // The buttons come back on and the sheet is closed in one step, and back follows with no wait
    // in between. `leave` must receive that very action, so the closing sheet has to give it up at
    // once and not when its animation ends.
    act(() => {
      general.buttonChange(true);
      closeBottomModal();
    });
    act(() => appNavigator.back());
    expect(leave).toHaveBeenCalledOnce();
  });
});

describe("putTopSheetAside", () => {
  it("leaves the sheet presented as it was, with the back action and the focus passed on until it is back", async () => {
    renderHost();
    const leave = vi.fn();
    appNavigator.setLeaveAction(leave);
    const onClose = vi.fn();
    let closed = () => false;
    act(() => {
      // The input has no `value` prop, so the typed text lives only in its DOM element and would
      // be lost if the sheet were mounted anew.
      closed = settledFlag(
        bottomModal({ title: "Place", content: <input aria-label="Street" />, onClose }),
      );
    });
    const street = await screen.findByRole("textbox", { name: "Street" });
    // Ionic's entrance blurs a focused field as it starts and ends with the focus in the
    // sheet: keys typed before then may be lost.
    const sheet = screen.getByTestId("sheet");
    await waitFor(() => expect(sheet.contains(document.activeElement)).toBe(true));
    await userEvent.type(street, "Churchill");

    let bringBack = () => {};
    act(() => {
      bringBack = putTopSheetAside();
    });
    // The screen over it has the back action and the focus.
    act(() => appNavigator.back());
    expect(leave).toHaveBeenCalledOnce();
    expect(onClose).not.toHaveBeenCalled();
    // Blurring stands in for another screen having taken the focus, so the later focus check
    // proves that it was given back and not merely kept.
    act(() => street.blur());

    act(() => bringBack());
    // Being put aside is not closing: the opener's promise stays pending throughout.
    expect(closed()).toBe(false);
    const back = screen.getByRole("textbox", { name: "Street" });
    // Comparing the element itself, not just its text, shows that the sheet was never unmounted.
    expect(back).toBe(street);
    expect(back).toHaveValue("Churchill");
    await waitFor(() => expect(back).toHaveFocus());
    await backOnceHeard(() => expect(onClose).toHaveBeenCalledOnce());
    await waitFor(() => expect(closed()).toBe(true));
  });

  it("does nothing without an open sheet", () => {
    // Both calls run here: the one that looks for a sheet and the function it returns, which must
    // be harmless when none was found.
    expect(() => putTopSheetAside()()).not.toThrow();
    expect(overlayStore.get()).toEqual([]);
  });
});

/**
 * Two components are needed because sheets are matched by the component type of their content;
 * plain strings, as used in the tests above, never count as the same sheet.
 */
function PasswordForm() {
  return <span>password</span>;
}
function ImageSource() {
  return <span>camera or gallery</span>;
}

describe("bottomModal opened twice", () => {
  // Counts by the same test of kind and `open` that `bottomModal` uses when it looks for a
  // duplicate.
  const openSheets = () =>
    overlayStore.get().filter((entry) => entry.kind === "sheet" && entry.open).length;

  it("opens one sheet of a kind at a time, another kind over it, and the same again once closed", async () => {
    const first = settledFlag(bottomModal({ content: <PasswordForm />, onClose: () => {} }));
    const second = settledFlag(bottomModal({ content: <PasswordForm />, onClose: () => {} }));
    // One microtask turn lets the flag of an already resolved promise flip; without it `second()`
    // would still read false.
    await Promise.resolve();
    expect(openSheets()).toBe(1);
    // Nothing opened, so nothing is waited for.
    expect(second()).toBe(true);
    expect(first()).toBe(false);

    void bottomModal({ content: <ImageSource />, onClose: () => {} });
    expect(openSheets()).toBe(2);

    // The first call closes `ImageSource`, the newest, and the second closes `PasswordForm`. The
    // count falls from 2 to 0, so the same form can open again and bring it to 1.
    closeBottomModal();
    closeBottomModal();
    void bottomModal({ content: <PasswordForm />, onClose: () => {} });
    expect(openSheets()).toBe(1);
  });
});
