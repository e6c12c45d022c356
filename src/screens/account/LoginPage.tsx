import { useDeviceServices } from "../../state/DeviceServices";
import { hideKeyboard } from "../../views/feedback/hideKeyboard";
import { AboutButton } from "./AboutButton";
import { LoginForm } from "./LoginForm";
import "./LoginPage.css";
import { openVerification } from "./openAccountScreens";

/** The Profile tab while signed out: the sign-in form over the blurred picture. */
export function LoginPage() {
  const device = useDeviceServices();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboards close themselves
    <div
      className="login-page"
      data-testid="login-page"
      onClick={(event) => {
        if (!(event.target as Element).closest("input, textarea, button"))
          hideKeyboard(device.keyboard);
      }}
    >
      <div className="login-page__background" aria-hidden="true" />
      <header className="login-page__bar">
        <AboutButton />
      </header>
      <div className="login-page__scroll">
        <div className="login-page__center">
          <LoginForm
            onForgotPassword={() => openVerification("passwordReset")}
            onRegister={() => openVerification("registration")}
          />
        </div>
      </div>
    </div>
  );
}
