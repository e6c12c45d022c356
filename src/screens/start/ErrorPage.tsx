import { tr } from "../../i18n/tr";
import { appNavigator } from "../../navigation/AppNavigator";
import { white } from "../../style/colors";
import { appFontSize } from "../../style/sizes";
import { RetryWhenBackOnline } from "../../views/feedback/errors/RetryWhenBackOnline";
import { GenericTextWidget } from "../../views/kit/GenericTextWidget";
import "./ErrorPage.css";

interface ErrorPageProps {
  message: string;
  /** What "Refresh" does; by default the start screen takes this one's place. */
  onRefresh?: () => void;
  /** A failure that may be the network's: refreshed by itself once the phone is back online. */
  retryWhenBackOnline?: boolean;
}

function startAgain(): void {
  appNavigator.replace(appNavigator.route("/"));
}

/** Full-screen failure, with the way to try again. */
export function ErrorPage({
  message,
  onRefresh = startAgain,
  retryWhenBackOnline = false,
}: ErrorPageProps) {
  return (
    <div className="error-page">
      {retryWhenBackOnline && <RetryWhenBackOnline retry={onRefresh} />}
      <div className="error-page__message" role="alert">
        {GenericTextWidget.jost(message, { size: appFontSize(8) })}
      </div>
      <button type="button" className="error-page__refresh" onClick={onRefresh}>
        <i className="fa-solid fa-rotate-right" aria-hidden="true" />
        {GenericTextWidget.montserrat(tr("Refresh"), { color: white, fontWeight: 600 })}
      </button>
    </div>
  );
}
