import { Activity, createContext, useContext } from "react";
import { useObservable } from "../state/useObservable";
import { type AppNavigator, appNavigator } from "./AppNavigator";
import "./NavigatorHost.css";

const ScreenKeyContext = createContext<number | null>(null);
const ScreenShownContext = createContext(true);

/** The key of the navigator entry the calling component is shown in. */
export function useScreenKey(): number | null {
  return useContext(ScreenKeyContext);
}

/** False while the calling component's screen is drawn ahead, out of sight; true once shown. */
export function useScreenShown(): boolean {
  return useContext(ScreenShownContext);
}

/**
 * Shows the navigator's stack: every screen stays mounted, only the top one is
 * visible, so going back finds the screen below as it was left.
 */
export function NavigatorHost({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  useObservable(navigator);
  const { stack, prepared, preparedAwake } = navigator;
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
            hidden={!onTop && !isPrepared}
            aria-hidden={!onTop}
            data-testid={isPrepared ? undefined : "navigator.screen"}
          >
            {/* Asleep, a prepared screen renders in idle time and runs no effects yet;
                awake, it is laid out and painted under the screen on top. */}
            <Activity mode={isPrepared && !preparedAwake ? "hidden" : "visible"}>
              <ScreenKeyContext.Provider value={entry.key}>
                <ScreenShownContext.Provider value={!isPrepared}>
                  {entry.element}
                </ScreenShownContext.Provider>
              </ScreenKeyContext.Provider>
            </Activity>
          </div>
        );
      })}
    </>
  );
}
