/*
 * Drives the reset screen through its real fields and button, with a fake phone sign-in and a
 * scripted backend underneath. `submitReset` builds the state, opens the screen above an entry
 * page, fills in both passwords and taps the button. The tests then look at the banners, the
 * requests sent, the button and the navigator's stack. They cover a missing proof, a refused
 * request and a success that ends in the sign-in alert.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { appNavigator } from "../../../navigation/AppNavigator";
import { NavigatorHost } from "../../../navigation/NavigatorHost";
import type { DeviceServices } from "../../../services/ports/PlatformServices";
import { AccountRegistration } from "../../../state/AccountRegistration";
import { AppStateProvider } from "../../../state/AppState";
import { DeviceServicesProvider } from "../../../state/DeviceServices";
import { PhoneVerificationController } from "../../../state/PhoneVerificationController";
import { FakePhoneAuth } from "../../../testing/FakePhoneAuth";
import { json, type ScriptStep, scriptedBackend } from "../../../testing/fakes";
import { resetFeedback } from "../../../testing/resetFeedback";
import { testAppState } from "../../../testing/testAppState";
import { FeedbackHost } from "../../../views/feedback/FeedbackHost";
import { ResetPasswordPage } from "./ResetPasswordPage";

// The navigator is shared by all tests, so its stack is emptied after each one. Both resets can
// update mounted components and therefore run inside `act`.
afterEach(() => {
  act(() => resetFeedback());
  act(() => appNavigator.replaceAll(null));
});

/**
 * A silent keyboard: the screen hides it on sending, and no other device service is supplied.
 */
const keyboard = { subscribe: () => () => {}, hide: async () => {} };

/** The reset screen opened on top of another, with the number proven or not. */
async function submitReset(proven: boolean, ...answers: ScriptStep[]) {
  const auth = new FakePhoneAuth();
  // Decides whether the fake has a signed-in user, and with it whether a proof can be had.
  auth.signedIn = proven;
  const backend = scriptedBackend(...answers);
  const state = testAppState({
    phoneVerification: () => new PhoneVerificationController({ auth, phoneNumber: () => "" }),
    registration: (app) =>
      new AccountRegistration({
        backend: backend.client,
        feedback: backend.feedback,
        // The token is asked for when a request needs it, through the controller of the same app
        // state.
        proof: () => app.phoneVerificationController.idToken(),
      }),
  });
  render(
    <AppStateProvider state={state}>
      <DeviceServicesProvider services={{ keyboard } as unknown as DeviceServices}>
        <NavigatorHost />
        <FeedbackHost />
      </DeviceServicesProvider>
    </AppStateProvider>,
  );
  // The entry page lies below, so the stack holds two screens while the reset is open and one
  // after it has closed.
  act(() => appNavigator.replaceAll(<p>entry</p>));
  act(() => appNavigator.push(<ResetPasswordPage phoneNumber="+251911234567" />));
  const user = userEvent.setup();
  await user.type(screen.getByLabelText("Password*"), "fresh-pass9");
  await user.type(screen.getByLabelText("Confirm Password*"), "fresh-pass9");
  await user.click(screen.getByRole("button", { name: "Reset Password" }));
  // `banners` is a function so that `waitFor` reads the current list on every try instead of a
  // copy taken too early.
  return { ...backend, user, banners: () => backend.feedback.banners.map((b) => b.message) };
}

describe("ResetPasswordPage", () => {
  it("without the proof of the number asks nothing and frees the button", async () => {
    const page = await submitReset(false);
    await waitFor(() => expect(page.banners()).toEqual(["Error occured! Please try again."]));
    // The failure comes before the network: no request may leave without the proof.
    expect(page.fetch.sent).toHaveLength(0);
    expect(screen.getByRole("button", { name: "Reset Password" })).toBeEnabled();
  });

  it("a refused reset frees the button and keeps the screen", async () => {
    // The proof is present here, so the error comes from the scripted status 500 and not from a
    // missing token.
    const page = await submitReset(true, json({ message: "no" }, 500));
    await waitFor(() => expect(page.banners()).toEqual(["Error occured! Please try again."]));
    expect(screen.getByRole("button", { name: "Reset Password" })).toBeEnabled();
    // Two entries mean the reset screen is still open above the entry page, ready for another try.
    expect(appNavigator.stack).toHaveLength(2);
  });

  it("a reset with the proof stays busy under the alert, whose Login leaves the screen", async () => {
    const page = await submitReset(true, json({}));
    const alert = await screen.findByRole("alertdialog", { name: "Password Reset Successful!" });
    expect(page.fetch.sent[0]?.headers).toMatchObject({ Authorization: " Bearer id-token-1" });
    // The green button is replaced by the busy one while the alert is up, so the reset cannot be
    // sent twice.
    expect(screen.getByRole("button", { name: "busy" })).toBeInTheDocument();
    await page.user.click(within(alert).getByRole("button", { name: "Login" }));
    // Login closes the alert and removes the screen, leaving the entry page alone on the stack.
    await waitFor(() => expect(appNavigator.stack).toHaveLength(1));
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});
