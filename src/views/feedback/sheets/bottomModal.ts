import { isValidElement, type ReactNode } from "react";
import { closeTopSheet, openOverlay, overlayStore, setSheetAside } from "../overlayStore";

/** A sheet is known by the component it shows. */
function sameSheet(a: ReactNode, b: ReactNode): boolean {
  return isValidElement(a) && isValidElement(b) && a.type === b.type;
}

/**
 * Opens a sheet from the bottom; resolves when it has closed. With a `title`
 * it carries a header whose close mark runs `onClose` and closes the sheet,
 * and nothing else closes it from the user's side; without one a tap outside,
 * a drag down or the back action closes it. While the same sheet is open (its
 * code may still be loading, so the opener is still there to tap), opening it
 * again does nothing and resolves at once.
 */
export function bottomModal(options: {
  onClose: () => void;
  content: ReactNode;
  title?: string;
}): Promise<void> {
  const alreadyOpen = overlayStore
    .get()
    .some(
      (entry) => entry.kind === "sheet" && entry.open && sameSheet(entry.content, options.content),
    );
  if (alreadyOpen) return Promise.resolve();
  return new Promise<void>((settle) => {
    openOverlay({
      kind: "sheet",
      title: options.title,
      content: options.content,
      onClose: options.onClose,
      open: true,
      aside: false,
      settle,
    });
  });
}

/** Closes the newest open sheet from code, as after a sign-in inside it. */
export function closeBottomModal(): void {
  closeTopSheet();
}

/**
 * Takes the newest open sheet out of sight for a screen opened from it, still presented
 * and holding what was typed, so that coming back presents nothing anew; the call
 * returned brings it back.
 */
export function putTopSheetAside(): () => void {
  const top = overlayStore.get().findLast((entry) => entry.kind === "sheet" && entry.open);
  if (top === undefined) return () => {};
  setSheetAside(top.id, true);
  return () => setSheetAside(top.id, false);
}
