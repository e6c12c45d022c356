/*
 * Runs the import check on small source trees written to a temporary folder, since the graph is
 * built from real files. Each test describes its tree as a map from path to text, and gets the
 * cycles back as paths relative to that folder. The folder is removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { importCycles, importGraph } from "./check-imports.mjs";

/**
 * Holds just the latest folder, so a test that called `cyclesOf` twice would leave its first
 * folder behind.
 */
let root = "";

afterEach(() => rmSync(root, { recursive: true, force: true }));

function cyclesOf(files: Record<string, string>): string[][] {
  root = mkdtempSync(join(tmpdir(), "imports-"));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  const cycles: string[][] = importCycles(importGraph([join(root, "src")]));
  return cycles.map((cycle) => cycle.map((file) => relative(root, file)));
}

describe("check-imports", () => {
  it("names each cycle by the path that closes it, whatever kind of import makes it", () => {
    // `free.ts` imports a member of a cycle but nothing imports it, so it stays out; the
    // stylesheet and the package add no edge.
    const cycles = cyclesOf({
      "src/a.ts": 'import { b } from "./b";\nimport "./plain.css";',
      "src/b.tsx": 'export { c } from "./deep/c";',
      "src/deep/c.ts": 'import type { A } from "../a";',
      "src/page/index.tsx": 'const lazy = () => import("../lazy");',
      "src/lazy.ts": 'import "./page";',
      "src/self.ts": 'import "./self";',
      "src/free.ts": 'import { a } from "./a";\nimport { x } from "react";',
    });
    expect(cycles).toEqual([
      ["src/a.ts", "src/b.tsx", "src/deep/c.ts", "src/a.ts"],
      ["src/lazy.ts", "src/page/index.tsx", "src/lazy.ts"],
      ["src/self.ts", "src/self.ts"],
    ]);
  });

  it("finds none in a tree whose arrows run one way", () => {
    // `model.ts` is reached both directly and through `view.tsx`: two paths to one module are not
    // a cycle.
    expect(
      cyclesOf({
        "src/screen.tsx": 'import { view } from "./view";\nimport { model } from "./model";',
        "src/view.tsx": 'import { model } from "./model";',
        "src/model.ts": "export const model = 1;",
      }),
    ).toEqual([]);
  });
});
