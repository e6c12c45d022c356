import { useEffect } from "react";
import { Constants } from "../../config/Constants";
import { tr } from "../../i18n/tr";
import { loadCountryTable } from "../../models/phone/loadCountryTable";
import { appNavigator } from "../../navigation/AppNavigator";
import { useGeneralProviderOnce } from "../../state/AppState";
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

function showFailure(message: string): void {
  appNavigator.replace(<ErrorPage message={message} />);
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
      void saved
        .then((credentials) => general.signInAgain(credentials))
        .then(
          (outcome) => {
            if (outcome.ok) appNavigator.replaceAll(<BottomNav />);
            else showFailure(outcome.failure.text);
          },
          // An answer that cannot be read: nothing to sign in with, but a way to retry.
          () => showFailure(tr(Constants.errorMessage)),
        );
    }, millisLeftToShow());
    return () => clearTimeout(timer);
  }, [general]);

  return (
    <div className="splash-screen" data-testid="splash">
      <img className="splash-screen__logo" src="/assets/express_logo.png" alt="Tarvin Videdor" />
    </div>
  );
}
