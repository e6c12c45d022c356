/*
 * Leads the customer from a typed phone number to a proven one, with smsSent choosing between the
 * number form and the code cells. A valid number is first checked by the account registration, and
 * only a good answer makes the controller send an SMS. The outcome comes back through the
 * callbacks of PhoneVerificationScope, which switch the view, release the button or replace this
 * screen by the next step. The work is asynchronous and can outlast the screen, so a ref tells
 * later steps whether it is still shown.
 */
import { useEffect, useRef, useState } from "react";
import { tr } from "../../../i18n/tr";
import { isPhoneNumber } from "../../../models/phone/PhoneNumber";
import { appNavigator } from "../../../navigation/AppNavigator";
import { useScreenKey } from "../../../navigation/NavigatorHost";
import { useScreenBackHandler } from "../../../navigation/useScreenBackHandler";
import { useAccountRegistrationOnce } from "../../../state/AppState";
import { useDeviceServices } from "../../../state/DeviceServices";
import type { PhoneVerificationController } from "../../../state/PhoneVerificationController";
import type { VerificationType } from "../../../state/VerificationType";
import { black, grey, inactiveGrey, textGrey } from "../../../style/colors";
import { appFontSize } from "../../../style/sizes";
import { confirmDialog } from "../../../views/feedback/dialogs/confirmDialog";
import { willPopDialogue } from "../../../views/feedback/dialogs/willPopDialogue";
import { FormView } from "../../../views/form/FormView";
import { formsContainer } from "../../../views/form/formsContainer";
import { useForm } from "../../../views/form/useFormField";
import { ButtonWidget } from "../../../views/kit/ButtonWidget";
import { GenericTextWidget } from "../../../views/kit/GenericTextWidget";
import { hideKeyboard } from "../../../views/kit/hideKeyboard";
import { AppPhoneField } from "../../../views/phone/AppPhoneField";
import { PhoneVerificationScope } from "../../../views/phone/PhoneVerificationScope";
import { PinInputField } from "../../../views/phone/PinInputField";
import { AccountFormScreen, BarBadge } from "../forms/AccountFormScreen";
import { SubmitButton } from "../forms/SubmitButton";
import { RegistrationPage } from "../registration/RegistrationPage";
import { ResetPasswordPage } from "../resetPassword/ResetPasswordPage";

/**
 * The first step of registration and of password reset: the number is
 * checked with the backend and proven by an SMS code; the screen then
 * replaces itself by the next step.
 */
