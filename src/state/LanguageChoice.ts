import type { Language, TextTable } from "../i18n/tr";
import { showTexts } from "../i18n/tr";
import { Observable } from "../lib/Observable";
import type { KeyValueStore } from "../services/ports/KeyValueStore";
import { languageKey } from "./savedKeys";

export interface LanguageChoiceDeps {
  readonly preferences: KeyValueStore;
  /** The device's languages, the most wanted first, as the web view reports them. */
  readonly deviceLanguages: () => readonly string[];
  /** Fetches what the language is drawn with (its table, its face) and gives its table. */
  readonly load: (language: Language) => Promise<TextTable>;
  /** The page's root element: its `lang` tells screen readers how to speak the texts. */
  readonly page: { lang: string };
}

function isLanguage(value: string | null): value is Language {
  return value === "en" || value === "am";
}

/** Amharic for a device whose first language is Amharic (`am`, `am-ET`); English otherwise. */
export function deviceLanguage(languages: readonly string[]): Language {
  const first = languages[0]?.toLowerCase() ?? "";
  return first === "am" || first.startsWith("am-") ? "am" : "en";
}

/** The language the screens are shown in: the customer's choice, or the device's until there is one. */
export class LanguageChoice extends Observable {
  private shown: Language = "en";
  private asked = 0;

  constructor(private readonly deps: LanguageChoiceDeps) {
    super();
  }

  get language(): Language {
    return this.shown;
  }

  /** Shows the remembered choice, or the device's language; before the first render. */
  async start(): Promise<void> {
    const saved = await this.deps.preferences.get(languageKey).catch(() => null);
    await this.show(isLanguage(saved) ? saved : deviceLanguage(this.deps.deviceLanguages()));
  }

  /** Shows `language` at once and remembers it for the next starts. */
  async choose(language: Language): Promise<void> {
    if (!(await this.show(language))) return;
    await this.deps.preferences.set(languageKey, language).catch(() => undefined);
  }

  private async show(language: Language): Promise<boolean> {
    const ask = ++this.asked;
    let table: TextTable;
    try {
      table = await this.deps.load(language);
    } catch {
      // A table that cannot be fetched leaves the screens in the language they are in.
      return false;
    }
    // A later choice wins over a table that arrives after it.
    if (ask !== this.asked) return false;
    showTexts(table);
    this.shown = language;
    this.deps.page.lang = language;
    this.notify();
    return true;
  }
}
