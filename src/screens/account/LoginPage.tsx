/*
 * Lays out the signed-out profile view: a bar with the language switch and About button above a
 * scrolling, centred sign-in form. Both account links open the verification screen, differing only
 * in the type they pass.
 */
import { LanguageSwitch } from "../../views/kit/LanguageSwitch";
import { AboutButton } from "./AboutButton";
import { FormBackdrop } from "./forms/FormBackdrop";
import { LoginForm } from "./LoginForm";
import "./LoginPage.css";
import { openVerification } from "./openAccountScreens";

/** The Profile tab while signed out: the sign-in form over the blurred picture. */
export function LoginPage() {
  // No onSignedIn is given, so this page takes no step of its own after a sign-in.
  return (
    <FormBackdrop>
      <header className="login-page__bar">
        <LanguageSwitch className="login-page__language" />
        <AboutButton />
      </header>
      <div className="login-page__scroll keyboard-room">
        <div className="login-page__center">
          <LoginForm
            onForgotPassword={() => openVerification("passwordReset")}
            onRegister={() => openVerification("registration")}
          />
        </div>
      </div>
    </FormBackdrop>
  );
}
