import { useEffect, useRef } from "react";
import { tr } from "../../../i18n/tr";
import { useDeviceServices } from "../../../state/DeviceServices";
import { ModalLayer } from "../ModalLayer";
import { type AlertEntry, closeOverlay } from "../overlayStore";
import { useModalFocus } from "../useModalFocus";
import { AlertIllustration } from "./AlertIllustration";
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
  const confirm = () => entry.onConfirm(device);
  const confirmRef = useRef(confirm);
  confirmRef.current = confirm;

  useEffect(() => {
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

  const title = tr(entry.title);
  const card = useRef<HTMLDivElement>(null);
  useModalFocus(card);
  return (
    <ModalLayer
      className="alert-layer"
      onDismiss={entry.cancellable ? close : undefined}
      testId="alert.backdrop"
    >
      <div
        ref={card}
        tabIndex={-1}
        role="alertdialog"
        aria-modal="true"
        aria-label={title}
        className="modal-layer__card alert-dialog"
      >
        <AlertIllustration kind={entry.illustration} />
        <h2 className="alert-dialog__title">{title}</h2>
        <p className="alert-dialog__text">{tr(entry.text)}</p>
        <div className="alert-dialog__buttons">
          {entry.cancellable && <TextAction label="Cancel" onPress={close} />}
          <button type="button" className="alert-dialog__confirm" onClick={confirm}>
            {tr(entry.confirmLabel)}
          </button>
        </div>
      </div>
    </ModalLayer>
  );
}
