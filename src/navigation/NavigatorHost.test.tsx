import { act, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { AppNavigator } from "./AppNavigator";
import { NavigatorHost } from "./NavigatorHost";

const events: string[] = [];

function Shell() {
  // A fresh instance would show a new number.
  const [instance] = useState(() => events.push("created"));
  useEffect(() => {
    events.push("effect");
  }, []);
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
    expect(events).toEqual(["created", "effect"]);
    expect(screen.getByText("shell 1")).toBeVisible();
    expect(screen.queryByText("logo")).toBeNull();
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
