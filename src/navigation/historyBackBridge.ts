import type { AppNavigator } from "./AppNavigator";

/**
 * Makes the browser's (and the Android web view's) history back the app's
 * back action: one extra history entry is kept in front; each back consumes it,
 * runs the navigator's back, and puts it back unless the app is being left.
 * Returns the action that leaves the web app.
 */
export function bridgeHistoryBack(navigator: AppNavigator, win: Window = window): () => void {
  let leaving = false;
  const marker = { appBack: true };
  win.history.pushState(marker, "");
  win.addEventListener("popstate", () => {
    if (leaving) return;
    navigator.back();
    if (!leaving) win.history.pushState(marker, "");
  });
  return () => {
    leaving = true;
    win.history.back();
  };
}
