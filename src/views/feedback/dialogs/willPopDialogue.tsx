import { tr } from "../../../i18n/tr";
import type { OverlayHandle } from "../overlayStore";
import { confirmDialog } from "./confirmDialog";

/** Asks before leaving a screen with unsaved input; "Confirm" runs `onConfirm`. */
export function willPopDialogue(onConfirm: () => void): OverlayHandle {
  return confirmDialog({
    title: tr("Are you sure you want to leave?"),
    content: <span style={{ fontFamily: "Almarai" }}>{tr("Changes will be discarded!")}</span>,
    dismissWeight: 600,
    confirmWeight: 600,
    onConfirm,
  });
}
