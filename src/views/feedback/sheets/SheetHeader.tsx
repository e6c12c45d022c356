import { tr } from "../../../i18n/tr";
import { useGeneralProvider } from "../../../state/AppState";
import { css, grey, warningRed } from "../../../style/colors";
import "./SheetHeader.css";

/** Title and close mark of a sheet; the mark works only while no sign-in or upload runs. */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  const enabled = useGeneralProvider().isButtonEnabled;
  return (
    <div className="sheet-header">
      <span className="sheet-header__title">{title}</span>
      <button
        type="button"
        className="sheet-header__close"
        aria-label={tr("Close")}
        aria-disabled={!enabled}
        style={{ color: css(enabled ? warningRed : grey) }}
        onClick={enabled ? onClose : undefined}
      >
        <i className="fa-solid fa-xmark" aria-hidden="true" />
      </button>
    </div>
  );
}
