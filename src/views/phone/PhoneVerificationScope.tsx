import { type ReactNode, useEffect, useRef } from "react";
import { usePhoneVerificationOnce } from "../../state/AppState";
import type {
  PhoneVerificationCallbacks,
  PhoneVerificationController,
} from "../../state/PhoneVerificationController";
import { useObservable } from "../../state/useObservable";

/**
 * Connects one screen to the app-wide verification controller: installs the
 * screen's callbacks while it is shown, redraws `children` on every
 * notification (each second of a countdown), and clears the controller when
 * the screen goes.
 */
export function PhoneVerificationScope({
  children,
  ...callbacks
}: PhoneVerificationCallbacks & {
  children: (controller: PhoneVerificationController) => ReactNode;
}) {
  const controller = useObservable(usePhoneVerificationOnce());
  const latest = useRef(callbacks);
  latest.current = callbacks;

  useEffect(() => {
    // The latest callbacks of the screen, not those of its first drawing.
    controller.attach({
      onCodeSent: () => latest.current.onCodeSent?.(),
      onSignedIn: (auto) => latest.current.onSignedIn?.(auto),
      onAuthError: (error) => latest.current.onAuthError?.(error),
      onError: (error) => latest.current.onError?.(error),
    });
    return () => controller.clear();
  }, [controller]);

  return children(controller);
}
