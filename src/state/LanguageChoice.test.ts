/*
 * Drives LanguageChoice with a memory store, a device language list and a table loader handed in
 * by each test. What the user would see is read in three places that must agree: the object's
 * `language`, the page's `lang` and what `tr` gives for "Login". A second object built on the same
 * store plays the next start of the app.
 */
import { type Language, showTexts, type TextTable, tr } from "../i18n/tr";
import { MemoryStore } from "../testing/fakes";
import { deviceLanguage, LanguageChoice } from "./LanguageChoice";
import { languageKey, signOutKeys } from "./savedKeys";

const amharic: TextTable = { Login: "ግባ" };

function choiceOn(
  preferences: MemoryStore,
  device: readonly string[] = ["en-US"],
  load: (language: Language) => Promise<TextTable> = async (language) =>
    language === "am" ? amharic : {},
) {
  const page = { lang: "en" };
  const loads: Language[] = [];
  const choice = new LanguageChoice({
    preferences,
    deviceLanguages: () => device,
    // The language is noted before the loader runs, so a load that fails is recorded too.
    load: (language) => {
      loads.push(language);
      return load(language);
    },
    page,
  });
  return { choice, page, loads };
}

// The table set by `showTexts` is shared by the whole module: left in place, the Amharic one would
// make a later test's `tr("Login")` give "ግባ".
afterEach(() => showTexts({}));

describe("deviceLanguage", () => {
  // Only the first entry counts, so "en-US" before "am" gives English. "amh" is neither "am" nor
  // begins with "am-", and an empty list falls back to English.
  it.each([
    [["am"], "am"],
    [["am-ET"], "am"],
    [["AM-et", "en"], "am"],
    [["en-US", "am"], "en"],
    [["amh"], "en"],
    [["en"], "en"],
    [[], "en"],
  ] as const)("reads %j as %s", (languages, language) => {
    expect(deviceLanguage(languages)).toBe(language);
  });
});

describe("LanguageChoice", () => {
  it("follows the device on the first start and remembers nothing yet", async () => {
    const preferences = new MemoryStore();
    const { choice, page } = choiceOn(preferences, ["am-ET"]);
    await choice.start();
    expect([choice.language, page.lang, tr("Login")]).toEqual(["am", "am", "ግባ"]);
    // Starting only shows a language; the key is written by `choose` alone, so a later change of
    // the device's language is still followed.
    expect(preferences.values.has(languageKey)).toBe(false);
  });

  it("starts in English on an English device without fetching a table", async () => {
    const { choice, page, loads } = choiceOn(new MemoryStore(), ["en-GB"]);
    await choice.start();
    expect([choice.language, page.lang, tr("Login")]).toEqual(["en", "en", "Login"]);
    // English goes through the loader like any language; the empty table it gets leaves `tr`
    // returning the key itself.
    expect(loads).toEqual(["en"]);
  });

  it("shows a choice at once, tells its listeners and takes it over the device's language on the next start", async () => {
    const preferences = new MemoryStore();
    const first = choiceOn(preferences, ["am"]);
    await first.choice.start();
    const heard = vi.fn();
    first.choice.subscribe(heard);
    await first.choice.choose("en");
    expect([first.choice.language, first.page.lang, tr("Login")]).toEqual(["en", "en", "Login"]);
    expect(heard).toHaveBeenCalled();

    const next = choiceOn(preferences, ["am"]);
    await next.choice.start();
    expect(next.choice.language).toBe("en");
  });

  it("keeps the choice through sign-out, which removes only the account's keys", async () => {
    const preferences = new MemoryStore();
    await choiceOn(preferences).choice.choose("am");
    expect(signOutKeys).not.toContain(languageKey);
    for (const key of signOutKeys) await preferences.remove(key);
    const next = choiceOn(preferences, ["en-US"]);
    await next.choice.start();
    expect([next.choice.language, next.page.lang]).toEqual(["am", "am"]);
  });

  it("reads a remembered value it does not know as no choice", async () => {
    const preferences = new MemoryStore();
    // "fr" is turned down by the check on the saved value, so the device's "am" decides.
    preferences.values.set(languageKey, "fr");
    const { choice } = choiceOn(preferences, ["am"]);
    await choice.start();
    expect(choice.language).toBe("am");
  });

  it("stays in the shown language, and remembers nothing, when the table cannot be fetched", async () => {
    const preferences = new MemoryStore();
    const { choice, page } = choiceOn(preferences, ["en"], async (language) => {
      if (language === "am") throw new Error("chunk failed");
      return {};
    });
    await choice.start();
    // The loader's rejection ends the change before the texts, the page or the store are touched,
    // and `choose` itself still resolves.
    await choice.choose("am");
    expect([choice.language, page.lang, tr("Login")]).toEqual(["en", "en", "Login"]);
    expect(preferences.values.has(languageKey)).toBe(false);
  });

  it("writes the page's lang, which screen readers speak by", async () => {
    const page = document.documentElement;
    const choice = new LanguageChoice({
      preferences: new MemoryStore(),
      deviceLanguages: () => ["am-ET"],
      load: async () => amharic,
      page,
    });
    await choice.start();
    expect(page.lang).toBe("am");
    await choice.choose("en");
    expect(page.lang).toBe("en");
  });

  it("ends in the last language chosen when an earlier one's table arrives after it", async () => {
    const preferences = new MemoryStore();
    // Replaced as soon as Amharic is asked for: the loader is called before the first await inside
    // `choose`, so `arrive` holds the real resolver by the time it is used.
    let arrive: () => void = () => undefined;
    const { choice } = choiceOn(preferences, ["en"], (language) =>
      language === "am"
        ? new Promise((resolve) => {
            arrive = () => resolve(amharic);
          })
        : Promise.resolve({}),
    );
    // Not awaited, since it cannot finish until `arrive` is called. This is request 1 and English
    // is request 2; when the Amharic table comes, 1 no longer matches the latest number, so it is
    // neither shown nor saved.
    const amharicAsked = choice.choose("am");
    await choice.choose("en");
    arrive();
    await amharicAsked;
    expect([choice.language, tr("Login"), preferences.values.get(languageKey)]).toEqual([
      "en",
      "Login",
      "en",
    ]);
  });
});
