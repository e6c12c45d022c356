/*
 * Lets the customer edit the profile, change the password or delete the account, all from one
 * screen. The three requests go through `busyWhile`, which disables the main button and frees it
 * again unless the request succeeded. Password change and deletion start in bottom sheets, which
 * close before the next step begins. The typed passwords live in a ref on this page, shared with
 * the sheet. Edits in the fields or in the sheet mark the screen as changed, and the back action
 * then asks before leaving.
 */
import { useRef, useState } from "react";
import { convertUTF8Safe } from "../../../config/Constants";
import { type TextKey, tr } from "../../../i18n/tr";
import type { UserDetailsModel } from "../../../models/account/UserDetailsModel";
import { appNavigator } from "../../../navigation/AppNavigator";
import { useScreenKey } from "../../../navigation/NavigatorHost";
import { useScreenBackHandler } from "../../../navigation/useScreenBackHandler";
import type { Result } from "../../../services/backend/client/Result";
import { useGeneralProviderOnce } from "../../../state/AppState";
import { useDeviceServices } from "../../../state/DeviceServices";
import { type Argb, appBlue, css, pink, textGrey, warningRed } from "../../../style/colors";
import { appFontSize } from "../../../style/sizes";
import { loginEnforceDialogue } from "../../../views/feedback/dialogs/accessDialogs";
import { confirmDialog } from "../../../views/feedback/dialogs/confirmDialog";
import { willPopDialogue } from "../../../views/feedback/dialogs/willPopDialogue";
import { bottomModal, closeBottomModal } from "../../../views/feedback/sheets/bottomModal";
import { FormView } from "../../../views/form/FormView";
import { useForm } from "../../../views/form/useFormField";
import { ButtonWidget } from "../../../views/kit/ButtonWidget";
import { GenericTextWidget } from "../../../views/kit/GenericTextWidget";
import { hideKeyboard } from "../../../views/kit/hideKeyboard";
import { useKeyboardVisible } from "../../../views/kit/useKeyboardVisible";
import { pageAfterRefusedToken } from "../../start/signInRestarts";
import { AccountFormScreen } from "../forms/AccountFormScreen";
import { gap } from "../forms/fields";
import { useProfileFields } from "../forms/ProfileFields";
import { SubmitButton } from "../forms/SubmitButton";
import { PasswordChangeForm, type PasswordHolders } from "./PasswordChangeForm";
import "./UpdateUserDetailsPage.css";

