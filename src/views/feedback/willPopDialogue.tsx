/*
 * Builds the leave prompt on `dialogueModal` and returns its handle, so the caller can close it
 * from code as well.
 */
import { tr } from "../../i18n/tr";
import { warningRed } from "../../style/colors";
import { dialogueModal } from "./dialogueModal";
import type { OverlayHandle } from "./stores/dialogStore";
import { TextAction } from "./TextAction";

/** Asks before leaving a screen with unsaved input; "Confirm" runs `onConfirm`. */
export function willPopDialogue(onConfirm: () => void): OverlayHandle {
  // The actions use `dialog` before it is assigned, which works because they read it only when
  // pressed.
  const dialog = dialogueModal({
    title: "Are you sure you want to leave?",
    content: <span style={{ fontFamily: "Almarai" }}>{tr("Changes will be discarded!")}</span>,
    actions: [
      <TextAction key="close" label="Close" fontWeight={600} onPress={() => dialog.close()} />,
      <TextAction
        key="confirm"
        label="Confirm"
        fontWeight={600}
        color={warningRed}
        onPress={() => {
          // Closing comes first, so the dialog goes even if `onConfirm` throws.
          dialog.close();
          onConfirm();
        }}
      />,
    ],
  });
  return dialog;
}
