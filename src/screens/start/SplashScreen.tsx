import { useEffect } from "react";
import { Constants } from "../../config/Constants";
import { tr } from "../../i18n/tr";
import { loadCountryTable } from "../../models/phone/loadCountryTable";
import { appNavigator } from "../../navigation/AppNavigator";
import { loadFirstScreenFonts } from "../../startup/firstScreenFonts";
import { startupSettled } from "../../startup/startupSettled";
import { useGeneralProviderOnce } from "../../state/AppState";
import { holdBanners } from "../../views/feedback/banners/scaffoldMessage";
import { preloadSheets } from "../../views/feedback/OverlayStack";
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
    // the shell can follow the timer at once. Its banners wait for the screen that follows.
    const endBannerHold = holdBanners();
    const credentials = general.savedCredentials().catch(() => null);
    const signIn = credentials.then((saved) => general.signInAgain(saved));
    // So is the shell, hidden, in idle slices, and with its effects held until
    // the sign-in has ended. It is drawn once the request is out, so the reading
    // of the credentials does not wait behind it; so are the faces of the shell
    // that saved credentials (or none) make likely.
    const shell = <BottomNav />;
    let gone = false;
    let dropShell = () => {};
    void credentials.then((saved) => {
      if (gone) return;
      dropShell = appNavigator.prepare(shell);
      loadFirstScreenFonts(saved !== null);
    });
    // Once signed in (or with nothing to sign in with), the shell runs its start
    // and lays itself out under the logo; the timer then only has it painted.
    signIn.then(
      (outcome) => {
        if (outcome.ok) appNavigator.wakePrepared(shell);
      },
      // Read when the timer fires; until then a failure is not unhandled.
      () => undefined,
    );
    // The country table of the sign-in forms and the sheets' code load on first
    // use, or once the start-up is over.
    void startupSettled().then(() => {
      void loadCountryTable();
      preloadSheets();
    });
    let fired = false;
    const timer = setTimeout(() => {
      fired = true;
      void signIn
        .then(
          (outcome) => {
            if (outcome.ok) appNavigator.replaceAll(shell);
            else showFailure(outcome.failure.text);
          },
          // An answer that cannot be read: nothing to sign in with, but a way to retry.
          () => showFailure(tr(Constants.errorMessage)),
        )
        // The banner follows in the frame after the screen, which then paints alone.
        .then(() => requestAnimationFrame(() => setTimeout(() => endBannerHold(true), 0)));
    }, millisLeftToShow());
    return () => {
      gone = true;
      clearTimeout(timer);
      // Gone before its timer (an expired sign-in starts over): its outcome is not shown.
      if (!fired) endBannerHold(false);
      dropShell();
    };
  }, [general]);

  return (
    <div className="splash-screen">
      <img className="splash-screen__logo" src="/assets/express_logo.png" alt="Tarvin Videdor" />
    </div>
  );
}
