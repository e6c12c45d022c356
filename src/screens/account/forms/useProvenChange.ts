import { useState } from "react";
import { appNavigator } from "../../../navigation/AppNavigator";
import { useScreenKey } from "../../../navigation/NavigatorHost";
import { useScreenBackHandler } from "../../../navigation/useScreenBackHandler";
import type { Result } from "../../../services/backend/client/Result";
import { useDeviceServices } from "../../../state/DeviceServices";
import { loginEnforceDialogue } from "../../../views/feedback/dialogs/accessDialogs";
import { willPopDialogue } from "../../../views/feedback/dialogs/willPopDialogue";
import { hideKeyboard } from "../../../views/kit/hideKeyboard";

/**
 * The step after the number was proven by SMS: the change (an action of
 * `AccountRegistration`, which sends the proof) runs, and a success leaves only
 * through the sign-in alert. The back action always asks first. `enabled` is
 * false while a change runs and stays false under the alert. `onLeave` runs
 * after the screen has closed either way.
 */
export function useProvenChange(onLeave?: () => void): {
  enabled: boolean;
  send: (successTitle: string, change: () => Promise<Result<void>>) => Promise<void>;
} {
  const device = useDeviceServices();
  const key = useScreenKey();
  const [enabled, setEnabled] = useState(true);

  const close = () => {
    if (key !== null) appNavigator.remove(key);
    onLeave?.();
  };
  useScreenBackHandler(true, () => willPopDialogue(close));

  const send = async (successTitle: string, change: () => Promise<Result<void>>) => {
    hideKeyboard(device.keyboard);
    setEnabled(false);
    let done = false;
    try {
      if (!(await change()).ok) return;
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
