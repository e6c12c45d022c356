import { useState } from "react";
import { Constants } from "../../../config/Constants";
import { tr } from "../../../i18n/tr";
import { appNavigator } from "../../../navigation/AppNavigator";
import { useScreenKey } from "../../../navigation/NavigatorHost";
import { useScreenBackHandler } from "../../../navigation/useScreenBackHandler";
import { resetPasswordCall } from "../../../services/backend/registrationCalls";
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

/** A new password for the number the verification screen proved by SMS. */
export function ResetPasswordPage({ phoneNumber }: { phoneNumber: string }) {
  const { client, feedback } = useBackend();
  const phoneVerification = usePhoneVerificationOnce();
  const device = useDeviceServices();
  const key = useScreenKey();
  const form = useForm();
  const [password, setPassword] = useState("");
  const [enabled, setEnabled] = useState(true);

  const close = () => {
    if (key !== null) appNavigator.remove(key);
  };
  useScreenBackHandler(true, () => willPopDialogue(close));

  const resetPassword = async () => {
    hideKeyboard(device.keyboard);
    setEnabled(false);
    let done = false;
    try {
      // Without the proof of the number the backend would refuse; it is not even asked.
      const idToken = await phoneVerification.idToken().catch(() => null);
      if (idToken === null) {
        feedback.banner("failure", tr(Constants.errorMessage), tr("Error"), "top");
        return;
      }
      const outcome = await resetPasswordCall(
        client,
        feedback,
        { userPassword: password, phoneNumber },
        idToken,
      );
      if (!outcome.ok) return;
      done = true;
      const dialog = loginEnforceDialogue(tr("Password Reset Successful!"), () => {
        dialog.close();
        close();
      });
    } finally {
      if (!done) setEnabled(true);
    }
  };

  const submit = () => {
    if (enabled && form.validate()) void resetPassword();
  };

  return (
    <AccountFormScreen testId="reset-password-page">
      <FormContext.Provider value={form}>
        <form
          className="registration-page__form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            submit();
          }}
        >
          <PasswordPair password={password} onPassword={setPassword} />
          {gap(20)}
          {enabled ? (
            <ButtonWidget
              text={tr("Reset Password")}
              firstColor={forestGreen}
              secondColor={mint}
              onTap={submit}
              testId="reset-password.submit"
            />
          ) : (
            <ButtonWidget
              text=""
              firstColor={inactiveGrey}
              secondColor={grey}
              testId="reset-password.submit"
            />
          )}
        </form>
      </FormContext.Provider>
    </AccountFormScreen>
  );
}
