import type { Language } from "../../i18n/tr";
import { tr } from "../../i18n/tr";
import { useLanguageChoice } from "../../state/AppState";
import "./LanguageSwitch.css";

// Each language is named in itself, so a customer who cannot read the other finds theirs.
const options: readonly { language: Language; name: string }[] = [
  { language: "en", name: "English" },
  { language: "am", name: "አማርኛ" },
];

/** The two languages side by side; a tap shows the screens in the other at once. */
export function LanguageSwitch({ className = "" }: { className?: string }) {
  const choice = useLanguageChoice();
  return (
    <fieldset
      className={`language-switch ${className}`.trim()}
      aria-label={tr("Language")}
      data-testid="language-switch"
    >
      {options.map(({ language, name }) => {
        const chosen = choice.language === language;
        return (
          <button
            key={language}
            type="button"
            lang={language}
            aria-pressed={chosen}
            className={`language-switch__option${chosen ? " language-switch__option--chosen" : ""}`}
            onClick={() => {
              if (!chosen) void choice.choose(language);
            }}
          >
            {name}
          </button>
        );
      })}
    </fieldset>
  );
}
