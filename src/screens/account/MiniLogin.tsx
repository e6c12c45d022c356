import { tr } from "../../i18n/tr";
import { useOrderProviderOnce } from "../../state/AppState";
import { bottomModal, closeBottomModal } from "../../views/feedback/bottomModal";
import { LoginForm } from "./LoginForm";
import "./MiniLogin.css";

/** The sign-in form inside the quick-login sheet. */
export function MiniLogin() {
  const orders = useOrderProviderOnce();
  return (
    <div className="mini-login" data-testid="mini-login">
      <LoginForm
        onSignedIn={() => {
          closeBottomModal();
          orders.startListening();
        }}
      />
    </div>
  );
}

/** Opens the quick-login sheet; completes when it closes. */
export function miniLoginBottomSheet(): Promise<void> {
  return bottomModal({ title: tr("Login"), onClose: closeBottomModal, content: <MiniLogin /> });
}
