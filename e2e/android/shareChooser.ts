import type { PluginCall, SimulatedPlugin } from "./nativeBridge";

/** The ACTION_SEND intent the Share plugin hands to the system's chooser. */
export interface SentIntent {
  readonly text: string;
  readonly subject: string;
  readonly chooserTitle: string;
}

/**
 * The system's chooser as the Share plugin (SharePlugin.java) opens it: what each share
 * handed it, and what the customer does there, pick an app or back out.
 */
export class ShareChooser {
  readonly sent: SentIntent[] = [];
  /** The package the customer picks; null backs out of the chooser. */
  choice: string | null = "com.google.android.apps.messaging";
}

const text = (call: PluginCall, name: string) => {
  const value = call.options[name];
  return typeof value === "string" ? value : null;
};

/** @capacitor/share: canShare is always true; share rejects what the Java side rejects. */
export function shareSheet(chooser: ShareChooser): SimulatedPlugin {
  return {
    id: "Share",
    methods: {
      canShare: (call) => call.resolve({ value: true }),
      share: (call) => {
        const url = text(call, "url");
        const files = call.options.files;
        let shared = text(call, "text");
        if (shared === null && url === null && !(Array.isArray(files) && files.length > 0)) {
          return call.reject("Must provide a URL or Message or files");
        }
        if (url !== null && !url.startsWith("file:") && !url.startsWith("http")) {
          return call.reject("Unsupported url");
        }
        if (shared !== null && url?.startsWith("http")) shared = `${shared} ${url}`;
        chooser.sent.push({
          text: shared ?? url ?? "",
          subject: text(call, "title") ?? "",
          chooserTitle: text(call, "dialogTitle") ?? "Share",
        });
        // RESULT_CANCELED, the customer backing out, rejects; a chosen app resolves with it.
        if (chooser.choice === null) return call.reject("Share canceled");
        call.resolve({ activityType: chooser.choice });
      },
    },
  };
}
