/*
 * Drives bridgeHistoryBack with a real AppNavigator and a fake window whose history only records
 * calls. The bridge's popstate listener is caught by fakeWindow, and pressBack runs it by hand.
 * Counting pushState and back then tells whether the bridge put its extra entry back or left the
 * app.
 */
import { AppNavigator } from "./AppNavigator";
import { bridgeHistoryBack } from "./historyBackBridge";

function fakeWindow() {
  const listeners: Array<() => void> = [];
  const history = { pushState: vi.fn(), back: vi.fn() };
  const win = {
    history,
    addEventListener: (type: string, listener: () => void) => {
      if (type === "popstate") listeners.push(listener);
    },
  };
  const pressBack = () => {
    for (const listener of listeners) listener();
  };
  return { win: win as unknown as Window, history, pressBack };
}

describe("bridgeHistoryBack", () => {
  it("turns history back into the navigator's back and re-arms", () => {
    const { win, history, pressBack } = fakeWindow();
    const navigator = new AppNavigator();
    navigator.push("A");
    navigator.push("B");
    bridgeHistoryBack(navigator, win);
    expect(history.pushState).toHaveBeenCalledTimes(1);

    pressBack();
    expect(navigator.stack.map((entry) => entry.element)).toEqual(["A"]);
    // One push came from setting up the bridge, the second from putting back the entry this press
    // consumed.
    expect(history.pushState).toHaveBeenCalledTimes(2);
    expect(history.back).not.toHaveBeenCalled();
  });

  it("leaving goes back once more and is not re-armed", () => {
    const { win, history, pressBack } = fakeWindow();
    const navigator = new AppNavigator();
    navigator.push("A");
    // With only A on the stack, back runs this leave action. It sets the bridge's leaving flag
    // before navigator.back returns, so the listener pushes no new entry.
    navigator.setLeaveAction(bridgeHistoryBack(navigator, win));
    // The spy still runs the real back, and the bridge looks the method up at each press, so
    // spying after bridging counts every call.
    const back = vi.spyOn(navigator, "back");

    pressBack();
    expect(history.back).toHaveBeenCalledTimes(1);
    expect(history.pushState).toHaveBeenCalledTimes(1);

    // The history step that leaving itself causes reaches the app no more.
    pressBack();
    expect(back).toHaveBeenCalledTimes(1);
    expect(history.back).toHaveBeenCalledTimes(1);
  });
});
