import { Constants } from "../config/Constants";
import { tr } from "../i18n/tr";
import type { BackendClient } from "../services/backend/client/BackendClient";
import { failure, type Result, success } from "../services/backend/client/Result";
import type { UiFeedback } from "../services/backend/client/UiFeedback";
import {
  createUserCall,
  type NewAccount,
  type PasswordReset,
  resetPasswordCall,
} from "../services/backend/registrationCalls";
import { phoneNumberCheckCall } from "../services/backend/verificationCalls";
import { PhoneAuthError } from "../services/ports/PhoneAuth";
import type { VerificationType } from "./VerificationType";

/** Where the SMS step goes after a failure: the code entry again, or the number entry. */
export type ProofFailure = "retypeCode" | "retypeNumber";

export interface AccountRegistrationDeps {
  readonly backend: BackendClient;
  readonly feedback: UiFeedback;
  /** The proof of the number the SMS step verified (`PhoneVerificationController.idToken`). */
  readonly proof: () => Promise<string | null>;
}

/**
 * The signed-out account changes: a new account and a new password, each for a
 * number first checked with the backend and then proven by SMS.
 */
export class AccountRegistration {
  /** The number being proven; the SMS goes to it. */
  phoneNumber = "";

  constructor(private readonly deps: AccountRegistrationDeps) {}

  /**
   * Whether the SMS may go to `phoneNumber`: a new account needs a number no
   * account uses, a reset one that an account uses. A refusal has its banner.
   */
  async checkNumber(type: VerificationType, phoneNumber: string): Promise<Result<void>> {
    this.phoneNumber = phoneNumber;
    const { backend, feedback } = this.deps;
    const outcome = await phoneNumberCheckCall(backend, feedback, phoneNumber);
    if (!outcome.ok) return outcome;
    const registered = outcome.value === "registered";
    if (type === "registration" && registered) {
      const text = tr(
        "Your phone number already exists! Please log in or use another phone number",
      );
      feedback.banner("failure", text, tr("Error"), "top");
      return failure("refused", text);
    }
    if (type === "passwordReset" && !registered) {
      const text = tr("Your phone number is not found! Please check your entry.");
      feedback.banner("failure", text, tr("Phone Number Not Found!"), "top");
      return failure("refused", text);
    }
    return success(undefined);
  }

  /** The field's check refused what was typed; nothing is asked. */
  invalidNumber(): void {
    this.failureBanner(tr("Please enter valid Phone Number"), "top");
  }

  codeSent(): void {
    this.deps.feedback.banner("success", tr("SMS sent!"), tr("Done"), "top");
  }

  numberProven(): void {
    this.deps.feedback.banner(
      "success",
      tr("Phone number verified successfully!"),
      tr("Done"),
      "top",
    );
  }

  /** Tells why the SMS step failed; a wrong code may be typed again, anything else starts over. */
  proofFailed(error: unknown): ProofFailure {
    const code = error instanceof PhoneAuthError ? error.code : null;
    if (code === "invalid-verification-code") {
      this.failureBanner(tr("The entered Code is invalid!"));
      return "retypeCode";
    }
    this.failureBanner(
      code === "invalid-phone-number" ? tr("Invalid phone number!") : tr(Constants.errorMessage),
    );
    return "retypeNumber";
  }

  register(account: NewAccount): Promise<Result<void>> {
    return this.proven((idToken) =>
      createUserCall(this.deps.backend, this.deps.feedback, account, idToken),
    );
  }

  resetPassword(change: PasswordReset): Promise<Result<void>> {
    return this.proven((idToken) =>
      resetPasswordCall(this.deps.backend, this.deps.feedback, change, idToken),
    );
  }

  /** Without the proof of the number the backend would refuse; it is not even asked. */
  private async proven(call: (idToken: string) => Promise<Result<void>>): Promise<Result<void>> {
    const idToken = await this.deps.proof().catch(() => null);
    if (idToken === null) {
      this.failureBanner(tr(Constants.errorMessage), "top");
      return failure("refused", Constants.errorMessage);
    }
    return call(idToken);
  }

  private failureBanner(message: string, pos: "top" | "bottom" = "bottom"): void {
    this.deps.feedback.banner("failure", message, tr("Error"), pos);
  }
}
