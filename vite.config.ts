import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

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

export default defineConfig({
  plugins: [react(), deferStylesheets()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: { target: "es2022", sourcemap: true },
  test: {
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
});
