/*
 * Checks how the number check and a failed SMS proof end, and which banner the customer gets. A
 * scripted backend gives the answers, and its feedback keeps the banners for comparison. One table
 * pairs both verification types with a registered and an unknown number; the other leads from
 * errors to a message and the next entry step.
 */
import { PhoneAuthError } from "../services/ports/PhoneAuth";
import { json, type ScriptStep, scriptedBackend } from "../testing/fakes";
import { AccountRegistration, type ProofFailure } from "./AccountRegistration";
import type { VerificationType } from "./VerificationType";

function setup(...steps: ScriptStep[]) {
  const { client, feedback, fetch } = scriptedBackend(...steps);
  const registration = new AccountRegistration({
    backend: client,
    feedback,
    proof: async () => "id-token-1",
  });
  return { registration, feedback, fetch };
}

describe("AccountRegistration.checkNumber", () => {
  // The same status has opposite meanings: 200 says the number is registered, which refuses a
  // registration and lets a password reset go on; 404 does the reverse. A null refusal stands for
  // going on.
  it.each<[VerificationType, number, { title: string; message: string } | null]>([
    ["registration", 404, null],
    [
      "registration",
      200,
      {
        title: "Error",
        message: "Your phone number already exists! Please log in or use another phone number",
      },
    ],
    ["passwordReset", 200, null],
    [
      "passwordReset",
      404,
      {
        title: "Phone Number Not Found!",
        message: "Your phone number is not found! Please check your entry.",
      },
    ],
  ])("for %s, a number answered %i goes on unless refused", async (type, status, refusal) => {
    const { registration, feedback } = setup(json({}, status));
    const outcome = await registration.checkNumber(type, "+251911234567");
    expect(outcome.ok).toBe(refusal === null);
    // Compares the whole list, so a banner on success or a second one on refusal fails the case.
    expect(feedback.banners).toEqual(
      refusal === null ? [] : [{ tone: "failure", pos: "top", ...refusal }],
    );
    // The SMS goes to the number checked last, whatever the answer.
    expect(registration.phoneNumber).toBe("+251911234567");
  });
});

describe("AccountRegistration.proofFailed", () => {
  it.each<[string, unknown, string, ProofFailure]>([
    [
      "a wrong code",
      new PhoneAuthError("invalid-verification-code"),
      "The entered Code is invalid!",
      "retypeCode",
    ],
    [
      "a refused number",
      new PhoneAuthError("invalid-phone-number"),
      "Invalid phone number!",
      "retypeNumber",
    ],
    [
      "any other refusal",
      new PhoneAuthError("too-many-requests"),
      "Error occured! Please try again.",
      "retypeNumber",
    ],
    [
      "an error of another kind",
      new Error("gone"),
      "Error occured! Please try again.",
      "retypeNumber",
    ],
  ])("after %s tells why and where to go on", (_case, error, message, next) => {
    // No answer is scripted, as `proofFailed` works from the error alone.
    const { registration, feedback } = setup();
    // Only a `PhoneAuthError` has its code read; a plain `Error` counts as no code and gets the
    // general message and the number entry.
    expect(registration.proofFailed(error)).toBe(next);
    expect(feedback.banners).toEqual([{ tone: "failure", message, title: "Error", pos: "bottom" }]);
  });
});
