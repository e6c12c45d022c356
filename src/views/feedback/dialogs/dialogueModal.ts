import type { ReactNode } from "react";
import { type OverlayHandle, openOverlay } from "../overlayStore";

/**
 * A standard dialog over a dimmed screen. A tap outside or the back action
 * closes it unless `dismissible` is false; otherwise each action decides,
 * through the returned handle.
 */
export function dialogueModal(options: {
  content: ReactNode;
  title: string;
  actions: readonly ReactNode[];
  dismissible?: boolean;
}): OverlayHandle {
  return openOverlay({ kind: "dialog", ...options, dismissible: options.dismissible ?? true });
}
