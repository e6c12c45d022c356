/*
 * Looks up an application's published version at a configurable store address and opens its store
 * page through the given launcher. A refused request, a timeout, a network failure or an unusable
 * answer all end as null, so a caller need not catch errors from the lookup.
 */
import { Constants } from "../../config/Constants";
import type { StoreListing, StoreVersion } from "../../services/ports/StoreListing";
import type { UrlLauncher } from "../../services/ports/UrlLauncher";
import { storePageUrl } from "../capacitor/PlayStoreListing";

/** The stand-in's JSON answer; anything else reads as no published version. */
function readListingAnswer(text: string): StoreVersion | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== "object" || json === null) return null;
  const { version, releaseNotes } = json as { version?: unknown; releaseNotes?: unknown };
  // A blank version counts as none; " 2.0 " passes and is returned as "2.0". Notes of the wrong
  // type only become empty and do not discard the version.
  if (typeof version !== "string" || version.trim() === "") return null;
  return {
    version: version.trim(),
    releaseNotes: typeof releaseNotes === "string" ? releaseNotes : "",
  };
}

/** The store listing stand-in of the emulators. */
export class EmulatorStoreListing implements StoreListing {
  constructor(
    private readonly playStoreUrl: string,
    private readonly urls: UrlLauncher,
  ) {}

  async publishedVersion(appId: string): Promise<StoreVersion | null> {
    try {
      const answer = await fetch(
        `${this.playStoreUrl}/store/apps/details?id=${encodeURIComponent(appId)}`,
        { signal: AbortSignal.timeout(Constants.timeoutSeconds * 1000) },
      );
      // The body is awaited inside the try, so a connection that breaks or times out while it is
      // being read also gives null.
      return answer.ok ? readListingAnswer(await answer.text()) : null;
    } catch {
      // Unreachable or too slow: the check simply finds nothing.
      return null;
    }
  }

  openStorePage(appId: string): Promise<void> {
    return this.urls.open(storePageUrl(appId));
  }
}
