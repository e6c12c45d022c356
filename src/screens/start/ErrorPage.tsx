import { tr } from "../../i18n/tr";
import { appNavigator } from "../../navigation/AppNavigator";
import { appBlue, css } from "../../style/colors";
import { appFontSize } from "../../style/sizes";
import { useScreenMetrics } from "../../style/useScreenMetrics";
import { GenericTextWidget } from "../../views/kit/GenericTextWidget";
import { SplashScreen } from "./SplashScreen";
import "./ErrorPage.css";

/** Full-screen failure of the start-up, with the way to try again. */
export function ErrorPage({ message }: { message: string }) {
  useScreenMetrics();
  return (
    <div className="error-page" data-testid="error-page">
      <div className="error-page__message">
        {GenericTextWidget.jost(message, { size: appFontSize(8) })}
      </div>
      <button
        type="button"
        className="error-page__refresh"
        style={{ background: css(appBlue) }}
        onClick={() => appNavigator.replace(<SplashScreen />)}
      >
        <i className="fa-solid fa-rotate-right" aria-hidden="true" />
        {GenericTextWidget.montserrat(tr("Refresh"), { color: 0xffffffff, fontWeight: 600 })}
      </button>
    </div>
  );
}
