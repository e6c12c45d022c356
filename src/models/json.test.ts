import { Double, toJsonText, type Writable } from "./json";

describe("toJsonText", () => {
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

  it.each([Number.NaN, Number.POSITIVE_INFINITY])("refuses the double %s", (value) => {
    expect(() => toJsonText(new Double(value))).toThrow(RangeError);
  });
});
