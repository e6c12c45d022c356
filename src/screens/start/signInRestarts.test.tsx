/*
 * Checks how many sign-in restarts pass within a minute and which page follows once they are used
 * up. The limit's default clock reads Date.now(), so the fake timers installed before each test
 * move it.
 */
import { isValidElement } from "react";
import { pageAfterRefusedToken, RestartLimit } from "./signInRestarts";

describe("RestartLimit", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each gap counts from the previous call: [0, 20_000, 39_999] asks at 0, 20 000 and 59 999 ms,
  // so the first restart still counts at the third.
  const allowedOver = (limit: RestartLimit, gapsMs: number[]) =>
    gapsMs.map((gap) => {
      vi.advanceTimersByTime(gap);
      return limit.allow();
    });

  it.each<[string, number[], boolean[]]>([
    ["the third within a minute stops", [0, 20_000, 39_999], [true, true, false]],
    ["restarts half a minute apart go on", [0, 30_000, 30_000, 30_000], [true, true, true, true]],
    [
      "after a stop, one within the minute stops again and one a minute on goes",
      [0, 1, 1, 1, 60_000],
      [true, true, false, false, true],
    ],
  ])("%s", (_case, gaps, allowed) => {
    expect(allowedOver(new RestartLimit(), gaps)).toEqual(allowed);
  });

  it("a restart too many leads to the failure screen with errorMessage", () => {
    const limit = new RestartLimit();
    limit.allow();
    limit.allow();
    const page = pageAfterRefusedToken(limit);
    expect(isValidElement(page) && page.props).toEqual({
      message: "Error occured! Please try again.",
    });
  });
});
