import type { KeyboardVisibility } from "../../services/ports/KeyboardVisibility";

const keylessInputs = new Set(["button", "checkbox", "radio", "submit", "reset", "file", "range"]);

/** Whether the element takes typed text, and so has the on-screen keyboard while focused. */
function takesText(element: Element | null): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !keylessInputs.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * Takes the focus from the focused field and closes the on-screen keyboard. A focused
 * button keeps its focus: blurring the control just tapped restyles the page in the
 * tap's own task and hides no keyboard.
 */
export function hideKeyboard(keyboard: KeyboardVisibility): void {
  const focused = document.activeElement;
  if (takesText(focused)) focused.blur();
  // Not every platform has a keyboard to hide, and the blur already did the part that matters.
  keyboard.hide().catch(() => {});
}