export function VerificationPage({
  type,
  onLeave,
}: {
  type: VerificationType;
  /** Runs when the customer leaves this screen or the step it leads to. */
  onLeave?: () => void;
}) {
  const registration = useAccountRegistrationOnce();
  const device = useDeviceServices();
  const key = useScreenKey();
  const form = useForm();
  // False while a check, a send or a code verification runs; the submit button then shows as busy.
  const [sendEnabled, setSendEnabled] = useState(true);
  const [smsSent, setSmsSent] = useState(false);
  // Kept here and not in the field, because the form is unmounted once the code cells appear and
  // the next screen still needs the number.
  const [phoneText, setPhoneText] = useState("");
  // A ref, since callbacks that finish later must read the present value and not the one from the
  // render that created them.
  const shown = useRef(true);
  useEffect(() => {
    // React's strict mode runs effects, their cleanup and the effects again on mount in
    // development; without this line the flag would stay false after that.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const isShown = () => shown.current;

  // Going back asks first. Once the customer agrees, the screen is removed by its own key, and
  // onLeave runs even when there is no key.
  useScreenBackHandler(true, () => {
    willPopDialogue(() => {
      if (key !== null) appNavigator.remove(key);
      onLeave?.();
    });
  });

  const backToEntry = () => {
    setSmsSent(false);
    setSendEnabled(true);
    setPhoneText("");
  };

  // Serves both error callbacks of the scope. The registration judges the error: "retypeNumber",
  // as for an invalid phone number, brings the entry form back, while after a wrong code the cells
  // stay for another try.
  const onProofFailed = (error: unknown) => {
    setSendEnabled(true);
    if (registration.proofFailed(error) === "retypeNumber") setSmsSent(false);
  };

  // Replacing keeps this finished step out of the stack. onLeave is handed on rather than called,
  // because leaving the next step also counts as leaving this one.
  const onSignedIn = () => {
    registration.numberProven();
    appNavigator.replace(
      type === "registration" ? (
        <RegistrationPage userName={phoneText} onLeave={onLeave} />
      ) : (
        <ResetPasswordPage phoneNumber={phoneText} onLeave={onLeave} />
      ),
    );
  };

  const checkIfPhoneNumberOrEmailExists = async (controller: PhoneVerificationController) => {
    hideKeyboard(device.keyboard);
    // A second check while one runs would end in a second SMS.
    setSendEnabled(false);
    // Tells the finally block whether a send was due. With a password reset answered 404, ok is
    // false, wanted stays false and the button is released at once; the same happens if the check
    // throws. After a good answer it stays locked, and onCodeSent or onProofFailed releases it.
    let wanted = false;
    try {
      if (!(await registration.checkNumber(type, phoneText)).ok) return;
      wanted = true;
      // The button stays busy until the controller reports the send's outcome.
      if (isShown()) await controller.sendCode(isShown);
    } finally {
      if (!wanted) setSendEnabled(true);
    }
  };

  const send = (controller: PhoneVerificationController) => {
    // Both paths end in an SMS, so a number that cannot exist goes nowhere.
    const fieldValid = form.validate();
    if (!fieldValid || !isPhoneNumber(phoneText)) {
      registration.invalidNumber();
      return;
    }
    void checkIfPhoneNumberOrEmailExists(controller);
  };

  // Goes straight to the controller, as the number already passed the backend check before the
  // first SMS. The scope's callbacks release the button.
  const resend = (controller: PhoneVerificationController) => {
    setSendEnabled(false);
    void controller.sendCode(isShown);
  };

  // Three states share one place. With 60 seconds left it is a grey button without a tap handler,
  // reading "Resend SMS in 60s"; once the code has expired it offers "Resend SMS"; before any SMS
  // it carries the label of the verification type.
  const mainButton = (controller: PhoneVerificationController) => {
    if (smsSent && !controller.isCodeExpired) {
      return (
        <ButtonWidget
          text={tr("Resend SMS in {seconds}s", { seconds: controller.codeTimeLeft })}
          firstColor={inactiveGrey}
          secondColor={grey}
          testId="verification.send"
        />
      );
    }
    return (
      <SubmitButton
        text={tr(
          smsSent ? "Resend SMS" : type === "registration" ? "Register Phone Number" : "Send SMS",
        )}
        busy={!sendEnabled}
        onTap={() => (smsSent ? resend(controller) : send(controller))}
        testId="verification.send"
      />
    );
  };

  const subtitle = smsSent
    ? "we've sent an SMS with a verification code"
    : type === "registration"
      ? ""
      : "we'll send an SMS with a verification code";

  const changeNumber = () => {
    confirmDialog({
      title: tr("Change Phone Number?"),
      content: <span>{tr("Are you sure!")}</span>,
      // The dialog can still be open when the screen has gone, so the answer counts only while the
      // page is shown.
      onConfirm: () => {
        if (isShown()) backToEntry();
      },
    });
  };

  return (
    <AccountFormScreen
      label={tr("Phone Verification")}
      actions={
        smsSent && (
          <BarBadge
            icon="fa-solid fa-table-cells"
            label={tr("Change Phone Number")}
            onTap={changeNumber}
          />
        )
      }
    >
      <PhoneVerificationScope
        onCodeSent={() => {
          // Runs after a resend as well as after the first SMS. Releasing the button here matters
          // for later: it is hidden behind the countdown now, but must be usable when that ends.
          registration.codeSent();
          setSmsSent(true);
          setSendEnabled(true);
        }}
        onSignedIn={onSignedIn}
        onAuthError={onProofFailed}
        onError={onProofFailed}
      >
        {(controller) => (
          <>
            {GenericTextWidget.poppins(subtitle === "" ? "" : tr(subtitle), {
              size: appFontSize(9),
              color: textGrey,
            })}
            {smsSent &&
              GenericTextWidget.poppins(registration.phoneNumber, {
                size: appFontSize(9),
                color: black,
                fontWeight: 600,
              })}
            <div style={{ height: 10 }} />
            {smsSent ? (
              <PinInputField
                length={6}
                onCompleted={(code) => {
                  // Keeps a resend from being started while the code is verified. A refused code
                  // releases the button through onProofFailed; an accepted one replaces the
                  // screen.
                  setSendEnabled(false);
                  void controller.verifyCode(code);
                }}
                onFocusChange={() => {}}
              />
            ) : (
              <FormView
                form={form}
                onSubmit={() => {
                  // Submitting the form does not go through the button, so its busy state must be
                  // tested here too, or a second check could start beside the first.
                  if (sendEnabled) send(controller);
                }}
              >
                {formsContainer(
                  <AppPhoneField
                    label={GenericTextWidget.almarai(tr("Phone Number*"), { color: textGrey })}
                    onNumber={setPhoneText}
                    testId="verification.phone.input"
                  />,
                )}
              </FormView>
            )}
            <div style={{ height: 15 }} />
            <div style={{ width: "100%" }}>{mainButton(controller)}</div>
            <div style={{ height: 10 }} />
          </>
        )}
      </PhoneVerificationScope>
    </AccountFormScreen>
  );
}
