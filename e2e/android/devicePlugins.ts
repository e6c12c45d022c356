import { readFileSync } from "node:fs";
import type { PluginCall, SimulatedPlugin } from "./nativeBridge";

/** What a phone keeps and shows while the app runs on it; tests read and set it. */
export interface PhoneState {
  readonly appId: string;
  /** Where the web view serves the app (https://localhost on a phone). */
  readonly serverUrl: string;
  /** The app's SharedPreferences of the Preferences plugin. */
  readonly preferences: Map<string, string>;
  /** The secure-storage plugin's Keystore entries, by their prefixed keys. */
  readonly keystore: Map<string, string>;
  /** Files under the app's own storage, served to the web view as `/_capacitor_file_…`. */
  readonly files: Map<string, { readonly bytes: Buffer; readonly mimeType: string }>;
  /** The pictures the customer will choose in the gallery, first first. */
  readonly gallery: { readonly bytes: Buffer; readonly mimeType: string }[];
  readonly location: { readonly latitude: number; readonly longitude: number };
  /** Addresses opened in the browser or the system settings, in order. */
  readonly opened: string[];
  vibrations: number;
  exited: boolean;
  /** What the Network plugin reports: ConnectivityManager's default network. */
  network: { connected: boolean; connectionType: "wifi" | "cellular" | "none" | "unknown" };
}

const version = (
  JSON.parse(readFileSync(new URL("../../package.json", import.meta.url), "utf8")) as {
    version: string;
  }
).version;

/** android/app/build.gradle's versionCode: major × 10000 + minor × 100 + patch. */
const [major = 0, minor = 0, patch = 0] = version.split(".").map(Number);
const versionCode = major * 10000 + minor * 100 + patch;

const stringOption = (call: PluginCall, name: string) => {
  const value = call.options[name];
  return typeof value === "string" ? value : null;
};

const answered = (call: PluginCall) => call.resolve();

/** @capacitor/preferences: one SharedPreferences group, strings only. */
function preferences(phone: PhoneState): SimulatedPlugin {
  const { preferences: stored } = phone;
  return {
    id: "Preferences",
    methods: {
      configure: answered,
      get: (call) => call.resolve({ value: stored.get(stringOption(call, "key") ?? "") ?? null }),
      set: (call) => {
        stored.set(stringOption(call, "key") ?? "", stringOption(call, "value") ?? "");
        call.resolve();
      },
      remove: (call) => {
        stored.delete(stringOption(call, "key") ?? "");
        call.resolve();
      },
      keys: (call) => call.resolve({ keys: [...stored.keys()] }),
      clear: (call) => {
        stored.clear();
        call.resolve();
      },
    },
  };
}

/** @aparajita/capacitor-secure-storage: its Java methods take the prefixed key and the data. */
function secureStorage(phone: PhoneState): SimulatedPlugin {
  const { keystore } = phone;
  const keyOf = (call: PluginCall) => {
    const key = stringOption(call, "prefixedKey");
    if (key === null || key === "") call.reject("Empty key", "missingKey");
    return key || null;
  };
  return {
    id: "SecureStorage",
    methods: {
      internalSetItem: (call) => {
        const key = keyOf(call);
        const data = stringOption(call, "data");
        if (key === null) return;
        if (data === null) return call.reject("No data", "invalidData");
        keystore.set(key, data);
        call.resolve();
      },
      internalGetItem: (call) => {
        const key = keyOf(call);
        if (key !== null) call.resolve({ data: keystore.get(key) ?? null });
      },
      internalRemoveItem: (call) => {
        const key = keyOf(call);
        if (key !== null) call.resolve({ success: keystore.delete(key) });
      },
      internalClearItemsWithPrefix: (call) => {
        const prefix = stringOption(call, "prefix") ?? "";
        for (const key of [...keystore.keys()]) if (key.startsWith(prefix)) keystore.delete(key);
        call.resolve();
      },
      internalGetPrefixedKeys: (call) => {
        const prefix = stringOption(call, "prefix") ?? "";
        call.resolve({ keys: [...keystore.keys()].filter((key) => key.startsWith(prefix)) });
      },
    },
  };
}

