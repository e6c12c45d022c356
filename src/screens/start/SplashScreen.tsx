/*
 * Shows the logo and, once mounted, hands the launch to `startUnderTheLogo`, supplying the steps
 * it works with: reading the saved credentials, signing in, preparing the shell and showing a
 * failure.
 */
import { useEffect } from "react";
import { Constants } from "../../config/Constants";
import { tr } from "../../i18n/tr";
import { appNavigator } from "../../navigation/AppNavigator";
import { loadFirstScreenFonts } from "../../startup/firstScreenFonts";
import { startUnderTheLogo } from "../../startup/underTheLogo";
import { useGeneralProviderOnce } from "../../state/AppState";
import { holdBanners } from "../../views/feedback/banners/scaffoldMessage";
import { BottomNav } from "../shell/BottomNav";
import { ErrorPage } from "./ErrorPage";
import "./SplashScreen.css";

/** White page with the logo for two seconds, then the automatic sign-in. */
export function SplashScreen() {
  const general = useGeneralProviderOnce();

  // The arrow returns what `startUnderTheLogo` gives back, so React takes that as the effect's
  // cleanup.
  useEffect(
    () =>
      startUnderTheLogo({
        holdBanners,
        savedCredentials: () => general.savedCredentials(),
        signIn: (saved) => general.signInAgain(saved),
        drawShellAhead: (signedIn) => {
          // The shell is only prepared and returned here, not put on screen.
          const shell = appNavigator.prepare(<BottomNav />);
          loadFirstScreenFonts(signedIn);
          return shell;
        },
        // Without a text of its own the failure gets the general message. No `onRefresh` is
        // passed, so both Refresh and the retry once back online replace the error page with the
        // "/" route.
        showFailure: (text) =>
          appNavigator.replace(
            <ErrorPage message={text ?? tr(Constants.errorMessage)} retryWhenBackOnline />,
          ),
      }),
    [general],
  );

  return (
    <div className="splash-screen">
      <img className="splash-screen__logo" src="/assets/express_logo.png" alt="Tarvin Videdor" />
    </div>
  );
}
