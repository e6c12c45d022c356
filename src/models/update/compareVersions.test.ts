/*
 * Runs version pairs through the comparison, then checks how the yes-or-no form treats an
 * unreadable text.
 */
import { describe, expect, it } from "vitest";
import { compareVersions, isNewerVersion } from "./compareVersions";

describe("compareVersions", () => {
  // "1.10.0" beats "1.9.3" because the second parts give 10 - 9 = 1; compared as text, "1.10.0"
  // would sort first.
  it.each<[string, string, -1 | 0 | 1 | null]>([
    ["1.2.3", "1.2.3", 0],
    ["1.2", "1.2.0", 0],
    ["1.2.0.0", "1.2", 0],
    ["1.2.1", "1.2", 1],
    ["1.2", "1.2.1", -1],
    ["1.10.0", "1.9.3", 1],
    ["1.9", "1.10", -1],
    ["2.0.0", "10.0.0", -1],
    ["01.02", "1.2", 0],
    [" 1.0.1 ", "1.0.0", 1],
    ["1.0.0+42", "1.0.0", 0],
    ["abc", "1.0.0", null],
    ["1.0.0", "abc", null],
    ["1.2a.0", "1.2.0", null],
    ["1..2", "1.2", null],
    ["", "1.0.0", null],
    ["-1.0", "1.0", null],
  ])("%s against %s is %s", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it("counts an unreadable store version as not newer", () => {
    // The comparison gives null here, and only 1 counts as newer.
    expect(isNewerVersion("abc", "1.0.0")).toBe(false);
    expect(isNewerVersion("1.0.1", "1.0.0")).toBe(true);
  });
});