function app(phone: PhoneState): SimulatedPlugin {
  return {
    id: "App",
    methods: {
      getInfo: (call) =>
        call.resolve({
          name: "Tarvin Videdor",
          id: phone.appId,
          build: String(versionCode),
          version,
        }),
      getState: (call) => call.resolve({ isActive: true }),
      getLaunchUrl: (call) => call.resolve({}),
      exitApp: (call) => {
        phone.exited = true;
        call.resolve();
      },
      minimizeApp: answered,
      toggleBackButtonHandler: answered,
    },
  };
}

const granted =
  (...aliases: string[]) =>
  (call: PluginCall) =>
    call.resolve(Object.fromEntries(aliases.map((alias) => [alias, "granted"])));

function geolocation(phone: PhoneState): SimulatedPlugin {
  const permissions = granted("location", "coarseLocation");
  return {
    id: "Geolocation",
    methods: {
      checkPermissions: permissions,
      requestPermissions: permissions,
      getCurrentPosition: (call) =>
        call.resolve({
          timestamp: Date.now(),
          coords: {
            ...phone.location,
            accuracy: 12,
            altitude: 2355,
            altitudeAccuracy: 8,
            speed: 0,
            heading: null,
          },
        }),
    },
  };
}

/**
 * @capacitor/camera: the gallery hands over the next picture the test put there, copied
 * into the app's cache and addressed through the web view's file path, as the plugin does.
 */
function camera(phone: PhoneState): SimulatedPlugin {
  const take = (call: PluginCall) => {
    const picture = phone.gallery.shift();
    // The customer closed the picker.
    if (picture === undefined) return call.reject("No picture was selected.", "OS-PLUG-CAMR-0006");
    const path = `/data/user/0/${phone.appId}/cache/IMG_${phone.files.size + 1}.jpg`;
    phone.files.set(path, picture);
    return {
      type: 0,
      uri: `content://${phone.appId}.fileprovider/cache${path}`,
      thumbnail: "",
      saved: false,
      webPath: `${phone.serverUrl}/_capacitor_file_${path}`,
      metadata: {
        size: picture.bytes.length,
        format: "jpeg",
        creationDate: new Date().toISOString(),
      },
    };
  };
  const permissions = granted("camera", "photos");
  return {
    id: "Camera",
    methods: {
      checkPermissions: permissions,
      requestPermissions: permissions,
      takePhoto: (call) => {
        const media = take(call);
        if (media) call.resolve(media);
      },
      chooseFromGallery: (call) => {
        const media = take(call);
        if (media) call.resolve({ results: [media] });
      },
    },
  };
}

/** @capacitor/network: its status; a change is told by `AndroidPhone.setNetwork`. */
function network(phone: PhoneState): SimulatedPlugin {
  return { id: "Network", methods: { getStatus: (call) => call.resolve({ ...phone.network }) } };
}

/** The plugins whose calls change nothing the app reads back. */
function quietPlugins(phone: PhoneState): SimulatedPlugin[] {
  return [
    {
      id: "Keyboard",
      methods: { show: answered, hide: answered, setResizeMode: answered, setScroll: answered },
    },
    { id: "ScreenOrientation", methods: { lock: answered, unlock: answered } },
    {
      id: "Haptics",
      methods: {
        vibrate: (call) => {
          phone.vibrations += 1;
          call.resolve();
        },
      },
    },
    {
      id: "Browser",
      methods: {
        open: (call) => {
          phone.opened.push(stringOption(call, "url") ?? "");
          call.resolve();
        },
        close: answered,
      },
    },
    {
      id: "NativeSettings",
      methods: {
        openAndroid: (call) => {
          phone.opened.push(`settings:${stringOption(call, "option") ?? ""}`);
          call.resolve({ status: true });
        },
      },
    },
  ];
}

export function devicePlugins(phone: PhoneState): SimulatedPlugin[] {
  return [
    preferences(phone),
    secureStorage(phone),
    app(phone),
    geolocation(phone),
    camera(phone),
    network(phone),
    ...quietPlugins(phone),
  ];
}
