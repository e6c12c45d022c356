import { useEffect } from "react";
import { Constants } from "../../config/Constants";
import { tr } from "../../i18n/tr";
import { loadCountryTable } from "../../models/phone/loadCountryTable";
import { appNavigator } from "../../navigation/AppNavigator";
import { refusedCredentialsMessage } from "../../services/backend/accountCalls";
import { useGeneralProviderOnce } from "../../state/AppState";
import type { GeneralProvider } from "../../state/GeneralProvider";
import { BottomNav } from "../shell/BottomNav";
import { ErrorPage } from "./ErrorPage";
import "./SplashScreen.css";

export const splashMillis = 2000;

// The page paints the logo before any script runs, so the first start screen
// counts its two seconds from that paint; later ones (after "Refresh" or an
// expired sign-in) from their own start.
let firstStart = true;

function millisLeftToShow(): number {
  if (!firstStart) return splashMillis;
  firstStart = false;
  const paint = performance.getEntriesByName("first-contentful-paint")[0];
  const shownFor = paint ? performance.now() - paint.startTime : 0;
  return Math.max(0, splashMillis - shownFor);
}

/** Where the start screen goes once the automatic sign-in has an outcome. */
async function signInAgain(
  general: GeneralProvider,
  saved: { userName: string; password: string } | null,
): Promise<void> {
  if (!saved) {
    appNavigator.replaceAll(<BottomNav />);
    return;
  }
  let failureText: string;
  try {
    const outcome = await general.authenticate(saved.userName, saved.password);
    if (outcome.ok) {
      appNavigator.replaceAll(<BottomNav />);
      return;
    }
    failureText = outcome.failure.text;
  } catch {
    // An answer that cannot be read: nothing to sign in with, but a way to retry.
    failureText = tr(Constants.errorMessage);
  }
  if (failureText === refusedCredentialsMessage) {
    await general.forgetSavedCredentials();
    appNavigator.replaceAll(<BottomNav />);
  } else {
    appNavigator.replace(<ErrorPage message={failureText} />);
  }
}

/** White page with the logo for two seconds, then the automatic sign-in. */
export function SplashScreen() {
  const general = useGeneralProviderOnce();

  useEffect(() => {
    // The saved values are read at once; the timer decides when they are used.
    const saved = general.savedCredentials().catch(() => null);
    // The sign-in forms of the shell need the country table; fetch it while the logo shows.
    void loadCountryTable();
    const timer = setTimeout(() => {
      void saved.then((credentials) => signInAgain(general, credentials));
    }, millisLeftToShow());
    return () => clearTimeout(timer);
  }, [general]);

  return (
    <div className="splash-screen" data-testid="splash">
      <img className="splash-screen__logo" src="/assets/express_logo.png" alt="Tarvin Videdor" />
    </div>
  );
}
