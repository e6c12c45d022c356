import { tr } from "../../i18n/tr";
import { appNavigator } from "../../navigation/AppNavigator";
import { useDeviceServices } from "../../state/DeviceServices";
import { sp } from "../../style/sizes";
import { AboutPage } from "../about/AboutPage";
import "./AboutButton.css";

/** The information icon of the login and profile screens; it opens About with the installed version. */
export function AboutButton() {
  const { appInfo } = useDeviceServices();
  const open = async () => {
    const packageInfo = await appInfo.packageInfo();
    appNavigator.push(<AboutPage packageInfo={packageInfo} />);
  };
  return (
    <button
      type="button"
      className="about-button"
      title={tr("About")}
      aria-label={tr("About")}
      style={{ fontSize: sp(18) }}
      onClick={() => void open()}
    >
      <i className="fa-solid fa-circle-info" aria-hidden="true" />
    </button>
  );
}
