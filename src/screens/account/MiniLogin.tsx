import { tr } from "../../i18n/tr";
import { bottomModal, closeBottomModal } from "../../views/feedback/sheets/bottomModal";
import { LoginForm } from "./LoginForm";
import "./MiniLogin.css";
import type { VerificationType } from "../../state/VerificationType";
import { openVerification } from "./openAccountScreens";

// Screens open below the sheets, so the sheet makes way for the verification screen
// and comes back when the customer leaves it.
function leaveFor(type: VerificationType): void {
  closeBottomModal();
  openVerification(type, () => void miniLoginBottomSheet());
}

/** The sign-in form inside the quick-login sheet. */
export function MiniLogin() {
  return (
    <div className="mini-login">
      <LoginForm
        onSignedIn={closeBottomModal}
        onForgotPassword={() => leaveFor("passwordReset")}
        onRegister={() => leaveFor("registration")}
      />
    </div>
  );
}

/** Opens the quick-login sheet; completes when it closes. */
export function miniLoginBottomSheet(): Promise<void> {
  return bottomModal({ title: tr("Login"), onClose: closeBottomModal, content: <MiniLogin /> });
}
