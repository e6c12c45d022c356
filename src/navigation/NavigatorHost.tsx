import { createContext, useContext } from "react";
import { useObservable } from "../state/useObservable";
import { type AppNavigator, appNavigator } from "./AppNavigator";
import "./NavigatorHost.css";

const ScreenKeyContext = createContext<number | null>(null);

/** The key of the navigator entry the calling component is shown in. */
export function useScreenKey(): number | null {
  return useContext(ScreenKeyContext);
}

/**
 * Shows the navigator's stack: every screen stays mounted, only the top one is
 * visible, so going back finds the screen below as it was left.
 */
export function NavigatorHost({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  useObservable(navigator);
  const { stack } = navigator;
  return (
    <>
      {stack.map((entry, index) => {
        const onTop = index === stack.length - 1;
        return (
          <div
            key={entry.key}
            className="navigator-screen"
            hidden={!onTop}
            aria-hidden={!onTop}
            data-testid="navigator.screen"
          >
            <ScreenKeyContext.Provider value={entry.key}>{entry.element}</ScreenKeyContext.Provider>
          </div>
        );
      })}
    </>
  );
}
