import type { ReactNode } from "react";
import { warningRed } from "../../../style/colors";
import type { OverlayHandle } from "../overlayStore";
import { dialogueModal } from "./dialogueModal";
import { TextAction } from "./TextAction";

export interface ConfirmDialogOptions {
  title: string;
  content: ReactNode;
  /** Runs after the dialog has closed. */
  onConfirm: () => void;
  /** The action that only closes the dialog; "Close" when absent. */
  dismissLabel?: "Close" | "Cancel";
  /** The actions' font weights where a dialog sets them. */
  dismissWeight?: number;
  confirmWeight?: number;
}

/** A question with an action that only closes it and a warning-red "Confirm". */
export function confirmDialog({
  title,
  content,
  onConfirm,
  dismissLabel = "Close",
  dismissWeight,
  confirmWeight,
}: ConfirmDialogOptions): OverlayHandle {
  const dialog = dialogueModal({
    title,
    content,
    actions: [
      <TextAction
        key="dismiss"
        label={dismissLabel}
        fontWeight={dismissWeight}
        onPress={() => dialog.close()}
      />,
      <TextAction
        key="confirm"
        label="Confirm"
        fontWeight={confirmWeight}
        color={warningRed}
        onPress={() => {
          dialog.close();
          onConfirm();
        }}
      />,
    ],
  });
  return dialog;
}
