import { CapacitorHttp } from "@capacitor/core";
import { Constants } from "../../config/Constants";
import type { StoreListing, StoreVersion } from "../../services/ports/StoreListing";
import type { UrlLauncher } from "../../services/ports/UrlLauncher";
import { readPlayListing } from "./readPlayListing";

/** The address the Play Store app opens on the application's page. */
export function storePageUrl(appId: string): string {
  return `market://details?id=${encodeURIComponent(appId)}`;
}

/**
 * The published version and notes from the public Play listing page, fetched
 * through the native HTTP client (no CORS on the device). The in-app update
 * service would give only a version code, never the version text or the notes.
 */
export class PlayStoreListing implements StoreListing {
  constructor(private readonly urls: UrlLauncher) {}

  async publishedVersion(appId: string): Promise<StoreVersion | null> {
    const limit = Constants.timeoutSeconds * 1000;
    try {
      const answer = await CapacitorHttp.get({
        url: "https://play.google.com/store/apps/details",
        params: { id: appId, hl: "en", gl: "US" },
        responseType: "text",
        connectTimeout: limit,
        readTimeout: limit,
      });
      if (answer.status !== 200 || typeof answer.data !== "string") return null;
      return readPlayListing(answer.data);
    } catch {
      return null;
    }
  }

  openStorePage(appId: string): Promise<void> {
    return this.urls.open(storePageUrl(appId));
  }
}
