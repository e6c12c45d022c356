import { useEffect } from "react";
import { Constants } from "../../config/Constants";
import { tr } from "../../i18n/tr";
import { loadCountryTable } from "../../models/phone/loadCountryTable";
import { appNavigator } from "../../navigation/AppNavigator";
import { useGeneralProviderOnce } from "../../state/AppState";
import { loadFirstScreenFonts } from "../../style/firstScreenFonts";
import { preloadSheets } from "../../views/feedback/OverlayStack";
import { holdBanners } from "../../views/feedback/scaffoldMessage";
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
    // The logo's two seconds leave the page idle: the sign-in runs under it, so
    // the shell can follow the timer at once. Its banners wait for the timer.
    const endBannerHold = holdBanners();
    // So is the shell, hidden, in idle slices; its effects wait until it is shown.
    const shell = <BottomNav />;
    const dropShell = appNavigator.prepare(shell);
    const signIn = general
      .savedCredentials()
      .catch(() => null)
      .then((credentials) => general.signInAgain(credentials));
    // Read when the timer fires; until then a failure is not unhandled.
    signIn.catch(() => undefined);
    // The sign-in forms of the shell need the country table, the quick-login
    // sheet its code and the first screens their faces; all load while the logo shows.
    void loadCountryTable();
    preloadSheets();
    loadFirstScreenFonts();
    const timer = setTimeout(() => {
      endBannerHold(true);
      void signIn.then(
        (outcome) => {
          if (outcome.ok) appNavigator.replaceAll(shell);
          else showFailure(outcome.failure.text);
        },
        // An answer that cannot be read: nothing to sign in with, but a way to retry.
        () => showFailure(tr(Constants.errorMessage)),
      );
    }, millisLeftToShow());
    return () => {
      clearTimeout(timer);
      // Gone before its timer (an expired sign-in starts over): its outcome is not shown.
      endBannerHold(false);
      dropShell();
    };
  }, [general]);

  return (
    <div className="splash-screen">
      <img className="splash-screen__logo" src="/assets/express_logo.png" alt="Tarvin Videdor" />
    </div>
  );
}
