import { Double } from "../json";

/** A decoded JSON value in which a number written with a fraction or exponent is a `Double`. */
export type DoubleJson =
  string | number | boolean | null | Double | DoubleJson[] | { [key: string]: DoubleJson };

const numberToken = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// JSON.parse checks the string's escapes and refuses control characters in it.
const stringToken = /"(?:[^"\\]|\\.)*"/y;
const space = /[ \t\n\r]*/y;

/**
 * JSON text to values, keeping apart 150 and 150.0: the orders page takes some
 * numbers only when written as doubles, which `JSON.parse` cannot tell.
 */
export function parseJsonKeepingDoubles(text: string): DoubleJson {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected JSON text at position ${at}.`);
  };
  const skip = () => {
    space.lastIndex = at;
    space.exec(text);
    at = space.lastIndex;
  };
  const match = (pattern: RegExp): string | null => {
    pattern.lastIndex = at;
    const found = pattern.exec(text);
    if (!found) return null;
    at = pattern.lastIndex;
    return found[0];
  };
  const expect = (char: string) => {
    skip();
    if (text[at] !== char) fail();
    at += 1;
  };
  const value = (): DoubleJson => {
    skip();
    const char = text[at];
    if (char === "{") {
      at += 1;
      const object: { [key: string]: DoubleJson } = {};
      skip();
      if (text[at] === "}") {
        at += 1;
        return object;
      }
      for (;;) {
        skip();
        const key = match(stringToken) ?? fail();
        expect(":");
        object[JSON.parse(key) as string] = value();
        skip();
        if (text[at] === "}") {
          at += 1;
          return object;
        }
        expect(",");
      }
    }
    if (char === "[") {
      at += 1;
      const list: DoubleJson[] = [];
      skip();
      if (text[at] === "]") {
        at += 1;
        return list;
      }
      for (;;) {
        list.push(value());
        skip();
        if (text[at] === "]") {
          at += 1;
          return list;
        }
        expect(",");
      }
    }
    if (char === '"') return JSON.parse(match(stringToken) ?? fail()) as string;
    for (const [word, literal] of [
      ["true", true],
      ["false", false],
      ["null", null],
    ] as const) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return literal;
      }
    }
    const number = match(numberToken) ?? fail();
    return /[.eE]/.test(number) ? new Double(Number(number)) : Number(number);
  };
  const result = value();
  skip();
  if (at !== text.length) fail();
  return result;
}

/** The same value with every `Double` as a plain number, for values held without reading them. */
export function plainJson(value: DoubleJson): unknown {
  if (value instanceof Double) return value.value;
  if (Array.isArray(value)) return value.map(plainJson);
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plainJson(item)]));
  }
  return value;
}
