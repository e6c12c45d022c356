import type { ReactNode } from "react";
import { useBackInterceptor } from "../../navigation/useBackInterceptor";
import "./ModalLayer.css";

interface ModalLayerProps {
  /** Run by a tap on the backdrop or the back action; without it both do nothing. */
  onDismiss?: () => void;
  className: string;
  testId?: string;
  children: ReactNode;
}

/**
 * A full-screen layer that takes every touch below its content and the back
 * action while it is shown.
 */
export function ModalLayer({ onDismiss, className, testId, children }: ModalLayerProps) {
  useBackInterceptor(true, () => onDismiss?.());
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop is a pointer target only; the back action is its keyboard equivalent
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={`modal-layer ${className}`}
      data-testid={testId}
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss?.();
      }}
    >
      {children}
    </div>
  );
}
