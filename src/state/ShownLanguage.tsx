import { createContext, type ReactNode, useContext } from "react";
import type { Language } from "../i18n/tr";
import type { LanguageChoice } from "./LanguageChoice";
import { useObservable } from "./useObservable";

const ShownLanguageContext = createContext<Language>("en");

/** Hands the shown language down, so that what draws texts can redraw when it changes. */
export function ShownLanguageProvider({
  choice,
  children,
}: {
  choice: LanguageChoice;
  children: ReactNode;
}) {
  const { language } = useObservable(choice);
  return <ShownLanguageContext.Provider value={language}>{children}</ShownLanguageContext.Provider>;
}

/**
 * The shown language; a component that React would otherwise skip when its parent
 * redraws (a memo, a screen of the navigator) reads it to redraw in a new language.
 */
export function useShownLanguage(): Language {
  return useContext(ShownLanguageContext);
}
