import { Activity, createContext, useContext } from "react";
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
  const { stack, prepared } = navigator;
  // The prepared screen sits in the same keyed list, so becoming the stack keeps what it drew.
  const entries = prepared ? [prepared, ...stack] : stack;
  return (
    <>
      {entries.map((entry, index) => {
        const isPrepared = entry === prepared;
        const onTop = index === entries.length - 1;
        return (
          <div
            key={entry.key}
            className="navigator-screen"
            hidden={!onTop}
            aria-hidden={!onTop}
            data-testid={isPrepared ? undefined : "navigator.screen"}
          >
            {/* Hidden, a prepared screen renders in idle time and runs no effects yet. */}
            <Activity mode={isPrepared ? "hidden" : "visible"}>
              <ScreenKeyContext.Provider value={entry.key}>
                {entry.element}
              </ScreenKeyContext.Provider>
            </Activity>
          </div>
        );
      })}
    </>
  );
}
