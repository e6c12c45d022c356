import { compareVersions } from "../models/update/compareVersions";
import { shouldOfferUpdate } from "../models/update/updateOffer";
import type { AppInfo } from "../services/ports/AppInfo";
import type { KeyValueStore } from "../services/ports/KeyValueStore";
import type { StoreListing } from "../services/ports/StoreListing";
import type { UpdatePromptKey } from "./savedKeys";

export interface UpdateOffer {
  readonly appName: string;
  readonly storeVersion: string;
  readonly installedVersion: string;
  readonly releaseNotes: string;
}

/** What "check for update" found: whether the store's version is newer than this one. */
export interface VersionCheck {
  readonly newer: boolean;
  readonly installedVersion: string;
}

export interface UpdateCheckDeps {
  readonly listing: StoreListing;
  readonly appInfo: AppInfo;
  readonly preferences: KeyValueStore;
  readonly appId: string;
  readonly now: () => number;
}

/** The store-version check of the shell's prompt and of the About screen. */
export class UpdateCheck {
  constructor(private readonly deps: UpdateCheckDeps) {}

  /** The version to prompt for now, or null: none newer, ignored, postponed or unreadable. */
  async offer(): Promise<UpdateOffer | null> {
    const { listing, appInfo, appId } = this.deps;
    const [store, info, ignoredVersion, laterAt] = await Promise.all([
      listing.publishedVersion(appId),
      appInfo.packageInfo(),
      this.read("savedIgnoredStoreVersion"),
      this.read("savedUpdateLaterAt"),
    ]);
    if (!store) return null;
    const later = laterAt === null ? Number.NaN : Number(laterAt);
    const offered = shouldOfferUpdate({
      storeVersion: store.version,
      installedVersion: info.version,
      ignoredVersion,
      laterAt: Number.isFinite(later) ? later : null,
      now: this.deps.now(),
    });
    if (!offered) return null;
    return {
      appName: info.appName,
      storeVersion: store.version,
      installedVersion: info.version,
      releaseNotes: store.releaseNotes,
    };
  }

  /** Null when the store cannot be read or names no version. */
  async check(installedVersion: string): Promise<VersionCheck | null> {
    const store = await this.deps.listing.publishedVersion(this.deps.appId);
    const order = store ? compareVersions(store.version, installedVersion) : null;
    return order === null ? null : { newer: order === 1, installedVersion };
  }

  /** "IGNORE": no prompt again for this store version. */
  ignore(storeVersion: string): Promise<void> {
    return this.deps.preferences.set("savedIgnoredStoreVersion", storeVersion);
  }

  /** "LATER": no prompt for the next three days. */
  later(): Promise<void> {
    return this.deps.preferences.set("savedUpdateLaterAt", String(this.deps.now()));
  }

  openStore(): Promise<void> {
    return this.deps.listing.openStorePage(this.deps.appId);
  }

  private read(key: UpdatePromptKey): Promise<string | null> {
    // A store that cannot be read forgets nothing worth stopping for.
    return this.deps.preferences.get(key).catch(() => null);
  }
}
