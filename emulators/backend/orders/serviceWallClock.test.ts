/*
 * Checks the shift from UTC to a clock three hours ahead, with cases that cross midnight and the
 * year's end, and the RangeError thrown for text that is no date.
 */
import { describe, expect, it } from "vitest";
import { serviceWallClock } from "./serviceWallClock";

describe("serviceWallClock", () => {
  it.each([
    [
      "late evening in UTC is the next morning there",
      "2026-12-25T23:11:05.123Z",
      "2026-12-26T02:11:05.123",
    ],
    ["a year's turn", "2026-12-31T21:00:00.000Z", "2027-01-01T00:00:00.000"],
    ["midday, no fraction written", "2024-05-01T09:05:00Z", "2024-05-01T12:05:00.000"],
  ])("%s", (_case, instant, wallClock) => {
    expect(serviceWallClock(instant)).toBe(wallClock);
  });

  it("refuses what is not an instant", () => {
    expect(() => serviceWallClock("yesterday")).toThrow(RangeError);
  });
});
