import type { ShareContent, ShareOutcome, ShareSheet } from "../../services/ports/ShareSheet";

type ShareModule = typeof import("@capacitor/share");

/** Closed unshared: Android's plugin rejects in these words, a browser's sheet with AbortError. */
function isDismissal(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === "AbortError" || message === "Share canceled";
}

/**
 * The system share sheet through the Capacitor Share plugin, loaded on first use: on
 * Android always, in a browser where it offers navigator.share. Without one, or when the
 * sheet refuses the text, the fallback takes it.
 */
export class CapacitorShareSheet implements ShareSheet {
  private plugin: Promise<ShareModule> | null = null;

  constructor(private readonly fallback: ShareSheet) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      const { Share } = await this.load();
      // The web part answers false where navigator.share is missing, and share() throws there.
      if (!(await Share.canShare()).value) return this.fallback.share(content);
      await Share.share({
        title: content.title,
        text: content.text,
        dialogTitle: content.dialogTitle,
      });
      return "shared";
    } catch (error) {
      if (isDismissal(error)) return "dismissed";
      return this.fallback.share(content);
    }
  }

  private load(): Promise<ShareModule> {
    this.plugin ??= import("@capacitor/share");
    return this.plugin;
  }
}
