/*
 * Shows the password pair and sends the new password for a number that is already proven. The page
 * holds the password, the form holds the checks, and `useProvenChange` runs the request, reports
 * success and closes the screen. The number is passed straight to the request and is not shown.
 */
import { useState } from "react";
import { tr } from "../../../i18n/tr";
import { useAccountRegistrationOnce } from "../../../state/AppState";
import { FormView } from "../../../views/form/FormView";
import { useForm } from "../../../views/form/useFormField";
import { AccountFormScreen } from "../forms/AccountFormScreen";
import { gap } from "../forms/fields";
import { PasswordPair } from "../forms/PasswordPair";
import { SubmitButton } from "../forms/SubmitButton";
import { useProvenChange } from "../forms/useProvenChange";

/** A new password for the number the verification screen proved by SMS. */
export function ResetPasswordPage({
  phoneNumber,
  onLeave,
}: {
  phoneNumber: string;
  /** Runs when the customer leaves, to bring back what opened the verification screen. */
  onLeave?: () => void;
}) {
  const registration = useAccountRegistrationOnce();
  const form = useForm();
  const [password, setPassword] = useState("");
  const { enabled, send } = useProvenChange(onLeave);

  // The title is used for the alert after a success; a failed result leaves the form open and
  // enables it again.
  const resetPassword = () =>
    send(tr("Password Reset Successful!"), () =>
      registration.resetPassword({ userPassword: password, phoneNumber }),
    );

  const submit = () => {
    // A submit during a running request or under the alert stops at `enabled`, before the checks
    // run.
    if (enabled && form.validate()) void resetPassword();
  };

  return (
    <AccountFormScreen label={tr("Reset Password")}>
      <FormView form={form} className="registration-page__form" onSubmit={submit}>
        <PasswordPair password={password} onPassword={setPassword} />
        {gap(20)}
        <SubmitButton text={tr("Reset Password")} busy={!enabled} onTap={submit} />
      </FormView>
    </AccountFormScreen>
  );
}
