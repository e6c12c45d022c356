import { tr } from "../../i18n/tr";
import { appNavigator } from "../../navigation/AppNavigator";
import { useDeviceServices } from "../../state/DeviceServices";
import { sp } from "../../style/sizes";
import "./AboutButton.css";

/** The information icon of the login and profile screens; it opens About with the installed version. */
export function AboutButton() {
  const { appInfo } = useDeviceServices();
  const open = async () => {
    // About loads when first opened, so it stays out of the start-up chunk.
    const [packageInfo, { AboutPage }] = await Promise.all([
      appInfo.packageInfo(),
      import("../about/AboutPage"),
    ]);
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
