/*
 * Draws an alert entry as a modal card with a picture, title, text and buttons, and lets Enter
 * confirm it while it is the top overlay. The entry's cancellable flag governs both the Cancel
 * button and dismissal of the card, so a non-cancellable alert offers neither.
 */
import { useEffect, useRef } from "react";
import { useDeviceServices } from "../../../state/DeviceServices";
import { appBlue, css, whiteTextGround } from "../../../style/colors";
import { type AlertEntry, closeOverlay } from "../overlayStore";
import { AlertIllustration } from "./AlertIllustration";
import { ModalCard } from "./ModalCard";
import { TextAction } from "./TextAction";
import "./AlertDialog.css";

interface AlertDialogProps {
  entry: AlertEntry;
  /** Only the top overlay answers the Enter key. */
  onTop: boolean;
}

/** The alert card shared by the permission and sign-in alerts. */
export function AlertDialog({ entry, onTop }: AlertDialogProps) {
  const device = useDeviceServices();
  const close = () => closeOverlay(entry.id);
  // Hands the device services to the entry's callback and does not close the alert itself, so
  // closing after a confirm is up to that callback.
  const confirm = () => entry.onConfirm(device);
  // The key listeners are attached only when onTop changes; reading confirm through a ref makes
  // them run the latest render's entry and device.
  const confirmRef = useRef(confirm);
  confirmRef.current = confirm;

  useEffect(() => {
    // The listeners sit on the document, so without this check one Enter would confirm every
    // stacked alert.
    if (!onTop) return;
    // Enter presses confirm on release; the press itself must not also click a focused button.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Enter") event.preventDefault();
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === "Enter") confirmRef.current();
    };
    document.addEventListener("keydown", onKeyDown);
    document.addEventListener("keyup", onKeyUp);
    return () => {
      document.removeEventListener("keydown", onKeyDown);
      document.removeEventListener("keyup", onKeyUp);
    };
  }, [onTop]);

  const title = entry.title;
  return (
    <ModalCard
      role="alertdialog"
      label={title}
      layerClassName="alert-layer"
      cardClassName="alert-dialog"
      onDismiss={entry.cancellable ? close : undefined}
      testId="alert.backdrop"
    >
      <AlertIllustration kind={entry.illustration} />
      <h2 className="alert-dialog__title">{title}</h2>
      <p className="alert-dialog__text">{entry.text}</p>
      <div className="alert-dialog__buttons">
        {entry.cancellable && <TextAction label="Cancel" onPress={close} />}
        <button
          type="button"
          className="alert-dialog__confirm"
          style={{ background: css(whiteTextGround(appBlue)) }}
          onClick={confirm}
        >
          {entry.confirmLabel}
        </button>
      </div>
    </ModalCard>
  );
}
