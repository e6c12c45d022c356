/*
 * Checks how the picture cache chooses between an address in memory, its store and a download.
 * Stores and downloads are fakes, and the browser's object URL calls are replaced by numbered
 * addresses and a list of revoked ones. The tests can therefore tell from an address which picture
 * was made first, and from the list which was let go.
 */
import { PictureCache, type PictureStore } from "./PictureCache";

function memoryStore(): PictureStore & { kept: Map<string, Blob> } {
  const kept = new Map<string, Blob>();
  return {
    kept,
    get: async (url) => kept.get(url),
    put: async (url, picture) => {
      kept.set(url, picture);
    },
  };
}

const picture = () => new Blob(["png"], { type: "image/png" });

describe("PictureCache", () => {
  let made = 0;
  const revoked: string[] = [];

  beforeEach(() => {
    made = 0;
    // Emptied in place, because the revoke spy and the tests share this one array.
    revoked.length = 0;
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:picture-${++made}`);
    vi.spyOn(URL, "revokeObjectURL").mockImplementation((src) => {
      revoked.push(src);
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it("downloads a picture once, also when asked for it twice at the same time", async () => {
    const download = vi.fn(async () => picture());
    const cache = new PictureCache(download, memoryStore());
    // The second call starts before the first has settled, so it finds the pending promise and
    // joins it instead of downloading.
    const [first, second] = await Promise.all([cache.load("a.png"), cache.load("a.png")]);
    expect(first).toBe("blob:picture-1");
    expect(second).toBe(first);
    expect(cache.peek("a.png")).toBe(first);
    // By now the pending entry is gone; this call is answered from the addresses in memory.
    await cache.load("a.png");
    expect(download).toHaveBeenCalledTimes(1);
  });

  it("takes a picture kept by an earlier run from the store", async () => {
    const store = memoryStore();
    // The picture is put in the store before `load` resolves. The second cache starts with nothing
    // in memory, so only the store can spare it the download.
    await new PictureCache(async () => picture(), store).load("a.png");
    const download = vi.fn(async () => picture());
    await new PictureCache(download, store).load("a.png");
    expect(download).not.toHaveBeenCalled();
  });

  it("downloads when the store does not answer", async () => {
    // A rejected read counts as a missing picture, and a rejected write is ignored once the
    // download has succeeded.
    const broken: PictureStore = {
      get: () => Promise.reject(new Error("quota")),
      put: () => Promise.reject(new Error("quota")),
    };
    const cache = new PictureCache(async () => picture(), broken);
    await expect(cache.load("a.png")).resolves.toBe("blob:picture-1");
  });

  it("rejects a failed download and tries again next time", async () => {
    const download = vi
      .fn<(url: string) => Promise<Blob>>()
      .mockRejectedValueOnce(new Error("404"))
      .mockResolvedValueOnce(picture());
    const cache = new PictureCache(download, memoryStore());
    await expect(cache.load("a.png")).rejects.toThrow("404");
    // The failure left neither a pending entry nor an object URL, so this call downloads afresh
    // and gets number 1.
    await expect(cache.load("a.png")).resolves.toBe("blob:picture-1");
  });

  it("lets go of the least recently shown object URL beyond its capacity", async () => {
    const cache = new PictureCache(async () => picture(), memoryStore(), 2);
    await cache.load("a.png");
    await cache.load("b.png");
    // Looking at a moves it behind b. Loading c then makes the order b, a, c, one over the
    // capacity of 2, so b's picture-2 is revoked.
    cache.peek("a.png");
    await cache.load("c.png");
    expect(revoked).toEqual(["blob:picture-2"]);
    expect(cache.peek("b.png")).toBeUndefined();
    expect(cache.peek("a.png")).toBe("blob:picture-1");
  });

  it("without a store hands out the picture's own address and downloads nothing", async () => {
    const download = vi.fn(async () => picture());
    const cache = new PictureCache(download, null);
    expect(cache.peek("https://x/a.png")).toBe("https://x/a.png");
    await expect(cache.load("https://x/a.png")).resolves.toBe("https://x/a.png");
    expect(download).not.toHaveBeenCalled();
  });
});
