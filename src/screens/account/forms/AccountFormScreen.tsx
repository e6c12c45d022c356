import type { ReactNode } from "react";
import { tr } from "../../../i18n/tr";
import { appNavigator } from "../../../navigation/AppNavigator";
import { useDeviceServices } from "../../../state/DeviceServices";
import { w } from "../../../style/sizes";
import { hideKeyboard } from "../../../views/feedback/hideKeyboard";
import "./AccountFormScreen.css";

/**
 * The frame of the account screens: the blurred picture, a transparent bar
 * with the back arrow and the screen's own actions, and a centred column.
 */
export function AccountFormScreen({
  actions,
  children,
  testId,
}: {
  actions?: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  const device = useDeviceServices();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboards close themselves
    <div
      className="account-screen"
      data-testid={testId}
      onClick={(event) => {
        if (!(event.target as Element).closest("input, textarea, button")) {
          hideKeyboard(device.keyboard);
        }
      }}
    >
      <div className="account-screen__background" aria-hidden="true" />
      <header className="account-screen__bar">
        {/* The same back action as the device's, so the screen can ask first. */}
        <button
          type="button"
          className="account-screen__back"
          aria-label={tr("Back")}
          onClick={() => appNavigator.back()}
        >
          <i className="fa-solid fa-arrow-left" aria-hidden="true" />
        </button>
        <div className="account-screen__actions">{actions}</div>
      </header>
      <div className="account-screen__scroll">
        <div className="account-screen__center">
          <div className="account-screen__column" style={{ width: w(80) }}>
            {children}
          </div>
        </div>
      </div>
    </div>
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
