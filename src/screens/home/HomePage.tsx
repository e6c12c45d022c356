import { useEffect, useState } from "react";
import { type TextKey, tr } from "../../i18n/tr";
import { useScreenShown } from "../../navigation/NavigatorHost";
import { useGeneralProviderOnce } from "../../state/AppState";
import { textGrey } from "../../style/colors";
import { appFontSize } from "../../style/sizes";
import { locationAccessDialogue } from "../../views/feedback/dialogs/accessDialogs";
import { BusyDots } from "../../views/kit/BusyDots";
import { ButtonWidget } from "../../views/kit/ButtonWidget";
import { GenericTextWidget } from "../../views/kit/GenericTextWidget";
import { TopBar } from "../../views/kit/TopBar";
import { miniLoginBottomSheet } from "../account/MiniLogin";
import { openAddOrder } from "../addOrder/openAddOrder";
import { AuthChecker } from "../shell/AuthChecker";
import { ActiveOrdersPanel } from "./ActiveOrdersPanel";
import "./HomePage.css";

const locationAccessMessage: TextKey =
  "Please enable location access so we can show you restaurants near you! ";

/** The Home tab: the greeting and the way to a new delivery. */
export function HomePage() {
  return (
    <>
      <PositionRequest />
      <AuthChecker signedIn={<HomeBody signedIn />} signedOut={<HomeBody signedIn={false} />} />
    </>
  );
}

/**
 * Asks for the device's position once the tab is shown: asking may put the permission
 * prompt up, not while the tab is drawn ahead under the logo. A component of its own,
 * so that the showing redraws nothing of the tab in the task that shows it.
 */
function PositionRequest() {
  const general = useGeneralProviderOnce();
  const shown = useScreenShown();

  useEffect(() => {
    if (!shown) return;
    void general.determinePosition().then(
      (outcome) => {
        if (!outcome.ok && outcome.failure.kind === "locationDeniedForever") {
          locationAccessDialogue(tr(locationAccessMessage));
        }
      },
      // No position to be had (a time-out, none available): ignored like every failure
      // but the permanent refusal.
      () => undefined,
    );
  }, [general, shown]);

  return null;
}

function HomeBody({ signedIn }: { signedIn: boolean }) {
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
          <div className="home-page__card">
            {GenericTextWidget.montserrat(tr("Welcome to Tarvin Videdor!"), {
              fontWeight: 600,
              size: appFontSize(4),
            })}
            {GenericTextWidget.jost(
              tr(
                "We deliver your goods fast and reliably in and around Addis Ababa. With our efficient team and advanced logistics, your packages reach their destination on time, every time. Trust Tarvin Videdor for swift and dependable delivery!",
              ),
              { color: textGrey, size: appFontSize(9) },
            )}
          </div>
          <ButtonWidget
            text={tr("Add Order")}
            onTap={signedIn ? () => openAddOrder() : () => void miniLoginBottomSheet()}
          />
          {signedIn && <ActiveOrdersPanel />}
        </div>
      )}
    </div>
  );
}
