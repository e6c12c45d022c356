/*
 * Renders the host around a real navigator and checks what is drawn, what is visible and which
 * effects have run. One group follows a screen drawn ahead from `prepare` through waking to being
 * shown; the other follows closed screens that stay drawn until they are dropped. Instances are
 * told apart by a number they show and by their DOM element, so a screen that was built anew
 * instead of kept is noticed. Changes to a rendered navigator go through `act`, so that React has
 * applied them before the checks.
 */
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, useEffect, useState } from "react";
import { AppNavigator, type PreparedScreen } from "./AppNavigator";
import { NavigatorHost, useDrawnAhead, useScreenShown } from "./NavigatorHost";

/**
 * Shared by all instances of `Shell`, so it is emptied before each test by its length, keeping the
 * same array.
 */
const events: string[] = [];

/**
 * Logs its creation and its effects in `events`. `push` returns the new length, so the first
 * instance after the list is emptied shows 1 and any later one a higher number.
 */
function Shell() {
  // A fresh instance would show a new number.
  const [instance] = useState(() => events.push("created"));
  const shown = useScreenShown();
  useEffect(() => {
    events.push(shown ? "effect shown" : "effect");
  }, [shown]);
  return <p>shell {instance}</p>;
}

/** Prepares each element in turn within one render; answers their handles. */
function prepareShown<T extends ReactNode[]>(navigator: AppNavigator, ...elements: T) {
  let handles: PreparedScreen[] = [];
  // Within one `act` the host draws only the outcome: of two elements prepared here, the second
  // holds the slot and the first is never created.
  act(() => {
    handles = elements.map((element) => navigator.prepare(element));
  });
  // `map` loses the tuple's length; the cast restores it, so that taking the handles apart gives
  // no undefined.
  return handles as { [K in keyof T]: PreparedScreen };
}

beforeEach(() => {
  events.length = 0;
});

describe("NavigatorHost with a prepared screen", () => {
  it("draws it hidden without effects, and replaceAll shows that same instance", async () => {
    const navigator = new AppNavigator();
    navigator.push(<p>logo</p>);
    render(<NavigatorHost navigator={navigator} />);
    const [shell] = prepareShown(navigator, <Shell />);
    // Gives effects the time to run, so that their absence from the list means they are held.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(events).toEqual(["created"]);
    expect(screen.getByText("logo")).toBeVisible();
    // This query also finds hidden elements, so a count of 1 means the screen drawn ahead does not
    // carry the test id.
    expect(screen.getAllByTestId("navigator.screen")).toHaveLength(1);

    act(() => shell.replaceAll());
    // No second "created": the waiting instance itself was shown, and only now did its effect run.
    expect(events).toEqual(["created", "effect shown"]);
    expect(screen.getByText("shell 1")).toBeVisible();
    expect(screen.queryByText("logo")).toBeNull();
  });

  it("woken, it runs its effects still out of sight, knows it is not shown, and is kept when shown", async () => {
    const navigator = new AppNavigator();
    navigator.push(<p>logo</p>);
    render(<NavigatorHost navigator={navigator} />);
    // A handle put out by a later prepare no longer wakes anything.
    const [stale, shell] = prepareShown(navigator, <Shell />, <Shell />);
    act(() => stale.wake());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(events).toEqual(["created"]);

    // Waking runs the effect with `shown` still false. Showing the screen later changes that
    // value, so the effect runs once more and logs "effect shown".
    act(() => shell.wake());
    expect(events).toEqual(["created", "effect"]);
    const drawn = screen.getByText("shell 1").closest(".navigator-screen");
    expect(drawn).toHaveAttribute("aria-hidden", "true");
    expect(screen.getByText("logo")).toBeVisible();

    act(() => shell.replaceAll());
    expect(events).toEqual(["created", "effect", "effect shown"]);
    expect(screen.getByText("shell 1").closest(".navigator-screen")).toHaveAttribute(
      "aria-hidden",
      "false",
    );
  });

  it("a dropped one is not shown later: replaceAll then makes a new screen", () => {
    const navigator = new AppNavigator();
    navigator.push("logo");
    const shell = navigator.prepare(<Shell />);
    const preparedKey = navigator.prepared?.key;
    // Empties the slot, so the handle no longer waits and `replaceAll` makes a new entry from the
    // same element: the keys go from 1 for the logo and 2 for the dropped screen to 3.
    shell.drop();
    shell.replaceAll();
    expect(navigator.prepared).toBeNull();
    expect(navigator.stack.map((entry) => entry.key)).not.toContain(preparedKey);
  });

  it("pushed over the screen on top, a woken one is shown where it was drawn, its controls back in the tab order", async () => {
    const navigator = new AppNavigator();
    navigator.push(<p>home</p>);
    const { container } = render(<NavigatorHost navigator={navigator} />);
    const [list] = prepareShown(navigator, <List />);
    act(() => list.wake());
    const slot = screen.getByText("drawn ahead").closest(".navigator-screen");
    expect(slot?.previousElementSibling).toBe(
      screen.getByText("home").closest(".navigator-screen"),
    );
    // Controls drawn before and after waking leave the tab order alike.
    act(() => screen.getByRole("button", { name: "More", hidden: true }).click());
    // Without `hidden`, a query by role passes over everything under `aria-hidden`.
    const buttons = () => screen.getAllByRole("button", { hidden: true });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // In order "More", "Own order" and "Later", the last of them drawn only after the click.
    expect(buttons().map((button) => button.getAttribute("tabindex"))).toEqual(["-1", "-1", "-1"]);

    const removed: Node[] = [];
    const watcher = new MutationObserver((records) => {
      for (const record of records) removed.push(...record.removedNodes);
    });
    watcher.observe(container, { childList: true });
    act(() => list.push());
    watcher.disconnect();
    // A moved screen would be taken out and put back, and laid out anew.
    expect(removed).not.toContain(slot);
    expect(screen.getByText("drawn ahead").closest(".navigator-screen")).toBe(slot);
    expect(slot).toHaveAttribute("aria-hidden", "false");
    expect(screen.getByText("home").closest(".navigator-screen")).not.toBeVisible();
    // Each button has back what it had before: no attribute on the first and third, and its own
    // "0" on the second.
    expect(buttons().map((button) => button.getAttribute("tabindex"))).toEqual([null, "0", null]);

    // This one was never prepared, so it says "drawn on opening". A count of 1 also shows that the
    // first list did not change its wording when it was shown.
    act(() => navigator.push(<List />));
    expect(screen.getAllByText("drawn on opening")).toHaveLength(1);
  });
});

