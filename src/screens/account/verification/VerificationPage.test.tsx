/*
 * Mounts the real page in the navigator with a scripted backend and a fake phone auth, then types
 * and taps as a customer would. The scripted status decides whether an SMS send starts at all;
 * once one has, the case itself plays the SMS side by calling codeSent or verificationFailed on
 * the fake. Results are read from the recorded banners, the button's label and the navigator's
 * stack. That navigator is one module-level object shared by the cases, so it is emptied after
 * each of them.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { appNavigator } from "../../../navigation/AppNavigator";
import { NavigatorHost } from "../../../navigation/NavigatorHost";
import { BackendClient } from "../../../services/backend/client/BackendClient";
import { PhoneAuthError } from "../../../services/ports/PhoneAuth";
import type { DeviceServices } from "../../../services/ports/PlatformServices";
import { AccountRegistration } from "../../../state/AccountRegistration";
import { AppStateProvider } from "../../../state/AppState";
import { DeviceServicesProvider } from "../../../state/DeviceServices";
import { PhoneVerificationController } from "../../../state/PhoneVerificationController";
import type { VerificationType } from "../../../state/VerificationType";
import { FakePhoneAuth } from "../../../testing/FakePhoneAuth";
import { json, RecordingFeedback, type ScriptStep, scriptedFetch } from "../../../testing/fakes";
import { resetFeedback } from "../../../testing/resetFeedback";
import { testAppState } from "../../../testing/testAppState";
import { FeedbackHost } from "../../../views/feedback/FeedbackHost";
import { VerificationPage } from "./VerificationPage";

// Both calls can update components that are still mounted, hence act. Without the second one, the
// page of a finished case would still be on the stack when the next host is rendered.
afterEach(() => {
  act(() => resetFeedback());
  act(() => appNavigator.replaceAll(null));
});

/**
 * The page hides the keyboard before it checks a number, so hide must exist and resolve; subscribe
 * has to return an unsubscribe function.
 */
const keyboard = { subscribe: () => () => {}, hide: async () => {} };

/**
 * The answers are the backend's scripted replies. The page is returned ready for typing, with the
 * fakes that the cases inspect.
 */
async function openPage(type: VerificationType, ...answers: ScriptStep[]) {
  const auth = new FakePhoneAuth();
  const feedback = new RecordingFeedback();
  const fetch = scriptedFetch(...answers);
  const state = testAppState({
    // The two state parts need each other: this one reads the number from the registration, and
    // the registration takes its proof from this one. Both do so inside closures, so the values
    // are looked up when needed and not while the parts are being built.
    phoneVerification: (app) =>
      new PhoneVerificationController({
        auth,
        phoneNumber: () => app.accountRegistration.phoneNumber,
      }),
    registration: (app) =>
      new AccountRegistration({
        backend: new BackendClient("http://backend.test", 15_000, fetch),
        feedback,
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
  act(() => appNavigator.replaceAll(<VerificationPage type={type} />));
  // Typing into a disabled input has no effect, so the cases may start only once the field accepts
  // text.
  await waitFor(() => expect(screen.getByTestId("verification.phone.input")).toBeEnabled());
  // A function rather than a list, so that each poll of waitFor sees the banners recorded by then.
  const titles = () => feedback.banners.map((banner) => banner.message);
  return { auth, fetch, titles, user: userEvent.setup() };
}

/**
 * The countdown button and the submit button carry the same test id, and one replaces the other,
 * so the element is looked up anew on each use.
 */
const send = () => screen.getByTestId("verification.send");

describe("VerificationPage", () => {
  it("registration sends a code after the 404 and opens the form with the proven number", async () => {
    const page = await openPage("registration", json({}, 404));
    await page.user.type(screen.getByTestId("verification.phone.input"), "944556677");
    await page.user.click(send());
    await waitFor(() => expect(page.auth.starts).toHaveLength(1));
    // The nine typed digits reach both the backend and the phone auth with the country prefix:
    // 944556677 becomes +251944556677.
    expect(page.fetch.sent[0]?.body).toBe('{"phoneNumber":"+251944556677"}');
    expect(page.auth.starts[0]?.phoneNumber).toBe("+251944556677");
    act(() => page.auth.last.codeSent("vid-1", 1));
    expect(page.titles()).toEqual(["SMS sent!"]);
    expect(send()).toHaveTextContent("Resend SMS in 60s");

    const cells = screen.getByTestId("pin-input.input");
    // The sixth digit starts the verification without a tap. A refused code must leave the
    // customer at the cells, so the registration form may not appear yet.
    await page.user.type(cells, "000000");
    await waitFor(() => expect(page.titles()).toContain("The entered Code is invalid!"));
    expect(screen.queryByRole("region", { name: "Registration" })).toBeNull();
    await page.user.clear(cells);
    await page.user.type(cells, "123456");
    const form = await screen.findByRole("region", { name: "Registration" });
    await waitFor(() => expect(form).toBeVisible());
    expect(within(form).getByLabelText("Phone Number*")).toHaveValue("+251944556677");
    // The next step replaced the verification page instead of being pushed over it, so one entry
    // remains.
    expect(appNavigator.stack).toHaveLength(1);
    // Many steps through the real form; a loaded machine needs more than the default.
  }, 20_000);

  // The same status means opposite things for the two types: a 404 lets a registration go on but
  // stops a password reset, while a 200 stops a registration.
  it.each<[VerificationType, number, string]>([
    [
      "registration",
      200,
      "Your phone number already exists! Please log in or use another phone number",
    ],
    ["passwordReset", 404, "Your phone number is not found! Please check your entry."],
    ["passwordReset", 500, "Error occured! Please try again."],
  ])("%s answered %i says so, sends no code and can be tried again", async (type, status, text) => {
    const page = await openPage(type, json({}, status));
    await page.user.type(screen.getByTestId("verification.phone.input"), "911234567");
    await page.user.click(send());
    await waitFor(() => expect(page.titles()).toEqual([text]));
    expect(page.auth.starts).toEqual([]);
    expect(send()).toHaveTextContent(
      type === "registration" ? "Register Phone Number" : "Send SMS",
    );
  });

  it("a refused number goes back to the entry with its own text", async () => {
    const page = await openPage("passwordReset", json({}));
    await page.user.type(screen.getByTestId("verification.phone.input"), "911234567");
    await page.user.click(send());
    await waitFor(() => expect(page.auth.starts).toHaveLength(1));
    act(() => page.auth.last.verificationFailed(new PhoneAuthError("invalid-phone-number")));
    await waitFor(() => expect(page.titles()).toEqual(["Invalid phone number!"]));
    // The match is case-sensitive, so "Resend SMS" would not pass here: the label proves that the
    // page left the code step.
    expect(send()).toHaveTextContent("Send SMS");
  });
});
