import { type TextKey, tr } from "../../../i18n/tr";
import { type OverlayHandle, openOverlay } from "../overlayStore";

function permissionDialogue(message: string, confirmLabel: TextKey): OverlayHandle {
  const alert = openOverlay({
    kind: "alert",
    illustration: "information",
    title: tr("Permission Denied!"),
    text: message,
    confirmLabel: tr(confirmLabel),
    cancellable: true,
    onConfirm: (device) => {
      alert.close();
      void device.appInfo.openAppSettings();
    },
  });
  return alert;
}

/** Explains a refused location permission and offers this app's system settings. */
export function locationAccessDialogue(message: string): OverlayHandle {
  return permissionDialogue(message, "Setting");
}

/** Explains a refused camera or photo permission and offers this app's system settings. */
export function mediaAccessDialogue(message: string): OverlayHandle {
  return permissionDialogue(message, "Settings");
}

/**
 * Announces a finished account change. Only "Login" leaves it: `onLogin` runs
 * and closes the alert through the returned handle when it moves on.
 */
export function loginEnforceDialogue(title: string, onLogin: () => void): OverlayHandle {
  return openOverlay({
    kind: "alert",
    illustration: "success",
    title,
    text: tr("Please login to continue"),
    confirmLabel: tr("Login"),
    cancellable: false,
    onConfirm: onLogin,
  });
}