/** Editing the profile, changing the password and deleting the account. */
export function UpdateUserDetailsPage({ user }: { user: UserDetailsModel }) {
  const general = useGeneralProviderOnce();
  const device = useDeviceServices();
  const keyboardShown = useKeyboardVisible();
  const key = useScreenKey();
  const form = useForm();
  // A ref rather than state: nothing on screen depends on it, and the back handler reads the
  // current value when it runs.
  const unchanged = useRef(true);
  const edited = () => {
    unchanged.current = false;
  };
  // Names and address are decoded before editing, so the fields hold readable text; the e-mail and
  // the phone are used as they are.
  const profile = useProfileFields(
    {
      firstName: convertUTF8Safe(user.firstName),
      lastName: convertUTF8Safe(user.lastName),
      phone: user.userName,
      email: user.email,
      street: convertUTF8Safe(user.address.street),
      city: convertUTF8Safe(user.address.city),
    },
    edited,
  );
  // The sheet writes into this very object. It must stay the same one between renders, or
  // `changePassword` would not see what was typed.
  const passwords = useRef<PasswordHolders>({ current: "", next: "", confirm: "" });
  const [enabled, setEnabled] = useState(true);

  const close = () => {
    // Removes this screen by its key, so it works even when the screen is not the top one; without
    // a key there is nothing to remove.
    if (key !== null) appNavigator.remove(key);
  };
  useScreenBackHandler(true, () => {
    if (unchanged.current) close();
    else
      willPopDialogue(() => {
        // Once leaving is confirmed the screen counts as unchanged, so another back action closes
        // it without asking again.
        unchanged.current = true;
        close();
      });
  });

  /** Runs one of the three actions with the button busy; its outcome. */
  const busyWhile = async (action: () => Promise<Result<void>>): Promise<Result<void>> => {
    setEnabled(false);
    // Stays null when the action throws, which the `finally` block treats like a failure, so the
    // button is freed and the error still reaches the caller.
    let outcome: Result<void> | null = null;
    try {
      outcome = await action();
      return outcome;
    } finally {
      // Success closes the screen or shows a dialog over it; the button stays busy.
      if (!outcome?.ok) setEnabled(true);
    }
  };

  const updateProfile = async () => {
    hideKeyboard(device.keyboard);
    const { texts } = profile;
    // `userName` comes from the disabled phone field and so equals the user's own. The two
    // verification values are sent back unchanged, as the form has no fields for them.
    const outcome = await busyWhile(() =>
      general.updateProfile({
        firstName: texts.firstName,
        lastName: texts.lastName,
        userName: texts.phone,
        email: texts.email,
        street: texts.street,
        city: texts.city,
        verifiedEmail: user.verifiedEmail,
        isEmailVerified: user.emailVerified,
      }),
    );
    // Closing directly skips the question of the back action, since the edits have just been
    // saved.
    if (outcome.ok) close();
    // A refused token here restarts only this screen's place with the start screen.
    else if (outcome.failure.kind === "tokenRefused") appNavigator.replace(pageAfterRefusedToken());
  };

  const changePassword = async () => {
    // The new password is read from the ref when the request starts; the sheet has already closed
    // by then, but its texts are still there.
    const outcome = await busyWhile(() =>
      general.changePassword(user.userName, passwords.current.next),
    );
    if (!outcome.ok) return;
    // The callback runs on a later tap, when `dialog` has been assigned. It closes the alert, then
    // the screen, and logs out last, so the customer has to sign in with the new password.
    const dialog = loginEnforceDialogue(tr("Password Changed!"), () => {
      dialog.close();
      close();
      void general.logOut();
    });
  };

  const deleteAccount = async () => {
    // Success closes the screen at once; after a failure it stays open with its button free again.
    if ((await busyWhile(() => general.deleteAccount())).ok) close();
  };

  const passwordChangeForm = async () => {
    // The saved password is read anew for each opening, and the sheet waits for it because its
    // checks need the value from the start.
    const saved = await general.savedCredentials();
    void bottomModal({
      onClose: closeBottomModal,
      content: (
        <PasswordChangeForm
          holders={passwords.current}
          savedPassword={saved?.password ?? null}
          onEdited={edited}
          onChange={() => {
            // The sheet goes first, so the busy button and the later alert are not covered by it.
            closeBottomModal();
            void changePassword();
          }}
        />
      ),
    });
  };

  const confirmDeletion = () => {
    confirmDialog({
      title: tr("Delete Account"),
      content: (
        <span style={{ fontFamily: "Jost" }}>
          {tr("Are you sure you want to delete your account?")}
        </span>
      ),
      dismissLabel: "Cancel",
      dismissWeight: 700,
      confirmWeight: 600,
      // The request starts here and nowhere else: opening the warning sheet and tapping its button
      // lead no further than this question.
      onConfirm: () => void deleteAccount(),
    });
  };

  // The first of two steps: the sheet warns that the data will be lost, and its button opens the
  // confirmation.
  const deleteAccountModal = () => {
    void bottomModal({
      onClose: closeBottomModal,
      content: (
        <div className="update-user__sheet">
          <div className="update-user__warning">
            <i
              className="fa-solid fa-triangle-exclamation"
              style={{ fontSize: 50, color: css(warningRed) }}
              aria-hidden="true"
            />
            {gap(10)}
            {GenericTextWidget.almarai(tr("account and personal"), { size: appFontSize(6) })}
            {GenericTextWidget.almarai(tr("data will be deleted"), { size: appFontSize(6) })}
          </div>
          {gap(30)}
          <ButtonWidget
            text={tr("Delete Account")}
            firstColor={warningRed}
            secondColor={pink}
            onTap={() => {
              // Closes the warning before the dialog opens, so cancelling the dialog returns to
              // the profile and not to the sheet.
              closeBottomModal();
              confirmDeletion();
            }}
          />
        </div>
      ),
    });
  };

  const submit = () => {
    // The form can submit by itself, so a running request or an alert on screen is ruled out here
    // and not just by the button's look.
    if (enabled && form.validate()) void updateProfile();
  };

  return (
    <AccountFormScreen label={tr("Update Profile")}>
      <FormView form={form} className="update-user__form" onSubmit={submit}>
        {profile.view}
        {gap(20)}
        <SubmitButton text={tr("Update Profile")} busy={!enabled} onTap={submit} />
      </FormView>
      <div className="update-user__divider" style={{ borderColor: css(textGrey) }} />
      {/* Hidden, not removed, while the keyboard is shown: the centred column must not
          move under a finger that is about to tap "Update Profile". */}
      <div
        className={`update-user__actions${keyboardShown ? " update-user__actions--hidden" : ""}`}
        aria-hidden={keyboardShown}
        inert={keyboardShown}
      >
        <RoundAction
          icon="fa-key"
          color={appBlue}
          label="Change Password"
          onTap={() => void passwordChangeForm()}
        />
        <RoundAction
          icon="fa-trash-can"
          color={warningRed}
          label="Delete Account"
          onTap={deleteAccountModal}
        />
      </div>
    </AccountFormScreen>
  );
}

/**
 * A round button that shows an icon alone. `icon` is given without the style class, so "fa-key"
 * becomes "fa-solid fa-key".
 */
function RoundAction(props: { icon: string; color: Argb; label: TextKey; onTap: () => void }) {
  // Translated once and used twice: as the tooltip and as the name for assistive technology, since
  // the icon itself is hidden from it.
  const label = tr(props.label);
  return (
    <button
      type="button"
      className="update-user__round"
      style={{ background: css(props.color) }}
      title={label}
      aria-label={label}
      onClick={props.onTap}
    >
      <i className={`fa-solid ${props.icon}`} aria-hidden="true" />
    </button>
  );
}
