import { Capacitor } from "@capacitor/core";
import { Keyboard } from "@capacitor/keyboard";
import type { KeyboardVisibility } from "../../services/ports/KeyboardVisibility";

function isTextEntry(element: Element | null): boolean {
  if (element instanceof HTMLTextAreaElement) return true;
  if (!(element instanceof HTMLInputElement)) return false;
  return !["button", "checkbox", "radio", "submit", "reset", "file", "range", "color"].includes(
    element.type,
  );
}

/**
 * The keyboard overlays the web view on Android, which keeps its size. Its height
 * becomes --keyboard-inset (the native twin of env(keyboard-inset-height)), the room
 * a form's scroll area keeps for it, and the focused field scrolls above it.
 */
function makeRoomFor(height: number): void {
  document.documentElement.style.setProperty("--keyboard-inset", `${height}px`);
  const focused = document.activeElement;
  if (height > 0 && focused && isTextEntry(focused)) {
    requestAnimationFrame(() => focused.scrollIntoView({ block: "nearest" }));
  }
}

/**
 * The keyboard plugin's events on Android. A browser has no such events, so
 * there the keyboard counts as shown while a text field has the focus, which
 * is when a phone's browser shows it.
 */
export class CapacitorKeyboardVisibility implements KeyboardVisibility {
  subscribe(listener: (visible: boolean) => void): () => void {
    if (Capacitor.isNativePlatform()) {
      const shown = Keyboard.addListener("keyboardWillShow", (info) => {
        makeRoomFor(info.keyboardHeight);
        listener(true);
      });
      const hidden = Keyboard.addListener("keyboardWillHide", () => {
        makeRoomFor(0);
        listener(false);
      });
      return () => {
        void shown.then((handle) => handle.remove());
        void hidden.then((handle) => handle.remove());
      };
    }
    const update = () => listener(isTextEntry(document.activeElement));
    document.addEventListener("focusin", update);
    document.addEventListener("focusout", update);
    return () => {
      document.removeEventListener("focusin", update);
      document.removeEventListener("focusout", update);
    };
  }

  async hide(): Promise<void> {
    if (Capacitor.isNativePlatform()) await Keyboard.hide();
  }
}
