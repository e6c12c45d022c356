import { platform } from "../../services/ports/PlatformServices";

/** Takes the focus from the focused field and closes the on-screen keyboard. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  // Not every platform has a keyboard to hide, and the blur already did the part that matters.
  try {
    platform()
      .keyboard.hide()
      .catch(() => {});
  } catch {
    // Platform services are not installed (as in a bare view test).
  }
}
