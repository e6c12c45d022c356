/*
 * Runs `sameData` over pairs of values with the answer expected for each, from key order and
 * nesting to dates, NaN and class instances.
 */
import { describe, expect, it } from "vitest";
import { sameData } from "./sameData";

class Tagged {
  /**
   * Has the same single own key as `{ value: 1 }`, so just the prototype tells the two apart.
   */
  constructor(readonly value: number) {}
}

describe("sameData", () => {
  it.each<[string, unknown, unknown, boolean]>([
    [
      "equal records in another key order",
      { a: 1, b: [1, { c: "x" }] },
      { b: [1, { c: "x" }], a: 1 },
      true,
    ],
    ["a nested value differs", { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ["a key more", { a: 1 }, { a: 1, b: undefined }, false],
    ["the same instant as two dates", new Date(5), new Date(5), true],
    ["two instants", new Date(5), new Date(6), false],
    ["a date and its number", new Date(5), 5, false],
    ["arrays of other lengths", [1, 2], [1, 2, 3], false],
    ["an array and a record with its indexes", [1], { 0: 1 }, false],
    ["null and an empty record", null, {}, false],
    ["NaN and NaN", Number.NaN, Number.NaN, true],
    ["a record and an instance of a class", { value: 1 }, new Tagged(1), false],
  ])("%s", (_, a, b, same) => {
    expect(sameData(a, b)).toBe(same);
    // Asked the other way round too, because the key comparison walks the keys of its first
    // argument and must not favour either side.
    expect(sameData(b, a)).toBe(same);
  });
});
