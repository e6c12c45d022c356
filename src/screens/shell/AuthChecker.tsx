import { type ReactNode, useEffect, useRef } from "react";
import { useGeneralProvider } from "../../state/AppState";
import { BusyDots } from "../../views/kit/BusyDots";
import "./AuthChecker.css";

interface AuthCheckerProps {
  signedIn: ReactNode;
  signedOut: ReactNode;
}

/**
 * Shows one of two screens by the sign-in state and follows every change of
 * it. While a new check runs, the last answer stays on screen.
 */
export function AuthChecker({ signedIn, signedOut }: AuthCheckerProps) {
  const general = useGeneralProvider();
  const lastAnswer = useRef<boolean | null>(null);

  useEffect(() => {
    if (!general.authFuture) general.isAuth();
  }, [general]);

  const state = general.authFuture?.state;
  if (state?.status === "done") lastAnswer.current = state.value;
  else if (state?.status === "failed") lastAnswer.current = false;

  if (lastAnswer.current === null) {
    return (
      <div className="auth-checker__waiting">
        <BusyDots />
      </div>
    );
  }
  return lastAnswer.current ? signedIn : signedOut;
}
