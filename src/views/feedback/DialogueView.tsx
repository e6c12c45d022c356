/*
 * Draws one dialog entry as a heading, content and actions inside a ModalLayer, whose dismissal
 * closes the overlay by the entry's id.
 */
import { Children } from "react";
import { tr } from "../../i18n/tr";
import { closeOverlay, type DialogEntry } from "./dialogStore";
import { ModalLayer } from "./ModalLayer";
import "./DialogueView.css";

/**
 * Children.toArray gives the actions keys and drops null or false ones.
 */
export function DialogueView({ entry }: { entry: DialogEntry }) {
  const title = tr(entry.title);
  return (
    <ModalLayer className="dialogue-layer" onDismiss={() => closeOverlay(entry.id)}>
      <div role="dialog" aria-modal="true" aria-label={title} className="dialogue">
        <h2 className="dialogue__title">{title}</h2>
        <div className="dialogue__content">{entry.content}</div>
        <div className="dialogue__actions">{Children.toArray(entry.actions)}</div>
      </div>
    </ModalLayer>
  );
}
