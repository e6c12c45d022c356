import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import config from "../capacitor.config";

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), "utf8");

interface PackageManifest {
  dependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}

const manifest = (path: string) => JSON.parse(read(path)) as PackageManifest;

/** The dependencies that bring Android code, as the CLI finds them, with their Gradle names. */
const nativePlugins = Object.keys(manifest("package.json").dependencies ?? {})
  .map((name) => ({
    name,
    android: manifest(`node_modules/${name}/package.json`).capacitor?.android,
  }))
  .filter(({ android }) => android?.src !== undefined)
  .map(({ name, android }) => ({
    gradle: name.replace(/^@/, "").replace("/", "-"),
    folder: `../node_modules/${name}/${android?.src}`,
  }))
  .sort((a, b) => a.gradle.localeCompare(b.gradle));

// The Gradle files `cap sync` writes are committed; a plugin added or removed in
// package.json without a sync would build an app without it, or fail on a missing folder.
describe("the Android project builds with exactly the plugins of package.json", () => {
  it("includes each one from its own folder, and no other", () => {
    const settings = read("android/capacitor.settings.gradle");
    const included = [
      ...settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g),
    ]
      .map(([, gradle, folder]) => ({ gradle, folder }))
      .filter(({ gradle }) => gradle !== "capacitor-android")
      .sort((a, b) => (a.gradle ?? "").localeCompare(b.gradle ?? ""));
    expect(included).toEqual(nativePlugins);
  });

  it("has the app depend on each of them", () => {
    const build = read("android/app/capacitor.build.gradle");
    const used = [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map(
      ([, name]) => name,
    );
    expect(used.sort()).toEqual(nativePlugins.map(({ gradle }) => gradle));
  });
});

// The sign-in plugin's Java sources.
const signInSources = "node_modules/@capacitor-firebase/authentication/android/src/main/java";
const pluginSource = (file: string) =>
  read(`${signInSources}/io/capawesome/capacitorjs/plugins/firebase/authentication/${file}`);

// What the plugin's Java side reads, taken from its own source, so that a renamed key or
// provider id fails here rather than on a phone.
describe("the native sign-in plugin is set up for phone numbers", () => {
  it("lists the plugin's own phone provider id under the key its Java side reads", () => {
    const plugin = pluginSource("FirebaseAuthenticationPlugin.java");
    const key = /getConfig\(\)\.getArray\("(\w+)"/.exec(plugin)?.[1];
    const helper = pluginSource("FirebaseAuthenticationHelper.java");
    const phone = /String PHONE = "([^"]+)"/.exec(helper)?.[1];
    const setup = pluginSource("FirebaseAuthentication.java");
    // The phone handler exists only when the list names the provider.
    expect(setup).toMatch(
      /if \(providerList\.contains\(ProviderId\.PHONE\)\) \{\s*phoneAuthProviderHandler = new/,
    );
    expect(key).toBe("providers");
    expect(phone).toBeDefined();
    const settings = config.plugins?.FirebaseAuthentication as Record<string, unknown> | undefined;
    expect(settings?.[key ?? ""]).toContain(phone);
  });
});

// What the app ships of its own for the sign-in plugin: Android, the plugin bridge, and
// Firebase Authentication with the Play services it brings.
const shippedPackages = [
  "android.",
  "androidx.activity.",
  "androidx.annotation.",
  "androidx.appcompat.",
  "java.",
  "org.json.",
  "com.getcapacitor.",
  "io.capawesome.",
  "com.google.firebase.",
  "com.google.android.gms.common.",
  "com.google.android.gms.tasks.",
];

/** A class matches `-dontwarn a.b.**` by package, `-dontwarn a.b.C` by name. */
function covered(name: string, patterns: readonly string[]): boolean {
  return patterns.some((pattern) =>
    pattern.endsWith(".**") ? name.startsWith(pattern.slice(0, -2)) : name === pattern,
  );
}

describe("the release build links without the providers the app leaves out", () => {
  it("tells R8 to pass over every class of them the sign-in plugin names", () => {
    const files = readdirSync(new URL(`../${signInSources}`, import.meta.url), { recursive: true })
      .map(String)
      .filter((file) => file.endsWith(".java"));
    const imported = new Set(
      files.flatMap((file) =>
        [...read(`${signInSources}/${file}`).matchAll(/^import (?:static )?([\w.]+);/gm)].map(
          ([, name]) => name ?? "",
        ),
      ),
    );
    const optional = [...imported].filter(
      (name) => !shippedPackages.some((prefix) => name.startsWith(prefix)),
    );
    const rules = [...read("android/app/proguard-rules.pro").matchAll(/^-dontwarn (\S+)/gm)].map(
      ([, pattern]) => pattern ?? "",
    );
    expect(optional.length).toBeGreaterThan(0);
    expect(optional.filter((name) => !covered(name, rules))).toEqual([]);
  });
});

// The local-notifications plugin's Kotlin side, which the status notifications and their
// simulation in e2e/android/localNotifications.ts follow.
const noticeSource = (file: string) =>
  read(
    `node_modules/@capacitor/local-notifications/android/src/main/kotlin/com/capacitorjs/plugins/localnotifications/${file}`,
  );

describe("status notifications are posted as the plugin's Android side reads them", () => {
  it('shows one at once only when it asks for no exact alarm, and hands a tap over as "tap"', () => {
    const notification = noticeSource("LocalNotification.kt");
    // Left out, a notification wants an exact alarm, and schedule opens the alarm settings.
    expect(notification).toContain('jsonObject.getBoolean("isExactNotification", true)');
    expect(noticeSource("LocalNotificationsPlugin.kt")).toMatch(
      /val honorExact = [\s\S]*notifications\.any \{ it\.isExactNotification \}/,
    );
    expect(notification).toContain('n.channelId = jsonObject.getString("channelId")');
    const manager = noticeSource("LocalNotificationManager.kt");
    expect(manager).toContain('DEFAULT_PRESS_ACTION = "tap"');
    expect(manager).toContain('dataJson.put("notification", request)');
  });
});
