/*
 * Runs the real Biome binary over small probe files to show that the project's import restrictions
 * hold between layers. One temporary folder, holding a copy of `biome.json`, serves all the
 * probes. Each test writes its probe there under the path it would have in the app, lints that
 * file alone and searches the report.
 */
import { execFileSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..");
const biome = join(root, "node_modules", ".bin", "biome");

// Each probe is a file the layer rules must refuse, with the words its message must carry.
const refused: ReadonlyArray<[file: string, source: string, message: string]> = [
  [
    "src/views/kit/ProbeCall.tsx",
    'import { placeOrderCall } from "../../services/backend/placementCalls";',
    "belongs to the state object that owns its data",
  ],
  [
    "src/screens/orders/ProbeCall.tsx",
    'import { cancelOrderCall } from "../../services/backend/orderHistoryCalls";',
    "belongs to the state object that owns its data",
  ],
  [
    "src/screens/home/ProbeClient.tsx",
    'import { callBackend } from "../../services/backend/client/callBackend";',
    "belongs to the state object that owns its data",
  ],
  [
    "src/views/photos/ProbePhotos.tsx",
    'import { uploadItemPhoto } from "../../services/photos/uploadItemPhoto";',
    "belongs to the state object that owns its data",
  ],
  [
    "src/views/photos/ProbeStore.tsx",
    'import type { PhotoStore } from "../../services/ports/PhotoStore";',
    "belongs to the state object that owns its data",
  ],
  [
    "src/views/kit/ProbePlatform.tsx",
    'import { wirePlatform } from "../../platform/wirePlatform";',
    "Adapters are wired once, in main.",
  ],
  [
    "src/services/maps/ProbeReact.ts",
    'import { useState } from "react";',
    "React stays in state and above",
  ],
  [
    "src/state/ProbeView.ts",
    'import { BusyDots } from "../views/kit/BusyDots";',
    "never import views, screens",
  ],
];

// What a screen may still take from the backend's side: the result it renders.
const allowed: ReadonlyArray<[file: string, source: string]> = [
  [
    "src/screens/home/ProbeResult.tsx",
    'import type { Result } from "../../services/backend/client/Result";',
  ],
  ["src/views/kit/ProbeMaps.tsx", 'import { searchPlaces } from "../../services/maps/mapsCalls";'],
];

/**
 * Set before the first test runs; `lint` builds its paths from it.
 */
let scratch = "";

/** Biome's diagnostics for one file laid out in a copy of the project's settings. */
function lint(file: string, source: string): string {
  const path = join(scratch, file);
  mkdirSync(dirname(path), { recursive: true });
  // Picks the first name in the braces, past an optional `type`: `import type { Result }` gives
  // `Result`.
  const name = source.match(/import (?:type )?\{ (\w+)/)?.[1] ?? "unused";
  // Exporting the imported name puts it to use, so the probe's import is not an unused one.
  writeFileSync(path, `${source}\n\nexport const probe = [${name}];\n`);
  try {
    // The path stays relative to the scratch folder, so Biome sees `src/...` as it would in the
    // project. Colours are off so that the messages match as plain text.
    execFileSync(biome, ["lint", "--vcs-enabled=false", "--colors=off", file], {
      cwd: scratch,
      encoding: "utf8",
      stdio: "pipe",
    });
    // A zero exit answers an empty string, whatever was printed: a refusal has to fail the lint to
    // be seen.
    return "";
  } catch (error) {
    // `execFileSync` throws on a non-zero exit, and the error carries both streams, as strings
    // because of the encoding.
    const { stdout, stderr } = error as { stdout: string; stderr: string };
    return stdout + stderr;
  }
}

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), "layer-rules-"));
  copyFileSync(join(root, "biome.json"), join(scratch, "biome.json"));
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe("the layer rules", () => {
  it.each(refused)("refuse in %s: %s", (file, source, message) => {
    const report = lint(file, source);
    expect(report).toContain("lint/style/noRestrictedImports");
    // The rule's name alone would not tell which restriction fired; the message does.
    expect(report).toContain(message);
  });

  it.each(allowed)("allow in %s: %s", (file, source) => {
    // Only this rule counts here; another complaint about the probe does not fail the test.
    expect(lint(file, source)).not.toContain("noRestrictedImports");
  });
});
