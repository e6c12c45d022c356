import { useState } from "react";
import { Constants } from "../../../config/Constants";
import { tr } from "../../../i18n/tr";
import { appNavigator } from "../../../navigation/AppNavigator";
import { useScreenKey } from "../../../navigation/NavigatorHost";
import { useScreenBackHandler } from "../../../navigation/useScreenBackHandler";
import { createUserCall } from "../../../services/backend/registrationCalls";
import { useBackend, usePhoneVerificationOnce } from "../../../state/AppState";
import { useDeviceServices } from "../../../state/DeviceServices";
import { forestGreen, grey, inactiveGrey, mint } from "../../../style/colors";
import { loginEnforceDialogue } from "../../../views/feedback/accessDialogs";
import { hideKeyboard } from "../../../views/feedback/hideKeyboard";
import { willPopDialogue } from "../../../views/feedback/willPopDialogue";
import { FormContext, useForm } from "../../../views/form/useFormField";
import { ButtonWidget } from "../../../views/kit/ButtonWidget";
import { AccountFormScreen } from "../forms/AccountFormScreen";
import { gap } from "../forms/fields";
import { PasswordPair } from "../forms/PasswordPair";
import { useProfileFields } from "../forms/ProfileFields";
import "./RegistrationPage.css";

/** A new account for the number the verification screen proved. */
export function RegistrationPage({ userName }: { userName: string }) {
  const { client, feedback } = useBackend();
  const phoneVerification = usePhoneVerificationOnce();
  const device = useDeviceServices();
  const key = useScreenKey();
  const form = useForm();
  const profile = useProfileFields({
    firstName: "",
    lastName: "",
    phone: userName,
    email: "",
    street: "",
    city: "",
  });
  const [password, setPassword] = useState("");
  const [enabled, setEnabled] = useState(true);

  const close = () => {
    if (key !== null) appNavigator.remove(key);
  };
  useScreenBackHandler(true, () => willPopDialogue(close));

  const register = async () => {
    hideKeyboard(device.keyboard);
    setEnabled(false);
    let registered = false;
    try {
      const idToken = await phoneVerification.idToken().catch(() => null);
      if (idToken === null) {
        feedback.banner("failure", tr(Constants.errorMessage), tr("Error"), "top");
        return;
      }
      const { texts } = profile;
      const outcome = await createUserCall(
        client,
        feedback,
        {
          firstName: texts.firstName,
          lastName: texts.lastName,
          userName,
          userPassword: password,
          email: texts.email,
          street: texts.street,
          city: texts.city,
        },
        idToken,
      );
      if (!outcome.ok) return;
      registered = true;
      const dialog = loginEnforceDialogue(tr("Successfully Registered!"), () => {
        dialog.close();
        close();
      });
    } finally {
      // The button stays busy under the success dialog.
      if (!registered) setEnabled(true);
    }
  };

  return (
    <AccountFormScreen testId="registration-page">
      <FormContext.Provider value={form}>
        <form
          className="registration-page__form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            if (enabled && form.validate()) void register();
          }}
        >
          {profile.view}
          {gap(15)}
          <PasswordPair password={password} onPassword={setPassword} />
          {gap(20)}
          {enabled ? (
            <ButtonWidget
              text={tr("Register")}
              firstColor={forestGreen}
              secondColor={mint}
              onTap={() => {
                if (form.validate()) void register();
              }}
              testId="registration.submit"
            />
          ) : (
            <ButtonWidget
              text=""
              firstColor={inactiveGrey}
              secondColor={grey}
              testId="registration.submit"
            />
          )}
          {gap(5)}
          <p className="registration-page__terms">
            {tr("By registering you're agreeing with our  ")}
            <span className="registration-page__terms-link">{tr("terms and conditions")}</span>
          </p>
        </form>
      </FormContext.Provider>
    </AccountFormScreen>
  );
}
