import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

/** What the Android bridge tells the web side of one plugin: its id and methods. */
export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly { readonly name: string; readonly rtype?: "promise" | "callback" }[];
}

const root = new URL("../../", import.meta.url).pathname;
const coreSources = join(root, "node_modules/@capacitor/android/capacitor/src/main/java");

/** The methods every plugin inherits from the bridge's Plugin class. */
const inherited: PluginHeader["methods"] = [
  { name: "addListener" },
  { name: "removeListener" },
  { name: "removeAllListeners", rtype: "promise" },
  { name: "checkPermissions", rtype: "promise" },
  { name: "requestPermissions", rtype: "promise" },
];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(java|kt)$/.test(name) ? [path] : [];
  });
}

/**
 * The header of a plugin class, read from its Java or Kotlin source as the bridge reads the
 * class: the annotation's name (else the class name) and each method marked as a plugin
 * method, with its return type.
 */
export function headerOf(source: string): PluginHeader | null {
  const annotation =
    /@CapacitorPlugin\b(\((?:[^()]|\([^()]*\))*\))?\s*(?:public\s+)?class\s+(\w+)/s.exec(source);
  if (!annotation) return null;
  const name = /\bname\s*=\s*"([^"]+)"/.exec(annotation[1] ?? "")?.[1] ?? annotation[2] ?? "";
  const own = [
    ...source.matchAll(
      /@PluginMethod(?:\(([^)]*)\))?\s+(?:@\w+\s+)*(?:(?:public|override)\s+)*(?:void|fun)\s+(\w+)\s*\(/g,
    ),
  ].map(([, options, method]) => {
    const rtype = /RETURN_(NONE|CALLBACK|PROMISE)/.exec(options ?? "")?.[1] ?? "PROMISE";
    return rtype === "NONE"
      ? { name: method ?? "" }
      : { name: method ?? "", rtype: rtype.toLowerCase() as "promise" | "callback" };
  });
  const names = new Set(own.map((method) => method.name));
  return { name, methods: [...own, ...inherited.filter((method) => !names.has(method.name))] };
}

/** The plugin folders the Android app is built with, as its Gradle settings include them. */
function pluginFolders(): string[] {
  const settings = readFileSync(join(root, "android/capacitor.settings.gradle"), "utf8");
  return [...settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)]
    .filter(([, gradle]) => gradle !== "capacitor-android")
    .map(([, gradle, folder]) => {
      const sources = join(root, "android", folder ?? "", "src/main");
      // Gradle refuses such a project, and so does the simulation.
      if (!existsSync(sources))
        throw new Error(
          `The Android project includes ${gradle} from ${folder}, which is not there.`,
        );
      return sources;
    });
}

/**
 * The headers the bridge of this Android project would inject: the bridge's own plugins
 * and every plugin class of the included plugin projects.
 */
export function androidPluginHeaders(): PluginHeader[] {
  const core = sourceFiles(join(coreSources, "com/getcapacitor/plugin"));
  return [...core, ...pluginFolders().flatMap(sourceFiles)]
    .map((file) => headerOf(readFileSync(file, "utf8")))
    .filter((header): header is PluginHeader => header !== null);
}
