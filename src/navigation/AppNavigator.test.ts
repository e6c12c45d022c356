import { AppNavigator } from "./AppNavigator";

const screens = (navigator: AppNavigator) => navigator.stack.map((entry) => entry.element);

function navigatorWith(...elements: string[]) {
  const navigator = new AppNavigator();
  for (const element of elements) navigator.push(element);
  const leave = vi.fn();
  navigator.setLeaveAction(leave);
  return { navigator, leave };
}

describe("AppNavigator stack", () => {
  it.each<[string, (navigator: AppNavigator) => void, string[]]>([
    ["push", (n) => n.push("C"), ["A", "B", "C"]],
    ["replace", (n) => n.replace("C"), ["A", "C"]],
    ["replaceAll", (n) => n.replaceAll("C"), ["C"]],
    ["pop", (n) => n.pop(), ["A"]],
    [
      "pop down to the last screen and no further",
      (n) => {
        n.pop();
        n.pop();
        n.pop();
      },
      ["A"],
    ],
  ])("%s", (_case, act, expected) => {
    const { navigator } = navigatorWith("A", "B");
    const notified = vi.fn();
    navigator.subscribe(notified);
    act(navigator);
    expect(screens(navigator)).toEqual(expected);
    expect(notified).toHaveBeenCalled();
  });

  it("gives every new screen a new key, also when it replaces one", () => {
    const { navigator } = navigatorWith("A", "B");
    const before = navigator.stack.map((entry) => entry.key);
    navigator.replace("B");
    const keys = [...before, ...navigator.stack.map((entry) => entry.key)];
    expect(new Set(keys).size).toBe(3);
  });

  it("remove takes a screen out from under others but never the last one", () => {
    const { navigator } = navigatorWith("A", "B", "C");
    const [a, b, c] = navigator.stack.map((entry) => entry.key);
    navigator.remove(b ?? 0);
    expect(screens(navigator)).toEqual(["A", "C"]);
    navigator.remove(a ?? 0);
    navigator.remove(c ?? 0);
    expect(screens(navigator)).toEqual(["C"]);
  });
});

describe("AppNavigator back", () => {
  it("asks the newest interceptor, then the top screen's handler, then pops, then leaves", () => {
    const { navigator, leave } = navigatorWith("A", "B");
    const calls: string[] = [];
    const topKey = navigator.stack[1]?.key ?? 0;
    const removeHandler = navigator.addScreenBackHandler(topKey, () => calls.push("screen B"));
    const removeOlder = navigator.addBackInterceptor(() => calls.push("older overlay"));
    const removeNewer = navigator.addBackInterceptor(() => calls.push("newer overlay"));

    const steps = [removeNewer, removeOlder, removeHandler, () => {}, () => {}];
    for (const afterStep of steps) {
      navigator.back();
      afterStep();
    }
    expect(calls).toEqual(["newer overlay", "older overlay", "screen B"]);
    expect(screens(navigator)).toEqual(["A"]);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it("a handler of a screen below the top does not fire until that screen is on top", () => {
    const { navigator, leave } = navigatorWith("A");
    const onBackA = vi.fn();
    navigator.addScreenBackHandler(navigator.stack[0]?.key ?? 0, onBackA);
    navigator.push("B");

    navigator.back();
    expect(onBackA).not.toHaveBeenCalled();
    expect(screens(navigator)).toEqual(["A"]);

    navigator.back();
    expect(onBackA).toHaveBeenCalledTimes(1);
    expect(leave).not.toHaveBeenCalled();
  });

  it("a handler that was removed no longer fires", () => {
    const { navigator, leave } = navigatorWith("A");
    const onBack = vi.fn();
    navigator.addBackInterceptor(onBack)();
    navigator.addScreenBackHandler(navigator.stack[0]?.key ?? 0, onBack)();
    navigator.back();
    expect(onBack).not.toHaveBeenCalled();
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
