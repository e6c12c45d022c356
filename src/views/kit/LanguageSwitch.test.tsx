/*
 * Drives the switch against a real LanguageChoice backed by an in-memory store and a small
 * translation loader. A tap goes through the choice, which loads the texts, and the switch then
 * renders again with the new pressed state and label.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { showTexts } from "../../i18n/tr";
import { AppStateProvider } from "../../state/AppState";
import { LanguageChoice } from "../../state/LanguageChoice";
import { MemoryStore } from "../../testing/fakes";
import { testAppState } from "../../testing/testAppState";
import { LanguageSwitch } from "./LanguageSwitch";

// The shown texts outlive a single test, so they are emptied here to keep Amharic from leaking
// into the next one.
afterEach(() => showTexts({}));

describe("LanguageSwitch", () => {
  it("names each language in itself, marks the shown one and changes it at a tap", async () => {
    const choice = new LanguageChoice({
      preferences: new MemoryStore(),
      deviceLanguages: () => ["en-US"],
      // Only the group's label is translated, which is enough to tell that the loaded texts are in
      // use.
      load: async (language) => (language === "am" ? { Language: "ቋንቋ" } : {}),
      page: { lang: "en" },
    });
    await choice.start();
    render(
      <AppStateProvider state={testAppState({ language: () => choice })}>
        <LanguageSwitch />
      </AppStateProvider>,
    );
    const english = screen.getByRole("button", { name: "English" });
    const amharic = screen.getByRole("button", { name: "አማርኛ" });
    expect(screen.getByRole("group", { name: "Language" })).toBeInTheDocument();
    expect([english, amharic].map((button) => button.getAttribute("lang"))).toEqual(["en", "am"]);
    expect(english).toHaveAttribute("aria-pressed", "true");

    // The click handler doesn't wait for the choice's promise, so the async act lets the resulting
    // updates settle before the checks.
    await act(() => userEvent.click(amharic));
    expect(choice.language).toBe("am");
    expect(amharic).toHaveAttribute("aria-pressed", "true");
    expect(english).toHaveAttribute("aria-pressed", "false");
    expect(screen.getByRole("group", { name: "ቋንቋ" })).toBeInTheDocument();
  });
});
