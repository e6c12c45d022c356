/*
 * Drives the navigator without rendering anything: plain strings stand as screens, and the tests
 * read the stack, the keys and the calls that come out. The cases cover changes to the stack, the
 * order in which the back action looks for a taker, and opening screens whose code loads later.
 * Each test builds its own navigator, so keys start again at 1 and no handler carries over.
 */
import { AppNavigator } from "./AppNavigator";

const screens = (navigator: AppNavigator) => navigator.stack.map((entry) => entry.element);

function navigatorWith(...elements: string[]) {
  const navigator = new AppNavigator();
  for (const element of elements) navigator.push(element);
  // Stands for leaving the application; `back()` reaches it only when no handler takes the action
  // and one screen is left.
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
        // The first pop leaves "A"; the other two return early, because a stack of one is not
        // popped, and they notify no one.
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
    // Not a count of calls, since one case pops three times and the others act once.
    expect(notified).toHaveBeenCalled();
  });

  it("gives every new screen a new key, also when it replaces one", () => {
    const { navigator } = navigatorWith("A", "B");
    const before = navigator.stack.map((entry) => entry.key);
    navigator.replace("B");
    // "A" and "B" have keys 1 and 2, and the replacing "B" gets 3, so the list is 1, 2, 1, 3 with
    // three distinct keys. A reused key would leave two.
    const keys = [...before, ...navigator.stack.map((entry) => entry.key)];
    expect(new Set(keys).size).toBe(3);
  });

  it("remove takes a screen out from under others but never the last one", () => {
    const { navigator } = navigatorWith("A", "B", "C");
    const [a, b, c] = navigator.stack.map((entry) => entry.key);
    // Keys start at 1, so the fallback 0 matches no screen.
    navigator.remove(b ?? 0);
    expect(screens(navigator)).toEqual(["A", "C"]);
    navigator.remove(a ?? 0);
    // "C" is alone by now; removing it would empty the stack, so the call changes nothing.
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

    // Each function runs after its own `back()`, taking away the handler that just fired so that
    // the next in line is reached. With all three gone, the fourth back pops "B" and the fifth
    // leaves.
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

    // Only the top entry's handlers are looked at, and "B" has none, so this back pops it.
    navigator.back();
    expect(onBackA).not.toHaveBeenCalled();
    expect(screens(navigator)).toEqual(["A"]);

    navigator.back();
    // A handler replaces the default action: "A" is the last screen, yet leaving is not called.
    expect(onBackA).toHaveBeenCalledTimes(1);
    expect(leave).not.toHaveBeenCalled();
  });

  it("a handler that was removed no longer fires", () => {
    const { navigator, leave } = navigatorWith("A");
    const onBack = vi.fn();
    // Registering returns the removal, which is called at once here and on the next line.
    navigator.addBackInterceptor(onBack)();
    navigator.addScreenBackHandler(navigator.stack[0]?.key ?? 0, onBack)();
    navigator.back();
    expect(onBack).not.toHaveBeenCalled();
    expect(leave).toHaveBeenCalledTimes(1);
  });
});

describe("AppNavigator open", () => {
  // A module that loads when told, as a screen's code does on first use.
  function slowModule() {
    // The promise runs its function immediately, so `load` already holds the resolver when it is
    // returned. Every call of `module` gives the same promise, and the function itself is the
    // screen's identity.
    let load = () => {};
    const loaded = new Promise<string>((resolve) => {
      load = () => resolve("loaded");
    });
    return { module: () => loaded, load };
  }
  // A zero timeout fires after the pending promise steps, so an opening whose module has loaded
  // has pushed its screen by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("ignores a second opening while the first loads, and while its screen is on the stack", async () => {
    const { navigator } = navigatorWith("shell");
    const { module, load } = slowModule();
    navigator.open(module, () => "detail 1");
    // Ignored because the module is still loading; "detail 3" below is ignored because its screen
    // is on the stack, though under "map".
    navigator.open(module, () => "detail 2");
    load();
    await settle();
    navigator.push("map");
    navigator.open(module, () => "detail 3");
    await settle();
    expect(screens(navigator)).toEqual(["shell", "detail 1", "map"]);

    // Takes off "map" and then "detail 1", after which no entry carries the module and it can open
    // again.
    navigator.pop();
    navigator.pop();
    navigator.open(module, () => "detail 4");
    await settle();
    expect(screens(navigator)).toEqual(["shell", "detail 4"]);
  });

  it("opens two different screens, and a screen whose code failed to load can be opened again", async () => {
    const { navigator } = navigatorWith("shell");
    // Only the first load fails; the later ones give "loaded".
    const failing = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error("offline"));
    failing.mockResolvedValue("loaded");
    await expect(navigator.open(failing, () => "about")).rejects.toThrow("offline");

    await Promise.all([
      navigator.open(failing, () => "about"),
      navigator.open(
        async () => "loaded",
        () => "profile editing",
      ),
    ]);
    expect(screens(navigator)).toEqual(["shell", "about", "profile editing"]);
  });

  it("shows a screen drawn ahead in its own slot and keeps it named", async () => {
    const { navigator } = navigatorWith("shell");
    const module = async () => "loaded";
    const list = navigator.prepare("list");
    // Read before opening, since showing the screen empties the slot.
    const preparedKey = navigator.prepared?.key;
    navigator.open(module, async () => list);
    await settle();
    expect(navigator.prepared).toBeNull();
    expect(navigator.stack.at(-1)?.key).toBe(preparedKey);
    // The shown entry kept its key but gained the module, so this second opening finds it on the
    // stack and does nothing.
    navigator.open(module, () => "another list");
    await settle();
    expect(screens(navigator)).toEqual(["shell", "list"]);
  });
});
