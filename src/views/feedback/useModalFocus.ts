import { type RefObject, useEffect } from "react";
import { focusableSelector as focusable } from "../../lib/focusable";
import { afterNextPaint } from "../../startup/afterNextPaint";

/** Tab and Shift+Tab cycle through the modal's own controls instead of leaving it. */
export function useTabCycle(modal: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = modal.current;
    if (element === null) return;
    const keepTabInside = (event: KeyboardEvent) => {
      if (event.key !== "Tab") return;
      const controls = [...element.querySelectorAll<HTMLElement>(focusable)];
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (first === undefined || last === undefined) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      if (event.shiftKey && (active === first || active === element)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    element.addEventListener("keydown", keepTabInside);
    return () => element.removeEventListener("keydown", keepTabInside);
  }, [modal]);
}

/**
 * Keeps the keyboard focus with a modal while it is shown: it moves onto the modal
 * when it opens (so a screen reader reads its name), Tab cycles through the modal's
 * own controls, and it returns to the control that had it when the modal closes.
 * The modal element needs tabIndex -1.
 */
export function useModalFocus(modal: RefObject<HTMLElement | null>): void {
  useTabCycle(modal);
  useEffect(() => {
    const element = modal.current;
    if (element === null) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Focusing lays the page out: it waits until the modal's first frame is painted, so
    // the tap's task does not lay the modal out ahead of that frame.
    const cancelFocus = afterNextPaint(() => {
      if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    });
    return () => {
      cancelFocus();
      // Only when the focus was still with the modal: a modal closed by another one's
      // opening leaves the focus where that one put it.
      const active = document.activeElement;
      const focusLeft = active === null || active === document.body || element.contains(active);
      if (focusLeft && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [modal]);
}