/**
 * Offers the cases that the tab order check needs: a plain button, one with its own `tabIndex`,
 * and one that appears only after a click.
 */
function List() {
  const drawnAhead = useDrawnAhead();
  const [more, setMore] = useState(false);
  return (
    <section>
      <p>{drawnAhead ? "drawn ahead" : "drawn on opening"}</p>
      <button type="button" onClick={() => setMore(true)}>
        More
      </button>
      <button type="button" tabIndex={0}>
        Own order
      </button>
      {more && <button type="button">Later</button>}
    </section>
  );
}

describe("NavigatorHost with screens closed by popHidden", () => {
  it("shows the screen below at once and drops the closed ones one a call of later, the top first", () => {
    const navigator = new AppNavigator();
    navigator.push(<p>home</p>);
    navigator.push(<p>wizard</p>);
    navigator.push(<p>review</p>);
    render(<NavigatorHost navigator={navigator} />);
    const slot = screen.getByText("wizard").closest(".navigator-screen");
    // Holds the drops instead of running them, so the test decides when each one happens.
    const later: (() => void)[] = [];

    // Closes the entries from index max(1, 3 - 2) = 1 on, the wizard and the review, in a single
    // change of the stack.
    act(() => navigator.popHidden(2, (drop) => later.push(drop)));
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByText("home")).toBeVisible();
    expect(screen.getAllByTestId("navigator.screen")).toHaveLength(1);
    // Still drawn where they were, out of sight, until their turn.
    expect(screen.getByText("wizard").closest(".navigator-screen")).toBe(slot);
    expect(screen.getByText("wizard")).not.toBeVisible();
    expect(screen.getByText("review")).not.toBeVisible();

    // Drops the review, the last of the closed ones, and then asks `later` again for the wizard.
    // The drop after that has nothing left to ask for, so the list ends empty.
    act(() => later.shift()?.());
    expect(screen.queryByText("review")).toBeNull();
    expect(screen.getByText("wizard")).not.toBeVisible();
    act(() => later.shift()?.());
    expect(screen.queryByText("wizard")).toBeNull();
    expect(navigator.leaving).toHaveLength(0);
    expect(later).toHaveLength(0);
    expect(screen.getByText("home")).toBeVisible();
  });

  it("removeHidden closes one screen by its key, and neither ever closes the last screen", () => {
    const navigator = new AppNavigator();
    navigator.push("home");
    navigator.push("picker");
    // Never runs what it is given, so the picker stays among the leaving screens until the new
    // start below.
    const later = vi.fn();
    navigator.removeHidden(navigator.stack[1]?.key ?? 0, later);
    expect(navigator.stack.map((entry) => entry.element)).toEqual(["home"]);
    expect(navigator.leaving).toHaveLength(1);
    expect(later).toHaveBeenCalledTimes(1);

    // With one screen left the slice from index 1 is empty, and `removeHidden` returns even
    // earlier, so neither call reaches `later` and its count stays at 1.
    navigator.popHidden(3, later);
    navigator.removeHidden(navigator.stack[0]?.key ?? 0, later);
    expect(navigator.stack).toHaveLength(1);
    expect(later).toHaveBeenCalledTimes(1);

    // A new start (the sign-in lost) takes the closed screens along at once.
    navigator.replaceAll("start");
    expect(navigator.leaving).toHaveLength(0);
  });
});
