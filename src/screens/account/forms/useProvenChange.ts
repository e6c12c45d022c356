import { useState } from "react";
import { Constants } from "../../../config/Constants";
import { tr } from "../../../i18n/tr";
import { appNavigator } from "../../../navigation/AppNavigator";
import { useScreenKey } from "../../../navigation/NavigatorHost";
import { useScreenBackHandler } from "../../../navigation/useScreenBackHandler";
import type { BackendAccess } from "../../../services/backend/client/BackendAccess";
import type { Result } from "../../../services/backend/client/Result";
import { useBackend, usePhoneVerificationOnce } from "../../../state/AppState";
import { useDeviceServices } from "../../../state/DeviceServices";
import { loginEnforceDialogue } from "../../../views/feedback/dialogs/accessDialogs";
import { willPopDialogue } from "../../../views/feedback/dialogs/willPopDialogue";
import { hideKeyboard } from "../../../views/kit/hideKeyboard";

/** A backend call that carries the proof of the phone number. */
export type ProvenCall = (backend: BackendAccess, idToken: string) => Promise<Result<void>>;

/**
 * The step after the number was proven by SMS: the change goes to the backend
 * with the proof, and a success leaves only through the sign-in alert. The back
 * action always asks first. `enabled` is false while a change runs and stays
 * false under the alert. `onLeave` runs after the screen has closed either way.
 */
export function useProvenChange(onLeave?: () => void): {
  enabled: boolean;
  send: (successTitle: string, call: ProvenCall) => Promise<void>;
} {
  const backend = useBackend();
  const phoneVerification = usePhoneVerificationOnce();
  const device = useDeviceServices();
  const key = useScreenKey();
  const [enabled, setEnabled] = useState(true);

  const close = () => {
    if (key !== null) appNavigator.remove(key);
    onLeave?.();
  };
  useScreenBackHandler(true, () => willPopDialogue(close));

  const send = async (successTitle: string, call: ProvenCall) => {
    hideKeyboard(device.keyboard);
    setEnabled(false);
    let done = false;
    try {
      // Without the proof of the number the backend would refuse; it is not even asked.
      const idToken = await phoneVerification.idToken().catch(() => null);
      if (idToken === null) {
        backend.feedback.banner("failure", tr(Constants.errorMessage), tr("Error"), "top");
        return;
      }
      const outcome = await call(backend, idToken);
      if (!outcome.ok) return;
      done = true;
      const dialog = loginEnforceDialogue(successTitle, () => {
        dialog.close();
        close();
      });
    } finally {
      if (!done) setEnabled(true);
    }
  };

  return { enabled, send };
}
