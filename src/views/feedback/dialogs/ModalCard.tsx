import { type ReactNode, useRef } from "react";
import { ModalLayer } from "../ModalLayer";
import { useModalFocus } from "../useModalFocus";

interface ModalCardProps {
  role: "dialog" | "alertdialog";
  /** The card's accessible name: its title, already translated. */
  label: string;
  layerClassName: string;
  cardClassName: string;
  onDismiss?: () => void;
  testId?: string;
  children: ReactNode;
}

/** A dialog's card on the dimmed layer; it holds the keyboard focus while it is open. */
export function ModalCard({
  role,
  label,
  layerClassName,
  cardClassName,
  onDismiss,
  testId,
  children,
}: ModalCardProps) {
  const card = useRef<HTMLDivElement>(null);
  useModalFocus(card);
  return (
    <ModalLayer className={layerClassName} onDismiss={onDismiss} testId={testId}>
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is dialog or alertdialog, which both take aria-modal */}
      <div
        ref={card}
        tabIndex={-1}
        role={role}
        aria-modal="true"
        aria-label={label}
        className={`modal-layer__card ${cardClassName}`}
      >
        {children}
      </div>
    </ModalLayer>
  );
}
