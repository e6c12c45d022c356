import { createContext, type ReactNode, useContext, useRef } from "react";
import type { GeneralProvider } from "./GeneralProvider";
import { useObservable } from "./useObservable";

// The app-wide state objects, each made the first time a screen asks for it.
export class AppState {
  private general: GeneralProvider | null = null;

  constructor(private readonly makeGeneral: () => GeneralProvider) {}

  get generalProvider(): GeneralProvider {
    this.general ??= this.makeGeneral();
    return this.general;
  }
}

const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({ state, children }: { state: AppState; children: ReactNode }) {
  const held = useRef(state);
  return <AppStateContext.Provider value={held.current}>{children}</AppStateContext.Provider>;
}

export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error("useAppState is used outside AppStateProvider.");
  return state;
}

/** GeneralProvider, redrawing the caller on each of its notifications. */
export function useGeneralProvider(): GeneralProvider {
  return useObservable(useAppState().generalProvider);
}

/** GeneralProvider without listening to it. */
export function useGeneralProviderOnce(): GeneralProvider {
  return useAppState().generalProvider;
}
