/*
 * Checks every icon class named in the app's sources against the installed Font Awesome package.
 * The names are gathered once at load, and two stylesheets are parsed into maps from class name to
 * code point. The first test compares those maps; the second looks for each icon's SVG in the face
 * it is drawn from.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = new URL("../", import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), "utf8");
const fontAwesome = "node_modules/@fortawesome/fontawesome-free";

/** The app's sources, tests left out: a test may name an icon on purpose that is not drawn. */
function sources(folder: string): string[] {
  return readdirSync(new URL(folder, root), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .filter((entry) => !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), "utf8"));
}

const styleClasses = new Set(["fa-solid", "fa-regular"]);
const code = sources("src/").join("\n");
/**
 * A class list such as `fa-solid fa-house` matches twice; dropping the style classes leaves
 * `fa-house`, and the set keeps it once.
 */
const used = [...new Set(code.match(/\bfa-[a-z0-9]+(?:-[a-z0-9]+)*/g) ?? [])]
  .filter((name) => !styleClasses.has(name))
  .sort();
// An icon drawn from the regular face is named after `fa-regular` in the same class list.
const usedRegular = new Set(
  [...code.matchAll(/\bfa-regular (fa-[a-z0-9-]+)/g)].map(([, name]) => name as string),
);

/** The code point each declared glyph draws, by its class name. */
function declared(css: string, rule: RegExp): Map<string, string> {
  return new Map(
    [...css.matchAll(rule)].map(([, name, point]) => [name as string, point as string]),
  );
}

const declaredHere = declared(
  read("src/style/icons.css"),
  /\.(fa-[a-z0-9-]+)::before \{ content: "\\([0-9a-f]+)"; \}/g,
);
const official = declared(
  read(`${fontAwesome}/css/all.css`),
  /\.(fa-[a-z0-9-]+) \{\s*--fa: "\\([0-9a-f]+)";/g,
);

const hasGlyph = (face: "solid" | "regular", name: string) => {
  try {
    // The slice drops the `fa-` prefix, so `fa-house` is looked up as `house.svg`; a failed read
    // means no glyph.
    read(`${fontAwesome}/svgs/${face}/${name.slice(3)}.svg`);
    return true;
  } catch {
    return false;
  }
};

describe("every icon the code names", () => {
  it("is declared in the app's icon set, with Font Awesome's own code point", () => {
    // An empty list would let the checks below pass without testing anything.
    expect(used.length).toBeGreaterThan(0);
    const wrong = used.filter((name) => declaredHere.get(name) !== official.get(name));
    expect(
      wrong.map((name) => `${name}: ${declaredHere.get(name)} not ${official.get(name)}`),
    ).toEqual([]);
  });

  it("has a glyph in the free face it is drawn from", () => {
    // A regular glyph counts only for names that follow `fa-regular` somewhere; otherwise the
    // solid one must exist.
    const missing = used.filter(
      (name) => !hasGlyph("solid", name) && !(usedRegular.has(name) && hasGlyph("regular", name)),
    );
    expect(missing).toEqual([]);
    expect([...usedRegular].filter((name) => !hasGlyph("regular", name))).toEqual([]);
  });
});
