/*
 * Collects a phone number and password and signs the user in through the shared general provider.
 * The typed values live in this component, while the busy state comes from the provider, so the
 * form follows a sign-in for as long as the provider reports one. A submit first validates the
 * fields, then hides the keyboard, then authenticates; success is passed to the parent through a
 * callback. Resetting a password and registering are left to the parent too, so the same form
 * serves a full page and a sheet.
 */
import { useState } from "react";
import { tr } from "../../i18n/tr";
import { useGeneralProvider } from "../../state/AppState";
import { useDeviceServices } from "../../state/DeviceServices";
import { black, forestGreen, textGrey, warningRed } from "../../style/colors";
import { appFontSize, sp } from "../../style/sizes";
import { FormView } from "../../views/form/FormView";
import { formsContainer } from "../../views/form/formsContainer";
import { passwordMessage, withoutLoneBlank } from "../../views/form/passwordCheck";
import { UserInput } from "../../views/form/UserInput";
import { useForm } from "../../views/form/useFormField";
import { ButtonWidget } from "../../views/kit/ButtonWidget";
import { GenericTextWidget } from "../../views/kit/GenericTextWidget";
import { hideKeyboard } from "../../views/kit/hideKeyboard";
import { useKeyboardVisible } from "../../views/kit/useKeyboardVisible";
import { AppPhoneField } from "../../views/phone/AppPhoneField";
import { SubmitButton } from "./forms/SubmitButton";
import "./LoginForm.css";

/**
 * All three callbacks are optional: a parent that leaves one out gets a form in which that step
 * simply does nothing further.
 */
interface LoginFormProps {
  /** Runs after a successful sign-in. */
  onSignedIn?: () => void;
  /** Opens password reset; called only while no sign-in runs. */
  onForgotPassword?: () => void;
  /** Opens registration; called only while no sign-in runs. */
  onRegister?: () => void;
}

/** Phone number and password, with the ways to reset a password and to register. */
export function LoginForm({ onSignedIn, onForgotPassword, onRegister }: LoginFormProps) {
  const general = useGeneralProvider();
  const device = useDeviceServices();
  const form = useForm();
  const keyboardShown = useKeyboardVisible();
  // Filled by the phone field's onNumber, so it stays an empty string until the field first
  // reports a number.
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  const [hidePassword, setHidePassword] = useState(true);
  // The provider's flag stands for "no sign-in running". It blocks form submits and both links
  // below, and its inverse is the submit button's busy state.
  const idle = general.isButtonEnabled;

  // Catches what authenticate throws, so callers can start it with void and need no handler of
  // their own.
  const signIn = async () => {
    // Invalid fields end the attempt before anything is sent, and the keyboard is left up for the
    // correction.
    if (!form.validate()) return;
    hideKeyboard(device.keyboard);
    try {
      const outcome = await general.authenticate(phone, password);
      // A refused sign-in comes back as an outcome that is not ok rather than as an exception. The
      // parent is not told, and the phone number and password stay in the fields for another try.
      if (outcome.ok) onSignedIn?.();
    } catch {
      // A fault of the app: the sign-in has ended and the form stays for a retry.
    }
  };

  return (
    <FormView
      form={form}
      className="login-form"
      onSubmit={() => {
        // A submit that comes through the form does not pass the button and its busy state, so the
        // flag is tested here as well. Without the test, a second submit could start another
        // sign-in while the first is still running.
        if (idle) void signIn();
      }}
    >
      <div className="login-form__fields">
        {formsContainer(
          <AppPhoneField
            label={GenericTextWidget.almarai(tr("Phone Number*"), { color: textGrey })}
            onNumber={setPhone}
          />,
        )}
        {formsContainer(
          <UserInput
            label={tr("Password*")}
            value={password}
            onChanged={(text) => setPassword(withoutLoneBlank(text))}
            obscureText={hidePassword}
            keyboardType="visiblePassword"
            maxLength={30}
            maxLines={1}
            validator={passwordMessage}
            autoComplete="current-password"
            prefixIcon={<i className="fa-solid fa-key login-form__field-icon" aria-hidden="true" />}
            suffix={
              <button
                type="button"
                className="login-form__eye"
                aria-label={tr(hidePassword ? "Show password" : "Hide password")}
                style={{ fontSize: sp(18) }}
                onClick={() => setHidePassword((hidden) => !hidden)}
              >
                <i className={hidePassword ? "fa-solid fa-eye" : "fa-solid fa-eye-slash"} />
              </button>
            }
          />,
        )}
      </div>
      <div className="login-form__row login-form__forgot">
        <button
          type="button"
          className="login-form__link"
          onClick={() => {
            // Leaving in the middle of a sign-in would let its result arrive behind another
            // screen, so the tap is ignored until the provider is idle again.
            if (idle) onForgotPassword?.();
          }}
        >
          {GenericTextWidget.jost(tr("Forgot Password"), {
            size: appFontSize(6),
            fontWeight: 500,
            color: warningRed,
          })}
        </button>
      </div>
      <div className="login-form__button login-form__login">
        <SubmitButton text={tr("Login")} busy={!idle} onTap={() => void signIn()} />
      </div>
      {/* Kept in the layout while the keyboard is shown, so the centred form does
            not move under a finger that is about to tap "Login". */}
      <div
        className={`login-form__register${keyboardShown ? " login-form__register--hidden" : ""}`}
        aria-hidden={keyboardShown}
        inert={keyboardShown}
      >
        <div className="login-form__row">
          <span className="login-form__line" />
          {GenericTextWidget.comfortaa(tr("Do not have account"), {
            color: textGrey,
            size: appFontSize(7),
          })}
          <span className="login-form__line" />
        </div>
        <div className="login-form__button">
          <ButtonWidget
            text={tr("Register")}
            firstColor={black}
            secondColor={forestGreen}
            onTap={() => {
              // The same rule as for the password link: during a sign-in the tap has no effect,
              // though the button does not look disabled.
              if (idle) onRegister?.();
            }}
          />
        </div>
      </div>
    </FormView>
  );
}
