/*
 * Checks that choosing another language redraws what a NavigatorHost already shows without
 * remounting it. Tabs lies below Top in the stack and holds state that a remount would lose, while
 * Card, a memo inside it, tests whether the redraw gets past React's skipping. Tabs and Top do not
 * follow the language themselves, so their new texts have to come from the host copying their
 * elements.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { memo, useState } from "react";
import { showTexts, tr } from "../i18n/tr";
import { LanguageChoice } from "../state/LanguageChoice";
import { ShownLanguageProvider, useShownLanguage } from "../state/ShownLanguage";
import { MemoryStore } from "../testing/fakes";
import { AppNavigator } from "./AppNavigator";
import { NavigatorHost } from "./NavigatorHost";

const amharic = { Home: "መነሻ", Profile: "መገለጫ", Orders: "ትዕዛዞች" };

// A tab shell keeps its selected tab in its own state, as the app's does.
function Tabs() {
  const [tab, setTab] = useState<"Home" | "Profile">("Home");
  return (
    <>
      <button type="button" onClick={() => setTab("Profile")}>
        {tr("Profile")}
      </button>
      <p>shown: {tr(tab)}</p>
      <Card />
    </>
  );
}

/**
 * Card takes no props, so a redraw of Tabs alone would skip it; the hook is what makes it draw
 * again in the new language.
 */
const Card = memo(function Card() {
  useShownLanguage();
  return <p>card: {tr("Orders")}</p>;
});

function Top() {
  return <p>{tr("Home")} on top</p>;
}

afterEach(() => showTexts({}));

describe("NavigatorHost in a new language", () => {
  it("redraws every screen of the stack, memos included, and keeps their state and the stack", async () => {
    const choice = new LanguageChoice({
      preferences: new MemoryStore(),
      deviceLanguages: () => ["en"],
      load: async (language) => (language === "am" ? amharic : {}),
      page: { lang: "en" },
    });
    const navigator = new AppNavigator();
    navigator.push(<Tabs />);
    navigator.push(<Top />);
    render(
      <ShownLanguageProvider choice={choice}>
        <NavigatorHost navigator={navigator} />
      </ShownLanguageProvider>,
    );
    // Tabs is below the top screen and so hidden, and a role query passes over hidden elements
    // unless told otherwise.
    fireEvent.click(screen.getByRole("button", { hidden: true }));
    expect(screen.getByText("shown: Profile")).toBeInTheDocument();

    await act(() => choice.choose("am"));
    expect(screen.getByText("shown: መገለጫ")).toBeInTheDocument();
    expect(screen.getByText("card: ትዕዛዞች")).toBeInTheDocument();
    expect(screen.getByText("መነሻ on top")).toBeVisible();
    expect(navigator.stack).toHaveLength(2);

    // English loads an empty table, so this also shows that tr falls back to the key itself.
    await act(() => choice.choose("en"));
    expect(screen.getByText("shown: Profile")).toBeInTheDocument();
  });
});
