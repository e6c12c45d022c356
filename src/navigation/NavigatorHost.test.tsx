import { act, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { AppNavigator } from "./AppNavigator";
import { NavigatorHost, useScreenShown } from "./NavigatorHost";

const events: string[] = [];

function Shell() {
  // A fresh instance would show a new number.
  const [instance] = useState(() => events.push("created"));
  const shown = useScreenShown();
  useEffect(() => {
    events.push(shown ? "effect shown" : "effect");
  }, [shown]);
  return <p>shell {instance}</p>;
}

beforeEach(() => {
  events.length = 0;
});

describe("NavigatorHost with a prepared screen", () => {
  it("draws it hidden without effects, and replaceAll shows that same instance", async () => {
    const navigator = new AppNavigator();
    navigator.push(<p>logo</p>);
    render(<NavigatorHost navigator={navigator} />);
    const shell = <Shell />;
    act(() => void navigator.prepare(shell));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(events).toEqual(["created"]);
    expect(screen.getByText("logo")).toBeVisible();
    expect(screen.getAllByTestId("navigator.screen")).toHaveLength(1);

    act(() => navigator.replaceAll(shell));
    expect(events).toEqual(["created", "effect shown"]);
    expect(screen.getByText("shell 1")).toBeVisible();
    expect(screen.queryByText("logo")).toBeNull();
  });

  it("woken, it runs its effects still out of sight, knows it is not shown, and is kept when shown", async () => {
    const navigator = new AppNavigator();
    navigator.push(<p>logo</p>);
    render(<NavigatorHost navigator={navigator} />);
    const shell = <Shell />;
    act(() => void navigator.prepare(shell));
    act(() => navigator.wakePrepared(<Shell />));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(events).toEqual(["created"]);

    act(() => navigator.wakePrepared(shell));
    expect(events).toEqual(["created", "effect"]);
    const drawn = screen.getByText("shell 1").closest(".navigator-screen");
    expect(drawn).toHaveAttribute("aria-hidden", "true");
    expect(screen.getByText("logo")).toBeVisible();

    act(() => navigator.replaceAll(shell));
    expect(events).toEqual(["created", "effect", "effect shown"]);
    expect(screen.getByText("shell 1").closest(".navigator-screen")).toHaveAttribute(
      "aria-hidden",
      "false",
    );
  });

  it("a dropped one is not shown later: replaceAll then makes a new screen", () => {
    const navigator = new AppNavigator();
    navigator.push("logo");
    const shell = <Shell />;
    const drop = navigator.prepare(shell);
    const preparedKey = navigator.prepared?.key;
    drop();
    navigator.replaceAll(shell);
    expect(navigator.prepared).toBeNull();
    expect(navigator.stack.map((entry) => entry.key)).not.toContain(preparedKey);
  });
});
