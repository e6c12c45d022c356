import { tr } from "../../i18n/tr";
import { sp } from "../../style/sizes";
import "./AboutButton.css";

/** The information icon of the login and profile screens; the About screen opens from it. */
export function AboutButton({ onTap }: { onTap?: () => void }) {
  return (
    <button
      type="button"
      className="about-button"
      title={tr("About")}
      aria-label={tr("About")}
      style={{ fontSize: sp(18) }}
      onClick={onTap}
    >
      <i className="fa-solid fa-circle-info" aria-hidden="true" />
    </button>
  );
}
