/*
 * Pins down the two hand-written parts of the JSON helpers: the writer that keeps a decimal point
 * on doubles, and the date parser that refuses what it cannot place exactly. Tables pair each
 * input with its exact text or instant.
 */
import { Double, parseDateTime, toJsonText, type Writable } from "./json";

describe("toJsonText", () => {
  // The expected text comes first, as it also names the case. 1e21 gets no ".0" because its text
  // already has an exponent, and the keys z, a, m must stay unsorted.
  it.each<[string, Writable]>([
    ["2.0", new Double(2)],
    ["-3.0", new Double(-3)],
    ["0.0", new Double(0)],
    ["2.5", new Double(2.5)],
    ["1e+21", new Double(1e21)],
    ["2", 2],
    ['"say \\"hi\\"\\n"', 'say "hi"\n'],
    ["null", null],
    ["[9.0,1,true]", [new Double(9), 1, true]],
    [
      '{"vehicle":"CAR","price":120.0,"pickUp":{"lat":9.03,"lng":38.0}}',
      {
        vehicle: "CAR",
        price: new Double(120),
        pickUp: { lat: new Double(9.03), lng: new Double(38) },
      },
    ],
    ['{"z":1,"a":2,"m":3}', { z: 1, a: 2, m: 3 }],
  ])("writes %s", (text, value) => {
    expect(toJsonText(value)).toBe(text);
  });

  // JSON.stringify would turn these into null without complaint, so the writer has to throw first.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])("refuses the double %s", (value) => {
    expect(() => toJsonText(new Double(value))).toThrow(RangeError);
  });
});

describe("parseDateTime", () => {
  // A negative offset is added back: 00:34:05 at -0230 plus 150 minutes is 03:04:05 UTC. Fractions
  // are padded or cut to three digits, so ",5" gives 500 ms and ".123456" gives 123.
  it.each<[string, number]>([
    ["2024-01-02T03:04:05Z", Date.UTC(2024, 0, 2, 3, 4, 5)],
    ["2024-01-02 03:04:05Z", Date.UTC(2024, 0, 2, 3, 4, 5)],
    ["2024-01-02 06:04:05+03:00", Date.UTC(2024, 0, 2, 3, 4, 5)],
    ["2024-01-02T00:34:05-0230", Date.UTC(2024, 0, 2, 3, 4, 5)],
    ["2024-01-02T06:04+03", Date.UTC(2024, 0, 2, 3, 4)],
    ["2024-01-02T03:04:05.123456Z", Date.UTC(2024, 0, 2, 3, 4, 5, 123)],
    ["2024-01-02T03:04:05,5Z", Date.UTC(2024, 0, 2, 3, 4, 5, 500)],
    ["2024-02-29T00:00:00Z", Date.UTC(2024, 1, 29)],
  ])("reads %s", (text, millis) => {
    expect(parseDateTime(text)?.getTime()).toBe(millis);
  });

  it.each([
    ["T", "2024-01-02T03:04:05.250"],
    ["a blank", "2024-01-02 03:04:05.250"],
  ])("reads a time without a zone, with %s, as local time", (_case, text) => {
    // The expected value is built from local parts too, so the test passes in whatever zone it
    // runs.
    expect(parseDateTime(text)?.getTime()).toBe(new Date(2024, 0, 2, 3, 4, 5, 250).getTime());
  });

  // Some fail on shape, such as the one-digit offset "+3" or the leading blank; others fit the
  // pattern but fail on range, such as hour 24 or 29 February in 2023, which is no leap year.
  it.each([
    "2024-01-02",
    "2024-01-02T03",
    "2024-1-2T03:04:05Z",
    "2024-13-01T00:00:00Z",
    "2023-02-29T00:00:00Z",
    "2024-01-02T24:00:00Z",
    "2024-01-02T03:60:00Z",
    "2024-01-02T03:04:05+3",
    "yesterday",
    " 2024-01-02T03:04:05Z",
  ])("refuses %j", (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});
