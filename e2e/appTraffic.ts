import type { Page } from "@playwright/test";
import { AndroidPhone } from "./android/androidPhone";
import type { CallMessage } from "./android/nativeBridge";

// What the app sends and gets back, whichever platform it runs on. On Android a GET goes
// out of the web view through its own proxy path, and any other request through the native
// HTTP plugin, which the page's network never sees.

/** The path a request calls, also when it is addressed to the web view's proxy. */
function calledPath(address: string): string {
  const url = new URL(address);
  const proxied =
    url.pathname === "/_capacitor_http_interceptor_" ? url.searchParams.get("u") : null;
  return new URL(proxied ?? url).pathname;
}

const nativeRequestTo =
  (path: string, method?: string) =>
  ({ pluginId, options }: CallMessage) =>
    pluginId === "CapacitorHttp" &&
    calledPath(String(options.url)) === path &&
    (method === undefined || String(options.method).toUpperCase() === method);

/** The first of the two that comes; the other is left behind with the page. */
function either<T>(fromPage: Promise<T>, native: Promise<T> | undefined): Promise<T> {
  fromPage.catch(() => undefined);
  return native === undefined ? fromPage : Promise.race([fromPage, native]);
}

/** Resolves once the app has sent a request to `path`. */
export function requestSent(page: Page, path: string): Promise<void> {
  const fromPage = page
    .waitForRequest(
      (request) => request.method() !== "OPTIONS" && calledPath(request.url()) === path,
    )
    .then(() => undefined);
  return either(fromPage, AndroidPhone.of(page)?.bridge.nextCall(nativeRequestTo(path)));
}

/** An answer the app got: its status and its headers, by lower-case name. */
export interface SeenAnswer {
  status: number;
  headers: Readonly<Record<string, string>>;
}

function lowerCaseNames(headers: unknown): Record<string, string> {
  const entries = Object.entries(typeof headers === "object" && headers !== null ? headers : {});
  return Object.fromEntries(entries.map(([name, value]) => [name.toLowerCase(), String(value)]));
}

/** The next answer the app gets to `method` on `path`. */
export function answerSeen(page: Page, method: string, path: string): Promise<SeenAnswer> {
  const fromPage = page
    .waitForResponse(
      (response) => calledPath(response.url()) === path && response.request().method() === method,
    )
    .then((response) => ({ status: response.status(), headers: response.headers() }));
  const native = AndroidPhone.of(page)
    ?.bridge.nextResult(nativeRequestTo(path, method))
    .then((data) => {
      const result = data as { status?: unknown; headers?: unknown } | undefined;
      return { status: Number(result?.status), headers: lowerCaseNames(result?.headers) };
    });
  return either(fromPage, native);
}

/** The status of the next answer the app gets to `method` on `path`. */
export function answerStatus(page: Page, method: string, path: string): Promise<number> {
  return answerSeen(page, method, path).then((answer) => answer.status);
}
