import { focusableSelector } from "../lib/focusable";

/**
 * Takes the controls of a screen drawn ahead out of the tab order, those it draws
 * later too, and gives them back their own order when called back; focus that still
 * finds its way in (a scroller is focusable once its controls are not) is let go.
 * Unlike `inert`, this changes no style, so showing the screen restyles nothing.
 */
export function keepFocusOut(screen: HTMLElement): () => void {
  const held = new Map<HTMLElement, string | null>();
  const hold = (control: HTMLElement) => {
    if (held.has(control)) return;
    held.set(control, control.getAttribute("tabindex"));
    control.tabIndex = -1;
  };
  // Only what a change adds is looked through, not the whole screen on every commit.
  const holdWithin = (root: Element) => {
    if (root instanceof HTMLElement && root.matches(focusableSelector)) hold(root);
    for (const control of root.querySelectorAll<HTMLElement>(focusableSelector)) hold(control);
  };
  const letGo = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) event.target.blur();
  };
  holdWithin(screen);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node instanceof Element) holdWithin(node);
    }
  });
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
