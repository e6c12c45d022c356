import type { UrlLauncher } from "../../services/ports/UrlLauncher";

export type LaunchKind = "system" | "nonBrowserApp" | "inAppBrowser";

export interface LaunchedUrl {
  readonly kind: LaunchKind;
  readonly url: string;
}

declare global {
  interface Window {
    /** Every address the app handed to the platform, in the order it did. */
    launchedUrls?: LaunchedUrl[];
  }
}

/** Notes each address on the window, then lets the real launcher open it. */
export class RecordingUrlLauncher implements UrlLauncher {
  constructor(private readonly inner: UrlLauncher) {}

  open(url: string): Promise<void> {
    this.record("system", url);
    return this.inner.open(url);
  }

  openInNonBrowserApp(url: string): Promise<boolean> {
    this.record("nonBrowserApp", url);
    return this.inner.openInNonBrowserApp(url);
  }

  openInAppBrowser(url: string): Promise<void> {
    this.record("inAppBrowser", url);
    return this.inner.openInAppBrowser(url);
  }

  private record(kind: LaunchKind, url: string): void {
    window.launchedUrls ??= [];
    window.launchedUrls.push({ kind, url });
  }
}
