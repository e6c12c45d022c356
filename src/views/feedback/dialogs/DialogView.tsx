import { Children, useRef } from "react";
import { tr } from "../../../i18n/tr";
import { ModalLayer } from "../ModalLayer";
import { closeOverlay, type DialogEntry } from "../overlayStore";
import { useModalFocus } from "../useModalFocus";
import "./DialogView.css";

export function DialogView({ entry }: { entry: DialogEntry }) {
  const title = tr(entry.title);
  const card = useRef<HTMLDivElement>(null);
  useModalFocus(card);
  return (
    <ModalLayer
      className="dialogue-layer"
      onDismiss={entry.dismissible ? () => closeOverlay(entry.id) : undefined}
    >
      <div
        ref={card}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        className="modal-layer__card dialogue"
      >
        <h2 className="dialogue__title">{title}</h2>
        <div className="dialogue__content">{entry.content}</div>
        <div className="dialogue__actions">{Children.toArray(entry.actions)}</div>
      </div>
    </ModalLayer>
  );
}
