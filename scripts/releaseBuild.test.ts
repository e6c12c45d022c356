/*
 * Checks what a release ships, in two ways. The Android tests read the Gradle, manifest and backup
 * files as text. The production tests run real Vite builds into temporary folders, then search the
 * emitted files for what must and must not be there, or expect the build to refuse its settings.
 */
import { spawn } from "node:child_process";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { productionSettings } from "../src/testing/productionSettings";

/**
 * Relative paths resolve against the working directory, so the Android tests need to run from the
 * project's root.
 */
const read = (path: string) => readFile(path, "utf8");

describe("Android release", () => {
  it("shrinks the code and resources of the release build", async () => {
    const gradle = await read("android/app/build.gradle");
    // The capture ends at the first closing brace, so a nested block placed before these settings
    // would hide them. No match gives an empty string, which fails the expectations below.
    const release = /buildTypes\s*\{\s*release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? "";
    expect(release).toMatch(/minifyEnabled\s+true/);
    expect(release).toMatch(/shrinkResources\s+true/);
    expect(release).toMatch(/proguard-rules\.pro/);
    expect(await read("android/app/proguard-rules.pro")).toMatch(/-keep class com\.getcapacitor\./);
  });

  it("keeps everything the app stores out of backups and device transfers", async () => {
    const manifest = await read("android/app/src/main/AndroidManifest.xml");
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    expect(manifest).toMatch(/android:fullBackupContent="@xml\/backup_rules"/);
    const extraction = await read("android/app/src/main/res/xml/data_extraction_rules.xml");
    const backup = await read("android/app/src/main/res/xml/backup_rules.xml");
    const sections = {
      "cloud backup": /<cloud-backup>([\s\S]*?)<\/cloud-backup>/.exec(extraction)?.[1] ?? "",
      "device transfer":
        /<device-transfer>([\s\S]*?)<\/device-transfer>/.exec(extraction)?.[1] ?? "",
      "backup before Android 12": backup,
    };
    // Credentials and preferences (shared prefs), the web view's storage (under the data
    // folder's root), databases, files, the external folder, and the same kinds in
    // device-protected storage: every domain the rules can name.
    const domains = ["root", "file", "database", "sharedpref", "external"].flatMap((domain) =>
      domain === "external" ? [domain] : [domain, `device_${domain}`],
    );
    // Four domains come with a `device_` twin and `external` stands alone, so each section must
    // list nine.
    for (const [name, section] of Object.entries(sections)) {
      const excluded = [...section.matchAll(/<exclude\s+domain="([^"]+)"\s+path="\."\s*\/>/g)].map(
        (match) => match[1],
      );
      // Comparing sorted lists makes a missing, extra or repeated exclusion fail; the name tells
      // which section it was.
      expect(excluded.sort(), name).toEqual([...domains].sort());
      // An include would back that part up after all.
      expect(section, name).not.toContain("<include");
    }
  });
});

const straySecret = "stray-value-the-app-never-names";

