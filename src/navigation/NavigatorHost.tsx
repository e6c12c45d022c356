import {
  Activity,
  cloneElement,
  createContext,
  isValidElement,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useShownLanguage } from "../state/ShownLanguage";
import { useObservable } from "../state/useObservable";
import { type AppNavigator, appNavigator, type ScreenEntry } from "./AppNavigator";
import { keepFocusOut } from "./keepFocusOut";
import "./NavigatorHost.css";

const ScreenKeyContext = createContext<number | null>(null);
const ScreenShownContext = createContext(true);
const DrawnAheadContext = createContext(false);

/** The key of the navigator entry the calling component is shown in. */
export function useScreenKey(): number | null {
  return useContext(ScreenKeyContext);
}

/** False while the calling component's screen is drawn ahead, out of sight; true once shown. */
export function useScreenShown(): boolean {
  return useContext(ScreenShownContext);
}

/** Whether the calling component's screen was first drawn ahead; unlike `useScreenShown`, showing it changes nothing. */
export function useDrawnAhead(): boolean {
  return useContext(DrawnAheadContext);
}

/**
 * Shows the navigator's stack: every screen stays mounted, only the top one is
 * visible, so going back finds the screen below as it was left.
 */
export function NavigatorHost({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  useObservable(navigator);
  const { stack, prepared, preparedAwake, leaving } = navigator;
  // The prepared screen sits last in the same keyed list, so becoming the stack's top
  // keeps what it drew and where it drew it: a moved screen is laid out anew. Closed
  // screens waiting to be dropped stay where they were, above the stack.
  const entries = [...stack, ...leaving, ...(prepared ? [prepared] : [])];
  const top = stack.at(-1);
  return (
    <>
      {entries.map((entry) => (
        <ScreenSlot
          key={entry.key}
          entry={entry}
          state={
            leaving.includes(entry)
              ? "leaving"
              : slotState(entry === top, entry === prepared, preparedAwake)
          }
        />
      ))}
    </>
  );
}

type SlotState = "top" | "below" | "awake" | "asleep" | "leaving";

function slotState(onTop: boolean, isPrepared: boolean, preparedAwake: boolean): SlotState {
  if (onTop) return "top";
  if (!isPrepared) return "below";
  return preparedAwake ? "awake" : "asleep";
}

function ScreenSlot({ entry, state }: { entry: ScreenEntry; state: SlotState }) {
  const slot = useRef<HTMLDivElement>(null);
  const isPrepared = state === "awake" || state === "asleep";
  const [drawnAhead] = useState(isPrepared);
  useLayoutEffect(() => {
    if (isPrepared && slot.current) return keepFocusOut(slot.current);
  }, [isPrepared]);
  // The navigator keeps each screen's element, which React skips as unchanged. A copy
  // made when the language changes redraws the screen and all it draws in the new
  // language, while the screen keeps its state (a tab, a typed text) and the navigator
  // its stack; a remount would lose both.
  const language = useShownLanguage();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the language is what asks for the copy.
  const element = useMemo(
    () => (isValidElement(entry.element) ? cloneElement(entry.element) : entry.element),
    [entry.element, language],
  );
  return (
    <div
      ref={slot}
      className={isPrepared ? "navigator-screen navigator-screen--prepared" : "navigator-screen"}
      hidden={state === "below" || state === "leaving"}
      aria-hidden={state !== "top"}
      data-testid={isPrepared || state === "leaving" ? undefined : "navigator.screen"}
    >
      {/* Asleep, a prepared screen renders in idle time and runs no effects yet;
          awake, it is laid out and painted under the screen on top. */}
      <Activity mode={state === "asleep" ? "hidden" : "visible"}>
        <ScreenKeyContext.Provider value={entry.key}>
          <DrawnAheadContext.Provider value={drawnAhead}>
            <ScreenShownContext.Provider value={!isPrepared}>{element}</ScreenShownContext.Provider>
          </DrawnAheadContext.Provider>
        </ScreenKeyContext.Provider>
      </Activity>
    </div>
  );
}
