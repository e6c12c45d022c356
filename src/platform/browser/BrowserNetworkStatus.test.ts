/*
 * Checks the first reading and the later changes of BrowserNetworkStatus by faking
 * navigator.onLine and sending real events to the window.
 */
import { BrowserNetworkStatus } from "./BrowserNetworkStatus";

describe("BrowserNetworkStatus", () => {
  afterEach(() => vi.restoreAllMocks());

  it("starts from navigator.onLine and follows the window's offline and online events", () => {
    // Must be faked before the constructor runs, which is where onLine is read.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const status = new BrowserNetworkStatus();
    const heard: boolean[] = [];
    status.onChange((online) => heard.push(online));
    expect(status.online).toBe(false);

    window.dispatchEvent(new Event("online"));
    // A repeat of the state already known is dropped, so three events reach the listener as two
    // changes: true, then false.
    window.dispatchEvent(new Event("online"));
    window.dispatchEvent(new Event("offline"));
    expect(heard).toEqual([true, false]);
    expect(status.online).toBe(false);
  });
});