/** Builds the app with the settings; answers the exit code and what the build printed. */
function build(outDir: string, settings: Record<string, string>) {
  return new Promise<{ code: number | null; output: string }>((resolve) => {
    // Other builds of this tree may run at once; each writes its own folder.
    const child = spawn("node_modules/.bin/vite", ["build", "--bypass-lock", "--outDir", outDir], {
      env: { ...process.env, ...settings },
    });
    let output = "";
    child.stdout.on("data", (chunk) => {
      output += chunk;
    });
    child.stderr.on("data", (chunk) => {
      output += chunk;
    });
    // `close` comes after both streams have ended, so the output is complete. A failed build still
    // resolves, leaving the exit code for the caller to judge.
    child.on("close", (code) => resolve({ code, output }));
  });
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe("production build", () => {
  // Each folder is recorded as soon as it is made, so it is removed even when its test fails.
  const folders: string[] = [];
  const outDir = async () => {
    const dir = await mkdtemp(join(tmpdir(), "release-build-"));
    folders.push(dir);
    return dir;
  };
  afterAll(() => Promise.all(folders.map((dir) => rm(dir, { recursive: true, force: true }))));

  it("ships no source map, no WOFF fallback and no setting the app does not name, under its policy, its entry compiled whole", async () => {
    const dir = await outDir();
    // Vite exposes variables with the `VITE_` prefix to client code, so this planted one would
    // show up if the whole environment were written into a chunk.
    const { code, output } = await build(dir, {
      ...productionSettings,
      VITE_SECRET_X: straySecret,
    });
    // The build's output serves as the assertion's message, so a failure shows its log.
    expect(code, output).toBe(0);
    const files = await filesUnder(dir);
    expect(files.filter((file) => file.endsWith(".map"))).toEqual([]);
    expect(files.filter((file) => file.endsWith(".woff"))).toEqual([]);
    // Shows that the fonts are still shipped, so the check above does not pass merely because none
    // were emitted.
    expect(files.filter((file) => file.endsWith(".woff2")).length).toBeGreaterThan(40);
    // Latin-1 turns each byte into one character, so fonts and images can be searched for ASCII
    // text like any script.
    const texts = await Promise.all(files.map((file) => readFile(file, "latin1")));
    expect(texts.filter((text) => text.includes(straySecret))).toEqual([]);
    // A setting the app does name must be found, which shows that the search for the stray value
    // looks in the right place.
    expect(texts.some((text) => text.includes(productionSettings.VITE_BASE_URL))).toBe(true);

    const page = await read(join(dir, "index.html"));
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/
      .exec(page)?.[1]
      ?.replaceAll("&#39;", "'");
    expect(policy).toMatch(/^default-src 'self';/);
    expect(policy).toMatch(/connect-src 'self' [^;]*https:\/\/api\.example\.et /);
    expect(policy).not.toContain("http://");
    expect(policy).not.toContain("'unsafe-inline'");
    // Google's map gives the style elements it inserts the nonce of the page's first one.
    const nonce = /<style nonce="([^"]+)">/.exec(page)?.[1];
    // 24 base64 characters without padding carry 144 bits, which is 18 bytes.
    expect(nonce).toMatch(/^[A-Za-z0-9+/]{24}$/);
    expect(policy).toContain(`'nonce-${nonce}'`);

    // Only the entry chunk asks to be compiled whole, and the engine reads the hint first.
    const hint = "//# allFunctionsCalledOnLoad\n";
    const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(page)?.[1] ?? "";
    expect((await read(join(dir, entry))).startsWith(hint)).toBe(true);
    // The hint may occur in one file only, and the line above has already found it at the start of
    // the entry.
    expect(texts.filter((text) => text.includes(hint))).toHaveLength(1);
  }, 60_000);

  it("carries no local map view, and loads Google's map from a chunk of its own only when a map is shown", async () => {
    const dir = await outDir();
    const { code, output } = await build(dir, productionSettings);
    expect(code, output).toBe(0);
    const files = await filesUnder(dir);
    const texts = new Map(
      await Promise.all(files.map(async (file) => [file, await readFile(file, "latin1")] as const)),
    );
    expect([...texts].filter(([, text]) => /leaflet/i.test(text)).map(([file]) => file)).toEqual(
      [],
    );

    const mapChunks = [...texts]
      .filter(
        ([file, text]) => file.endsWith(".js") && text.includes("maps.googleapis.com/maps/api/js"),
      )
      .map(([file]) => file);
    expect(mapChunks).toHaveLength(1);
    // Cutting off the folder leaves a path from the site's root, such as `/assets/Map-x.js`, the
    // same form as the entry's and the static imports'.
    const mapChunk = mapChunks[0]?.slice(dir.length) ?? "";
    const page = texts.get(join(dir, "index.html")) ?? "";
    // The page must not name the chunk at all, so a preload link would fail here too.
    expect(page).not.toContain(mapChunk);
    // What the entry loads before it runs: its static imports, and theirs.
    const entry = /<script type="module" crossorigin src="(\/[^"]+)"/.exec(page)?.[1] ?? "";
    // A quote must follow `from` or `import` directly, so `import"./a.js"` matches while the
    // dynamic `import("./a.js")` does not.
    const staticImports = (chunk: string) =>
      [...(texts.get(join(dir, chunk)) ?? "").matchAll(/(?:from|import)\s*"\.\/([^"]+)"/g)].map(
        (match) => `/assets/${match[1]}`,
      );
    const loadedFirst = new Set([entry]);
    // A set's iteration also visits members added during the loop, so this follows imports of
    // imports to the end. A chunk already present is not added again, so import cycles finish.
    for (const chunk of loadedFirst) for (const next of staticImports(chunk)) loadedFirst.add(next);
    expect(loadedFirst.has(mapChunk)).toBe(false);
    // The entry must still mention the chunk's file name; otherwise the check above could pass for
    // a map that nothing loads.
    expect(texts.get(join(dir, entry))).toContain(mapChunk.split("/").at(-1));
  }, 60_000);

  it.each(["VITE_BASE_URL", "VITE_MAPS_HOST"])(
    "refuses a plain-HTTP %s",
    async (key) => {
      // Only the key under test is overridden, so the refusal can be traced to it.
      const { code, output } = await build(await outDir(), {
        ...productionSettings,
        [key]: "http://insecure.example.et",
      });
      expect(code).not.toBe(0);
      // A non-zero exit could have another cause; the message ties it to this key.
      expect(output).toContain(`${key} must use https:// in a production build`);
    },
    60_000,
  );
});
