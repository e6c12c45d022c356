import { productionSettings } from "../testing/productionSettings";
import { contentSecurityPolicy } from "./contentSecurityPolicy";
import { readSettings } from "./settings";

const production = readSettings(productionSettings);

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
    const policy = directives(contentSecurityPolicy(production, ["sha256-abc"]));
    expect(policy.get("connect-src")).toEqual(
      expect.arrayContaining([
        "'self'",
        "https://api.example.et",
        "https://maps.googleapis.com",
        "https://project.firebaseio.com",
        "wss://project.firebaseio.com",
        "wss://*.firebaseio.com",
        "https://firebasestorage.googleapis.com",
      ]),
    );
    expect(policy.get("connect-src")).not.toContain("http://127.0.0.1:8701");
    expect(policy.get("style-src")).toEqual(["'self'", "'sha256-abc'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
  });

  it("lets the realtime database fall back to long polling by script", () => {
    const policy = directives(contentSecurityPolicy(production, []));
    expect(policy.get("script-src")).toEqual(
      expect.arrayContaining([
        "'self'",
        "https://project.firebaseio.com",
        "https://*.firebaseio.com",
      ]),
    );
    expect(policy.get("script-src")).not.toContain("'unsafe-inline'");

    const local = directives(contentSecurityPolicy(readSettings({}), []));
    expect(local.get("script-src")).toEqual(["'self'", readSettings({}).firebaseEmulatorUrl]);
  });
});
