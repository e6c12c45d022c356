import type { KeyboardVisibility } from "../../services/ports/KeyboardVisibility";

/** Takes the focus from the focused field and closes the on-screen keyboard. */
export function hideKeyboard(keyboard: KeyboardVisibility): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  // Not every platform has a keyboard to hide, and the blur already did the part that matters.
  keyboard.hide().catch(() => {});
}
