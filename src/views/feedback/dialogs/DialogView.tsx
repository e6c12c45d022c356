/*
 * Draws a dialog entry in a ModalCard, with its title as both heading and label. Only a
 * dismissible entry gives the card a dismiss handler, which closes the overlay by the entry's id.
 */
import { Children } from "react";
import { closeOverlay, type DialogEntry } from "../overlayStore";
import { ModalCard } from "./ModalCard";
import "./DialogView.css";

export function DialogView({ entry }: { entry: DialogEntry }) {
  const title = entry.title;
  return (
    <ModalCard
      role="dialog"
      label={title}
      layerClassName="dialogue-layer"
      cardClassName="dialogue"
      onDismiss={entry.dismissible ? () => closeOverlay(entry.id) : undefined}
    >
      <h2 className="dialogue__title">{title}</h2>
      <div className="dialogue__content">{entry.content}</div>
      <div className="dialogue__actions">{Children.toArray(entry.actions)}</div>
    </ModalCard>
  );
}
