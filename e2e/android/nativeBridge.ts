import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { proxiedRequest } from "./capacitorHttp";
import type { PluginHeader } from "./pluginHeaders";

/** One call from the web side, as a plugin method's PluginCall sees it. */
export interface PluginCall {
  readonly methodName: string;
  readonly options: Readonly<Record<string, unknown>>;
  resolve(data?: object): void;
  reject(message: string, code?: string): void;
}

/** A plugin's native side: its id and the methods the simulation answers. */
export interface SimulatedPlugin {
  readonly id: string;
  readonly methods: Readonly<Record<string, (call: PluginCall) => void | Promise<void>>>;
}

/** A plugin call as the web side posts it. */
export interface CallMessage {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

const nativeBridgeJs = readFileSync(
  new URL(
    "../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js",
    import.meta.url,
  ),
  "utf8",
);

/** JSExport.getPluginJS: each plugin's object on Capacitor.Plugins, then the headers. */
function pluginJs(headers: readonly PluginHeader[]): string {
  const plugins = headers.map(({ name, methods }) => {
    const id = JSON.stringify(name);
    const lines = methods
      .filter(({ name: method }) => method !== "addListener" && method !== "removeListener")
      .map(({ name: method, rtype }) => {
        const quoted = JSON.stringify(method);
        if (rtype === "callback")
          return `t[${quoted}] = function(_options, _callback) { return w.Capacitor.nativeCallback(${id}, ${quoted}, _options, _callback) }`;
        if (rtype === "promise")
          return `t[${quoted}] = function(_options) { return w.Capacitor.nativePromise(${id}, ${quoted}, _options) }`;
        return `t[${quoted}] = function(_options) { return w.Capacitor.nativeCallback(${id}, ${quoted}, _options) }`;
      });
    return [
      "(function(w) {",
      "var a = (w.Capacitor = w.Capacitor || {});",
      "var p = (a.Plugins = a.Plugins || {});",
      `var t = (p[${id}] = {});`,
      `t.addListener = function(eventName, callback) { return w.Capacitor.addListener(${id}, eventName, callback); }`,
      ...lines,
      "})(window);",
    ].join("\n");
  });
  return `${plugins.join("\n")}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** Tests waiting for a call that matches, each told once with what came. */
class Waiters<T> {
  private waiting: { match(call: CallMessage): boolean; seen(value: T): void }[] = [];

  next(match: (call: CallMessage) => boolean): Promise<T> {
    return new Promise((seen) => this.waiting.push({ match, seen }));
  }

  settle(call: CallMessage, value: T): void {
    const matched = this.waiting.filter(({ match }) => match(call));
    this.waiting = this.waiting.filter((waiter) => !matched.includes(waiter));
    for (const { seen } of matched) seen(value);
  }
}

/** What the Android side of a phone's web view needs to know of its app. */
export interface BridgeSettings {
  readonly headers: readonly PluginHeader[];
  /** The app's address, where the bridge serves the web files (https://localhost on a phone). */
  readonly serverUrl: string;
  readonly httpEnabled: boolean;
  /** Aborted when the app ends: its native requests are then disconnected. */
  readonly ended: AbortSignal;
}

/**
 * The script Capacitor puts first into the app's page (JSInjector), after the objects the
 * Java side adds to the web view: the message channel and the HTTP plugin's switch.
 */
function injectedScript({ headers, serverUrl, httpEnabled }: BridgeSettings): string {
  const origin = JSON.stringify(new URL(serverUrl).origin);
  return `if (window.top === window && location.origin === ${origin}) {
window.androidBridge = { postMessage: (message) => window.__androidBridgePost(message) };
window.CapacitorHttpAndroidInterface = { isEnabled: () => ${httpEnabled} };
window.CapacitorCookiesAndroidInterface = { isEnabled: () => false };
window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
window.WEBVIEW_SERVER_URL = ${JSON.stringify(serverUrl.replace(/\/$/, ""))};
${nativeBridgeJs}
${pluginJs(headers)}
}`;
}

/**
 * The Java side of Capacitor's bridge for one web view: it takes the calls the page posts
 * to `androidBridge`, runs the simulated plugin's method and posts the result back as
 * MessageHandler does; listeners and retained events as Plugin does.
 */
export class NativeBridge {
  /** Calls to a plugin or method the simulation does not answer: each one a gap to close. */
  readonly unanswered: string[] = [];
  private readonly plugins: ReadonlyMap<string, SimulatedPlugin>;
  private readonly listeners = new Map<string, Set<string>>();
  private readonly retained = new Map<string, object[]>();
  private readonly awaitedCalls = new Waiters<undefined>();
  private readonly awaitedResults = new Waiters<object | undefined>();
  private page: Page | null = null;

  constructor(
    plugins: readonly SimulatedPlugin[],
    private readonly settings: BridgeSettings,
  ) {
    this.plugins = new Map(plugins.map((plugin) => [plugin.id, plugin]));
  }

  async attach(page: Page): Promise<void> {
    this.page = page;
    await page.exposeBinding("__androidBridgePost", (_source, message: string) => {
      void this.receive(JSON.parse(message) as CallMessage | { type: string });
    });
    await page.addInitScript(injectedScript(this.settings));
    if (this.settings.httpEnabled)
      await page.route(
        `${new URL(this.settings.serverUrl).origin}/_capacitor_http_interceptor_*`,
        (route) => proxiedRequest(route, this.settings.ended),
      );
  }

  /** Resolves at the next call from the page that `match` accepts. */
  nextCall(match: (call: CallMessage) => boolean): Promise<void> {
    return this.awaitedCalls.next(match);
  }

  /** Resolves with the data the next call that `match` accepts is answered with. */
  nextResult(match: (call: CallMessage) => boolean): Promise<object | undefined> {
    return this.awaitedResults.next(match);
  }

  /** Plugin.notifyListeners. */
  notifyListeners(pluginId: string, eventName: string, data: object, retainUntilConsumed = false) {
    const key = `${pluginId}.${eventName}`;
    const listening = this.listeners.get(key);
    if (listening === undefined || listening.size === 0) {
      if (retainUntilConsumed) this.retained.set(key, [...(this.retained.get(key) ?? []), data]);
      return;
    }
    for (const callbackId of listening)
      this.post(callbackId, pluginId, "addListener", true, { data });
  }

  private async receive(message: CallMessage | { type: string }): Promise<void> {
    if (!("pluginId" in message)) return;
    this.awaitedCalls.settle(message, undefined);
    const { callbackId, pluginId, methodName, options } = message;
    let settled = false;
    const call: PluginCall = {
      methodName,
      options,
      resolve: (data) => {
        settled = true;
        this.awaitedResults.settle(message, data);
        this.post(callbackId, pluginId, methodName, false, data === undefined ? {} : { data });
      },
      reject: (text, code) => {
        settled = true;
        const error = code === undefined ? { message: text } : { message: text, code };
        this.post(callbackId, pluginId, methodName, false, { error });
      },
    };
    if (
      methodName === "addListener" ||
      methodName === "removeListener" ||
      methodName === "removeAllListeners"
    )
      return this.listen(pluginId, call, callbackId);
    const method = this.plugins.get(pluginId)?.methods[methodName];
    if (method === undefined) {
      this.unanswered.push(`${pluginId}.${methodName}`);
      return call.reject(`${pluginId}.${methodName} is not simulated`, "UNIMPLEMENTED");
    }
    try {
      await method(call);
    } catch (error) {
      if (!settled) call.reject(error instanceof Error ? error.message : String(error));
    }
  }

  /** Plugin.addListener, removeListener and removeAllListeners. */
  private listen(pluginId: string, call: PluginCall, callbackId: string): void {
    const eventName = String(call.options.eventName ?? "");
    const key = `${pluginId}.${eventName}`;
    if (call.methodName === "addListener") {
      const listening = this.listeners.get(key) ?? new Set<string>();
      listening.add(callbackId);
      this.listeners.set(key, listening);
      const waiting = this.retained.get(key) ?? [];
      this.retained.delete(key);
      for (const data of waiting) this.notifyListeners(pluginId, eventName, data);
      return;
    }
    if (call.methodName === "removeListener") {
      this.listeners.get(key)?.delete(String(call.options.callbackId));
      return;
    }
    for (const listenerKey of this.listeners.keys())
      if (listenerKey.startsWith(`${pluginId}.`)) this.listeners.delete(listenerKey);
    call.resolve();
  }

  /** MessageHandler.sendResponseMessage. */
  private post(
    callbackId: string,
    pluginId: string,
    methodName: string,
    save: boolean,
    outcome: { data: object } | { error: object } | Record<string, never>,
  ): void {
    const success = !("error" in outcome);
    const message = JSON.stringify({ save, callbackId, pluginId, methodName, success, ...outcome });
    this.page
      ?.evaluate((data) => {
        (
          window as unknown as { androidBridge: { onmessage(event: { data: string }): void } }
        ).androidBridge.onmessage({ data });
      }, message)
      // A page that has gone (closed, or reloaded meanwhile) no longer waits for it.
      .catch(() => undefined);
  }
}
