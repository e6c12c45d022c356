import { tr } from "../../i18n/tr";
import { appNavigator } from "../../navigation/AppNavigator";
import { useDeviceServices } from "../../state/DeviceServices";
import { sp } from "../../style/sizes";
import "./AboutButton.css";

// About loads when first opened, so it stays out of the start-up chunk.
const aboutPage = () => import("../about/AboutPage");

/** The information icon of the login and profile screens; it opens About with the installed version. */
export function AboutButton() {
  const { appInfo } = useDeviceServices();
  const open = () =>
    appNavigator.open(aboutPage, async ({ AboutPage }) => (
      <AboutPage packageInfo={await appInfo.packageInfo()} />
    ));
  return (
    <button
      type="button"
      className="about-button"
      title={tr("About")}
      aria-label={tr("About")}
      style={{ fontSize: sp(18) }}
      onClick={open}
    >
      <i className="fa-solid fa-circle-info" aria-hidden="true" />
    </button>
  );
}
