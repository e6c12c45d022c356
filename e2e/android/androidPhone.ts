import type { Page } from "@playwright/test";
import config from "../../capacitor.config";
import { capacitorHttp } from "./capacitorHttp";
import { devicePlugins, type PhoneState } from "./devicePlugins";
import { firebaseAuthentication } from "./firebaseAuthentication";
import { localNotifications, NotificationShade } from "./localNotifications";
import { NativeBridge } from "./nativeBridge";
import { androidPluginHeaders } from "./pluginHeaders";
import { ShareChooser, shareSheet } from "./shareChooser";

/** A plugin's settings in the app's Capacitor config, as the sync copies them to the phone. */
function pluginConfig(id: string): Record<string, unknown> {
  return (config.plugins?.[id] ?? {}) as Record<string, unknown>;
}

const phones = new WeakMap<Page, AndroidPhone>();

/**
 * The app on an Android phone: the built web app in Chromium with Capacitor's own bridge
 * script, whose Java side (the plugins this Android project is built with) is simulated here.
 */
export class AndroidPhone {
  readonly state: PhoneState;
  readonly bridge: NativeBridge;
  readonly shade = new NotificationShade();
  readonly chooser = new ShareChooser();
  private readonly ended = new AbortController();

  private constructor(serverUrl: string) {
    this.state = {
      appId: config.appId ?? "",
      serverUrl,
      preferences: new Map(),
      keystore: new Map(),
      files: new Map(),
      gallery: [],
      location: { latitude: 9.0108, longitude: 38.7613 },
      opened: [],
      vibrations: 0,
      exited: false,
      network: { connected: true, connectionType: "wifi" },
    };
    const providers = pluginConfig("FirebaseAuthentication").providers;
    const bridge: NativeBridge = new NativeBridge(
      [
        capacitorHttp(this.ended.signal),
        firebaseAuthentication(
          () => bridge,
          Array.isArray(providers) ? providers.map(String) : [],
          this.ended.signal,
        ),
        ...devicePlugins(this.state),
        localNotifications(this.shade),
        shareSheet(this.chooser),
      ],
      {
        headers: androidPluginHeaders(),
        serverUrl,
        httpEnabled: pluginConfig("CapacitorHttp").enabled === true,
        ended: this.ended.signal,
      },
    );
    this.bridge = bridge;
  }

  /** The phone whose web view `page` is, if it is one. */
  static of(page: Page): AndroidPhone | undefined {
    return phones.get(page);
  }

  /** Puts the bridge into `page` before it loads the app from `serverUrl`. */
  static async open(page: Page, serverUrl: string): Promise<AndroidPhone> {
    const phone = new AndroidPhone(new URL(serverUrl).origin);
    phones.set(page, phone);
    page.on("close", () => phone.ended.abort());
    await phone.bridge.attach(page);
    // WebViewLocalServer serves the app's own files under this path.
    await page.route(`${phone.state.serverUrl}/_capacitor_file_/**`, (route) => {
      const path = new URL(route.request().url()).pathname.slice("/_capacitor_file_".length);
      const file = phone.state.files.get(decodeURIComponent(path));
      return file === undefined
        ? route.fulfill({ status: 404, body: "" })
        : route.fulfill({ status: 200, contentType: file.mimeType, body: file.bytes });
    });
    return phone;
  }

  /** The phone's network changes, as the Network plugin tells its listeners. */
  setNetwork(network: PhoneState["network"]): void {
    this.state.network = network;
    this.bridge.notifyListeners("Network", "networkStatusChange", { ...network });
  }

  /** The customer leaves the app for another (the activity pauses) or comes back to it. */
  setInFront(active: boolean): void {
    this.bridge.notifyListeners("App", "appStateChange", { isActive: active });
    this.bridge.notifyListeners("App", active ? "resume" : "pause", {});
  }

  /**
   * The customer taps a shown notification: it goes, the app comes to the front, and the
   * plugin hands the tap over as its new intent (handleOnNewIntent).
   */
  tapNotification(id: number): void {
    const shown = this.shade.shown.get(id);
    if (shown === undefined) throw new Error(`No notification ${id} is shown.`);
    this.shade.shown.delete(id);
    this.setInFront(true);
    this.bridge.notifyListeners(
      "LocalNotifications",
      "localNotificationActionPerformed",
      { actionId: "tap", notification: shown.source },
      true,
    );
  }

  /** The customer picks this picture the next time the gallery opens. */
  putInGallery(bytes: Buffer, mimeType = "image/jpeg"): void {
    this.state.gallery.push({ bytes, mimeType });
  }
}
