import { useEffect, useState } from "react";
import { tr } from "../../i18n/tr";
import { useGeneralProviderOnce } from "../../state/AppState";
import { locationDeniedForeverMessage } from "../../state/GeneralProvider";
import { css, formGrey, textGrey } from "../../style/colors";
import { appFontSize, h } from "../../style/sizes";
import { useScreenMetrics } from "../../style/useScreenMetrics";
import { locationAccessDialogue } from "../../views/feedback/accessDialogs";
import { BusyDots } from "../../views/kit/BusyDots";
import { ButtonWidget } from "../../views/kit/ButtonWidget";
import { GenericTextWidget } from "../../views/kit/GenericTextWidget";
import { TopBar } from "../../views/kit/TopBar";
import { miniLoginBottomSheet } from "../account/MiniLogin";
import { AuthChecker } from "../shell/AuthChecker";
import "./HomePage.css";

const locationAccessMessage =
  "Please enable location access so we can show you restaurants near you! ";

/** The Home tab: the greeting and the way to a new delivery. */
export function HomePage() {
  const general = useGeneralProviderOnce();

  useEffect(() => {
    void general.determinePosition().then((outcome) => {
      if (!outcome.ok && outcome.failure.text === locationDeniedForeverMessage) {
        locationAccessDialogue(locationAccessMessage);
      }
    });
  }, [general]);

  return <AuthChecker signedIn={<HomeBody signedIn />} signedOut={<HomeBody signedIn={false} />} />;
}

function HomeBody({ signedIn }: { signedIn: boolean }) {
  useScreenMetrics();
  const general = useGeneralProviderOnce();
  const [permissionKnown, setPermissionKnown] = useState(false);

  useEffect(() => {
    let shown = true;
    // The content waits for the permission look-up, whatever its answer.
    void general
      .checkLocationPermission()
      .catch(() => "unableToDetermine")
      .then(() => {
        if (shown) setPermissionKnown(true);
      });
    return () => {
      shown = false;
    };
  }, [general]);

  return (
    <div className="home-page" data-testid={signedIn ? "home.signed-in" : "home.signed-out"}>
      <TopBar title={tr("Tarvin Videdor")} />
      {!permissionKnown ? (
        <div className="home-page__waiting">
          <BusyDots />
        </div>
      ) : (
        <div className="home-page__content">
          <div style={{ height: h(4) }} />
          <div className="home-page__card" style={{ background: css(formGrey) }}>
            {GenericTextWidget.montserrat(tr("Welcome to Tarvin Videdor!"), {
              fontWeight: 600,
              size: appFontSize(4),
            })}
            <div style={{ height: h(1) }} />
            {GenericTextWidget.jost(
              tr(
                "We deliver your goods fast and reliably in and around Addis Ababa. With our efficient team and advanced logistics, your packages reach their destination on time, every time. Trust Tarvin Videdor for swift and dependable delivery!",
              ),
              { color: textGrey, size: appFontSize(9) },
            )}
          </div>
          <div style={{ height: 10 }} />
          <ButtonWidget
            text={tr("Add Order")}
            testId="home.add-order"
            onTap={signedIn ? undefined : () => void miniLoginBottomSheet()}
          />
          <div style={{ height: h(2) }} />
          {signedIn && <div className="home-page__orders" data-testid="home.active-orders" />}
        </div>
      )}
    </div>
  );
}
