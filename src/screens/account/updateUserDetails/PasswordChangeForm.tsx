/*
 * Edits and checks the three password texts but sends nothing itself. Each edit goes into the
 * caller's `holders` object and into local state, which makes the fields render again. After a
 * valid submit `onChange` is called without arguments, so the caller reads the new password from
 * the same `holders`.
 */
import { useState } from "react";
import { type TextKey, tr } from "../../../i18n/tr";
import { FormView } from "../../../views/form/FormView";
import { useForm } from "../../../views/form/useFormField";
import { ButtonWidget } from "../../../views/kit/ButtonWidget";
import {
  confirmPasswordMessage,
  currentPasswordMessage,
  newPasswordMessage,
} from "../forms/accountChecks";
import { accountField, gap } from "../forms/fields";

/** The texts of the password form; they outlive the sheet, so a reopened sheet shows them again. */
export interface PasswordHolders {
  current: string;
  next: string;
  confirm: string;
}

const field = (label: TextKey, icon: string) => ({
  label,
  icon,
  maxLength: 30,
  keyboardType: "visiblePassword" as const,
});

/** The sheet's form: the current password is compared with the one saved at sign-in. */
export function PasswordChangeForm({
  holders,
  savedPassword,
  onEdited,
  onChange,
}: {
  holders: PasswordHolders;
  /**
   * With null, no current password passes the check, so the form cannot be submitted.
   */
  savedPassword: string | null;
  onEdited: () => void;
  onChange: () => void;
}) {
  const form = useForm();
  // Starts from a copy of the holders, which brings back the texts of an earlier opening.
  const [texts, setTexts] = useState<PasswordHolders>({ ...holders });
  const edit = (key: keyof PasswordHolders) => (text: string) => {
    // The holder is written first and then copied. The copy is needed because React skips a render
    // when it is given the same object again; the write keeps the text after the sheet has gone.
    holders[key] = text;
    setTexts({ ...holders });
    onEdited();
  };
  const submit = () => {
    // Reached from the button and from the form's own submit; `onChange` runs just when every
    // check has passed.
    if (form.validate()) onChange();
  };
  return (
    <FormView form={form} className="update-user__sheet" onSubmit={submit}>
      {accountField(
        field("Current Password*", "fa-solid fa-shield-halved"),
        texts.current,
        edit("current"),
        (text) => currentPasswordMessage(text, savedPassword),
      )}
      {gap(15)}
      {accountField(field("New Password*", "fa-solid fa-key"), texts.next, edit("next"), (text) =>
        newPasswordMessage(text, savedPassword),
      )}
      {gap(15)}
      {accountField(
        field("Confirm New Password*", "fa-solid fa-key"),
        texts.confirm,
        edit("confirm"),
        (text) => confirmPasswordMessage(text, holders.next),
        { keepBlank: true },
      )}
      {gap(20)}
      <ButtonWidget text={tr("Change Password")} onTap={submit} />
    </FormView>
  );
}
