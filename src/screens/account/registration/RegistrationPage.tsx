/*
 * Shows the registration form and sends the new account. The profile fields and the password pair
 * keep their texts in this page's state, apart from the confirmation, which stays inside the pair.
 * Submitting validates the form and hands the request to `useProvenChange`, which controls the
 * busy state, the success alert and leaving the screen.
 */
import { useState } from "react";
import { tr } from "../../../i18n/tr";
import { useAccountRegistrationOnce } from "../../../state/AppState";
import { FormView } from "../../../views/form/FormView";
import { useForm } from "../../../views/form/useFormField";
import { AccountFormScreen } from "../forms/AccountFormScreen";
import { gap } from "../forms/fields";
import { PasswordPair } from "../forms/PasswordPair";
import { useProfileFields } from "../forms/ProfileFields";
import { SubmitButton } from "../forms/SubmitButton";
import { useProvenChange } from "../forms/useProvenChange";
import "./RegistrationPage.css";

/** A new account for the number the verification screen proved. */
/** One sentence around the link, so that a language may put the link where its words need it. */
function TermsLine() {
  // The text before the placeholder goes ahead of the link and the rest follows it. A translation
  // without "{terms}" gives a single part, so `after` falls back to "" and the link ends the
  // sentence.
  const [before, after = ""] = tr("By registering you're agreeing with our  {terms}").split(
    "{terms}",
  );
  return (
    <p className="registration-page__terms">
      {before}
      <span className="registration-page__terms-link">{tr("terms and conditions")}</span>
      {after}
    </p>
  );
}

export function RegistrationPage({
  userName,
  onLeave,
}: {
  userName: string;
  /** Runs when the customer leaves, to bring back what opened the verification screen. */
  onLeave?: () => void;
}) {
  const registration = useAccountRegistrationOnce();
  const form = useForm();
  // The proven number fills the disabled phone field, so the customer sees it but cannot change
  // it.
  const profile = useProfileFields({
    firstName: "",
    lastName: "",
    phone: userName,
    email: "",
    street: "",
    city: "",
  });
  const [password, setPassword] = useState("");
  const { enabled, send } = useProvenChange(onLeave);

  const register = () => {
    const { texts } = profile;
    // The request is passed as a function, so it starts after `send` has hidden the keyboard and
    // disabled the form.
    return send(tr("Successfully Registered!"), () =>
      registration.register({
        firstName: texts.firstName,
        lastName: texts.lastName,
        userName,
        userPassword: password,
        email: texts.email,
        street: texts.street,
        city: texts.city,
      }),
    );
  };

  const submit = () => {
    // The form can submit without the button, so the busy state is checked here too; otherwise a
    // second request could start while one runs.
    if (enabled && form.validate()) void register();
  };

  return (
    <AccountFormScreen label={tr("Registration")}>
      <FormView form={form} className="registration-page__form" onSubmit={submit}>
        {profile.view}
        {gap(15)}
        <PasswordPair password={password} onPassword={setPassword} />
        {gap(20)}
        <SubmitButton text={tr("Register")} busy={!enabled} onTap={submit} />
        {gap(5)}
        <TermsLine />
      </FormView>
    </AccountFormScreen>
  );
}
