import { createHash, randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { loadEnv, type Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { contentSecurityPolicy } from "./src/config/contentSecurityPolicy";
import { type RawSettings, readSettings } from "./src/config/settings";

const { version } = JSON.parse(readFileSync("package.json", "utf8")) as { version: string };

/**
 * The built stylesheet stops blocking the first paint: the page's own inline
 * styles draw the start screen, and the app applies the sheet before it renders.
 */
function deferStylesheets(): Plugin {
  return {
    name: "defer-stylesheets",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        html.replace(
          /<link rel="stylesheet"([^>]*)>/g,
          '<link rel="stylesheet" media="print" data-deferred$1>',
        ),
    },
  };
}

const woffFallback = /,\s*url\([^)]*\.woff\)\s*format\(["']woff["']\)/g;

/**
 * The typeface packages name a WOFF file after each WOFF2 one, for browsers that
 * cannot read WOFF2; every WebView the app runs in can. Each `src` entry costs the
 * first style pass that meets the rules, under the logo, so the fallbacks go.
 */
function woff2Only(): Plugin {
  return {
    name: "woff2-only",
    enforce: "pre",
    transform: (code, id) =>
      /\/@fontsource\/[^/]+\/[^/]+\.css$/.test(id) ? code.replace(woffFallback, "") : undefined,
  };
}

const eagerCompileHint = "//# allFunctionsCalledOnLoad\n";

/**
 * Most of the entry chunk runs under the logo (React's first renders above all), and
 * compiling each function at its first call is most of that work on the main thread.
 * The hint has the engine compile the chunk whole while it streams in, on its own
 * thread; the main thread only takes the result over. Lazy chunks keep the default:
 * little of each runs at once.
 */
function compileEntryEagerly(): Plugin {
  return {
    name: "compile-entry-eagerly",
    apply: "build",
    // After Vite's own last rewrite of the chunks.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !chunk.isEntry) continue;
          chunk.code = eagerCompileHint + chunk.code;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            // The hint's line comes before every mapped one.
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * Puts the page's Content Security Policy first in its head, for the hosts of the build's
 * settings; the inline styles of the first paint are allowed by their hashes. In production
 * the first of them also carries a nonce, made anew for each build: Google's map gives the
 * style elements it inserts the nonce of the page's first one.
 */
function contentSecurityPolicyMeta(raw: RawSettings): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (page) => {
        const settings = readSettings(raw);
        const hashes = [...page.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
          ([, css]) =>
            `sha256-${createHash("sha256")
              .update(css ?? "")
              .digest("base64")}`,
        );
        const nonce =
          settings.platformMode === "production" ? randomBytes(18).toString("base64") : null;
        const html = nonce === null ? page : page.replace("<style>", `<style nonce="${nonce}">`);
        const policy = contentSecurityPolicy(settings, { hashes, nonce });
        return {
          html,
          tags: [
            {
              tag: "meta",
              attrs: { "http-equiv": "Content-Security-Policy", content: policy },
              injectTo: "head-prepend",
            },
          ],
        };
      },
    },
  };
}

const pureIonicModule = /node_modules\/(@ionic\/core\/components|ionicons\/components)\/.*\.js$/;

function ionicModuleSideEffects(id: string): boolean {
  return !pureIonicModule.test(id);
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  // The release gives no source away; emulator builds keep maps for debugging.
  const production = env.VITE_PLATFORM_MODE === "production";
  return {
    plugins: [
      react(),
      woff2Only(),
      deferStylesheets(),
      contentSecurityPolicyMeta(env),
      compileEntryEagerly(),
    ],
    define: { __APP_VERSION__: JSON.stringify(version) },
    server: { host: "127.0.0.1", port: 5173, strictPort: true },
    preview: { host: "127.0.0.1", port: 4173, strictPort: true },
    build: {
      target: "es2022",
      sourcemap: !production,
      // Ionic's component modules only define elements when asked, but their packages
      // do not say so: without this, the sheet would bring every Ionic component along.
      rolldownOptions: { treeshake: { moduleSideEffects: ionicModuleSideEffects } },
    },
    test: {
      // Dates are read and shown where the customers' phones are.
      env: { TZ: "Africa/Addis_Ababa" },
      projects: [
        {
          extends: true,
          test: {
            name: "app",
            include: ["src/**/*.test.{ts,tsx}"],
            environment: "jsdom",
            globals: true,
            setupFiles: ["src/testSetup.ts"],
          },
        },
        {
          test: {
            name: "node",
            globalSetup: ["emulators/authEmulatorSetup.ts"],
            include: ["emulators/**/*.test.ts", "scripts/**/*.test.ts"],
            environment: "node",
          },
        },
      ],
    },
  };
});
