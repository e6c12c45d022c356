import { am } from "./am";
import { en } from "./en";
import type { TextKey } from "./tr";

// Every source file of the app; the tables list the texts and the tests and fakes
// repeat them, so only the code that shows them counts as a use.
const sources: Readonly<Record<string, string>> = import.meta.glob(
  ["../**/*.{ts,tsx}", "!../**/*.test.{ts,tsx}", "!../testing/**", "!./en.ts", "!./am.ts"],
  { query: "?raw", import: "default", eager: true },
);
const code = Object.values(sources).join("\n");

const keys = Object.keys(en) as TextKey[];

function places(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((found) => found[1] ?? "").sort();
}

describe("the text tables", () => {
  it("hold no English text that no code shows", () => {
    const unused = keys.filter(
      (key) => ![`"${key}"`, `'${key}'`, `\`${key}\``].some((literal) => code.includes(literal)),
    );
    expect(unused).toEqual([]);
  });

  it("give each English text as its own key, so a missing one falls back to it", () => {
    expect(keys.filter((key) => en[key] !== key)).toEqual([]);
  });

  it("keep every place of the English text in the Amharic one, and invent none", () => {
    const broken = keys.filter((key) => places(am[key]).join() !== places(key).join());
    expect(broken).toEqual([]);
  });
});
