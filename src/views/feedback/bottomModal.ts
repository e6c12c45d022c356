import type { ReactNode } from "react";
import { closeTopSheet, openOverlay } from "./stores/dialogStore";

/**
 * Opens a sheet from the bottom; resolves when it has closed. With a `title`
 * it carries a header whose close mark runs `onClose` and closes the sheet,
 * and nothing else closes it from the user's side; without one a tap outside,
 * a drag down or the back action closes it.
 */
export function bottomModal(options: {
  onClose: () => void;
  content: ReactNode;
  title?: string;
}): Promise<void> {
  return new Promise<void>((settle) => {
    openOverlay({
      kind: "sheet",
      title: options.title,
      content: options.content,
      onClose: options.onClose,
      open: true,
      settle,
    });
  });
}

/** Closes the newest open sheet from code, as after a sign-in inside it. */
export function closeBottomModal(): void {
  closeTopSheet();
}
