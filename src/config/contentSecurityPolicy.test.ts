/*
 * Checks the Content Security Policy text for both kinds of build. Settings go through
 * readSettings first, so the policy is built from the same checked values as in the app, and the
 * text is then split back into directives to compare their sources. The production cases cover the
 * configured hosts, the long-polling script source and Google's published list for its map; the
 * emulator cases show that the map's sources stay out.
 */
import { productionSettings } from "../testing/productionSettings";
import { contentSecurityPolicy } from "./contentSecurityPolicy";
import { readSettings } from "./settings";

/**
 * Read once while the module loads, so a production set that readSettings refuses fails the whole
 * suite before a test runs.
 */
const production = readSettings(productionSettings);

/**
 * Turns "object-src 'none'; base-uri 'self'" into object-src → ["'none'"] and base-uri →
 * ["'self'"]. Quotes stay part of a source, and a directive the policy lacks reads as undefined.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split("; ").map((directive) => {
      const [name = "", ...sources] = directive.split(" ");
      return [name, sources];
    }),
  );
}

describe("contentSecurityPolicy", () => {
  it("lets a production page reach exactly its backend, maps and Firebase hosts", () => {
    const policy = directives(
      contentSecurityPolicy(production, { hashes: ["sha256-abc"], nonce: "n0nce" }),
    );
    expect(policy.get("connect-src")).toEqual(
      expect.arrayContaining([
        "'self'",
        "https://api.example.et",
        "https://maps.googleapis.com",
        "https://project.firebaseio.com",
        "wss://project.firebaseio.com",
        "https://firebasestorage.googleapis.com",
      ]),
    );
    // The project's own database host, never every project's.
    const databaseSources = [...policy.values()].flat().filter((s) => s.includes("firebaseio"));
    // The set folds repeats: the database origin stands in script-src, img-src and connect-src
    // alike.
    expect(new Set(databaseSources)).toEqual(
      new Set(["https://project.firebaseio.com", "wss://project.firebaseio.com"]),
    );
    // This is the emulator build's default backend, which must not leak into a production policy.
    expect(policy.get("connect-src")).not.toContain("http://127.0.0.1:8701");
    // An exact comparison, order included: the page's own hashes and nonce come before the map's
    // style host.
    expect(policy.get("style-src")).toEqual([
      "'self'",
      "'sha256-abc'",
      "'nonce-n0nce'",
      "https://fonts.googleapis.com",
    ]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    // The photo scaler's worker, beside the map's blob workers.
    expect(policy.get("worker-src")).toEqual(["'self'", "blob:"]);
  });

  it("lets the realtime database fall back to long polling by script", () => {
    const policy = directives(contentSecurityPolicy(production, { hashes: [], nonce: null }));
    expect(policy.get("script-src")).toEqual(
      expect.arrayContaining(["'self'", "https://project.firebaseio.com"]),
    );
    expect(policy.get("script-src")).not.toContain("'unsafe-inline'");

    // Empty settings mean an emulator build. The list is exact here because the maps host and the
    // map's own script sources are added in production only.
    const local = directives(contentSecurityPolicy(readSettings({}), { hashes: [], nonce: null }));
    expect(local.get("script-src")).toEqual(["'self'", readSettings({}).firebaseEmulatorUrl]);
  });

  // Google's CSP guide for the Maps JavaScript API, as published: its sample policy.
  const googleGuide: Record<string, string[]> = {
    "script-src": [
      "'nonce-{script value}'",
      "'strict-dynamic'",
      "https:",
      "'unsafe-eval'",
      "blob:",
    ],
    "img-src": [
      "'self'",
      "https://*.googleapis.com",
      "https://*.gstatic.com",
      "*.google.com",
      "*.googleusercontent.com",
      "data:",
    ],
    "frame-src": ["*.google.com"],
    "connect-src": [
      "'self'",
      "https://*.googleapis.com",
      "*.google.com",
      "https://*.gstatic.com",
      "data:",
      "blob:",
    ],
    "font-src": ["https://fonts.gstatic.com"],
    "style-src": ["'nonce-{style value}'", "https://fonts.googleapis.com"],
    "worker-src": ["blob:"],
  };
  // The guide's script rule trusts whatever a nonce-carrying script loads ('strict-dynamic',
  // with "https:" for older browsers); this page's scripts carry no nonce, so the hosts the
  // guide names for the rest stand in for it.
  const insteadOfStrictScripts = ["https://*.googleapis.com", "https://*.gstatic.com"];

  it("holds every source Google's guide lists for its map, and no wildcard host beyond them", () => {
    const policy = directives(
      contentSecurityPolicy(production, { hashes: ["sha256-abc"], nonce: "n0nce" }),
    );
    // Translates the guide's sources into what this page's policy should hold: the nonce
    // placeholder becomes the nonce passed in above, the script rules that rest on a nonce drop
    // out, and the bare "https:" of script-src becomes two named hosts.
    const expected = (name: string, sources: readonly string[]): string[] =>
      sources.flatMap((source) => {
        if (source === "'nonce-{style value}'") return ["'nonce-n0nce'"];
        if (source === "'nonce-{script value}'" || source === "'strict-dynamic'") return [];
        if (name === "script-src" && source === "https:") return insteadOfStrictScripts;
        return [source];
      });
    for (const [name, sources] of Object.entries(googleGuide)) {
      // The second argument labels a failure with the directive's name, since one test walks
      // through them all.
      expect(policy.get(name), name).toEqual(expect.arrayContaining(expected(name, sources)));
    }
    // Wildcards are pooled over the guide's directives, so the check below is about which hosts
    // are named, not where.
    const guideHosts = new Set(
      Object.values(googleGuide)
        .flat()
        .filter((s) => s.includes("*")),
    );
    const wildcards = [...policy.values()].flat().filter((source) => source.includes("*"));
    expect(wildcards.filter((source) => !guideHosts.has(source))).toEqual([]);
    expect([...policy.values()].flat()).not.toContain("*");
    expect(policy.get("script-src")).not.toContain("https:");
  });

  it("gives an emulator build none of the map's sources", () => {
    const local = contentSecurityPolicy(readSettings({}), { hashes: [], nonce: null });
    // Searched in the raw text, so it covers every directive at once, and Firebase's production
    // hosts under the same domain too.
    expect(local).not.toContain("googleapis.com");
    expect(local).not.toContain("'unsafe-eval'");
  });
});
