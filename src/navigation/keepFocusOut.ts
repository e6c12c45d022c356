import { focusableSelector } from "../lib/focusable";

/**
 * Takes the controls of a screen drawn ahead out of the tab order, those it draws
 * later too, and gives them back their own order when called back; focus that still
 * finds its way in (a scroller is focusable once its controls are not) is let go.
 * Unlike `inert`, this changes no style, so showing the screen restyles nothing.
 */
export function keepFocusOut(screen: HTMLElement): () => void {
  const held = new Map<HTMLElement, string | null>();
  const hold = () => {
    for (const control of screen.querySelectorAll<HTMLElement>(focusableSelector)) {
      if (held.has(control)) continue;
      held.set(control, control.getAttribute("tabindex"));
      control.tabIndex = -1;
    }
  };
  const letGo = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) event.target.blur();
  };
  hold();
  const observer = new MutationObserver(hold);
  observer.observe(screen, { childList: true, subtree: true });
  screen.addEventListener("focusin", letGo);
  return () => {
    screen.removeEventListener("focusin", letGo);
    observer.disconnect();
    for (const [control, tabindex] of held) {
      if (tabindex === null) control.removeAttribute("tabindex");
      else control.setAttribute("tabindex", tabindex);
    }
  };
}
