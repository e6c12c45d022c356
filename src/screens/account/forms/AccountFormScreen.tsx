import type { ReactNode } from "react";
import { appNavigator } from "../../../navigation/AppNavigator";
import { w } from "../../../style/sizes";
import { BackButton } from "../../../views/kit/BackButton";
import "./AccountFormScreen.css";
import { FormBackdrop } from "./FormBackdrop";

/**
 * The frame of the account screens: the blurred picture, a transparent bar
 * with the back arrow and the screen's own actions, and a centred column.
 */
export function AccountFormScreen({
  actions,
  children,
  label,
}: {
  actions?: ReactNode;
  children: ReactNode;
  /** Names the screen for assistive technology; the screen shows no title. */
  label: string;
}) {
  return (
    <FormBackdrop label={label}>
      <header className="account-screen__bar">
        {/* The same back action as the device's, so the screen can ask first. */}
        <BackButton className="account-screen__back" onBack={() => appNavigator.back()} />
        <div className="account-screen__actions">{actions}</div>
      </header>
      <div className="account-screen__scroll keyboard-room">
        <div className="account-screen__center">
          <div className="account-screen__column" style={{ width: w(80) }}>
            {children}
          </div>
        </div>
      </div>
    </FormBackdrop>
  );
}

/** A round white badge in the bar holding one icon button. */
export function BarBadge({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="account-screen__badge" aria-label={label} onClick={onTap}>
      <i className={icon} aria-hidden="true" />
    </button>
  );
}
