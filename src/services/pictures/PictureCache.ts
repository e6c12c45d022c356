export type PictureDownload = (url: string) => Promise<Blob>;

/** Where downloaded pictures are kept between runs of the app. */
export interface PictureStore {
  get(url: string): Promise<Blob | undefined>;
  put(url: string, picture: Blob): Promise<void>;
}

/**
 * Hands out addresses to show pictures from. With a store, each picture is
 * downloaded once, kept in the store, and shown from an object URL; the newest
 * object URLs are held in memory so a picture seen again shows at once.
 * Without a store the picture's own address is used and the browser caches it.
 */
export class PictureCache {
  // url → object URL, least recently used first.
  private readonly shown = new Map<string, string>();
  private readonly pending = new Map<string, Promise<string>>();

  constructor(
    private readonly download: PictureDownload,
    private readonly store: PictureStore | null,
    private readonly capacity = 100,
  ) {}

  /** The address of a picture that is at hand now, or undefined when it must be loaded. */
  peek(url: string): string | undefined {
    if (!this.store) return url;
    const src = this.shown.get(url);
    if (src !== undefined) {
      this.shown.delete(url);
      this.shown.set(url, src);
    }
    return src;
  }

  /** The address to show the picture from; rejects when the picture cannot be had. */
  load(url: string): Promise<string> {
    const src = this.peek(url);
    if (src !== undefined) return Promise.resolve(src);
    let loading = this.pending.get(url);
    if (!loading) {
      loading = this.fetchAndKeep(url).finally(() => this.pending.delete(url));
      this.pending.set(url, loading);
    }
    return loading;
  }

  private async fetchAndKeep(url: string): Promise<string> {
    const store = this.store;
    if (!store) return url;
    // A store that does not answer only costs a download.
    let picture = await store.get(url).catch(() => undefined);
    if (!picture) {
      picture = await this.download(url);
      await store.put(url, picture).catch(() => undefined);
    }
    const src = URL.createObjectURL(picture);
    this.shown.set(url, src);
    for (const [oldUrl, oldSrc] of this.shown) {
      if (this.shown.size <= this.capacity) break;
      this.shown.delete(oldUrl);
      URL.revokeObjectURL(oldSrc);
    }
    return src;
  }
}

/** The browser's Cache Storage as a picture store, holding at most `limit` pictures. */
export function cacheStoragePictures(storage: CacheStorage, limit = 300): PictureStore {
  let opened: Promise<Cache> | null = null;
  const cache = () => {
    opened ??= storage.open("pictures");
    return opened;
  };
  return {
    async get(url) {
      const kept = await (await cache()).match(url);
      return kept ? kept.blob() : undefined;
    },
    async put(url, picture) {
      const pictures = await cache();
      await pictures.put(url, new Response(picture));
      // Keys come back oldest first.
      const keys = await pictures.keys();
      await Promise.all(
        keys.slice(0, Math.max(0, keys.length - limit)).map((key) => pictures.delete(key)),
      );
    },
  };
}
