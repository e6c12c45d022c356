import { loadedOnFirstCall } from "./loadedOnFirstCall";

interface Store {
  upload(path: string, picture: Blob): Promise<string>;
  deleteByAddress(address: string): Promise<void>;
}

function fakeStore(): Store & { deleted: string[] } {
  const deleted: string[] = [];
  return {
    deleted,
    upload: async (path) => `https://store/${path}`,
    deleteByAddress: async (address) => {
      deleted.push(address);
    },
  };
}

describe("loadedOnFirstCall", () => {
  it("loads the adapter on the first call or ahead of it, once, and hands every call to it", async () => {
    const store = fakeStore();
    const load = vi.fn(async () => store);
    const { port, loadAhead } = loadedOnFirstCall<Store>(load, {
      upload: "fails",
      deleteByAddress: () => undefined,
    });
    // Building the port must not start the load; otherwise the adapter's code would be fetched
    // without a call.
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load settles, so they must share it; the later delete reuses the
    // settled result, which keeps the count at one.
    const [address] = await Promise.all([port.upload("a.jpg", new Blob()), loadAhead()]);
    await port.deleteByAddress("https://store/b.jpg");
    expect(address).toBe("https://store/a.jpg");
    expect(store.deleted).toEqual(["https://store/b.jpg"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("while the code cannot be fetched, rejects or answers as each method says, and loads again on the next call", async () => {
    const store = fakeStore();
    // Rejects once, then resolves: the upload uses up the failure and the delete needs a second
    // load, hence two calls.
    const load = vi
      .fn<() => Promise<Store>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(store);
    const { port } = loadedOnFirstCall<Store>(load, {
      upload: "fails",
      deleteByAddress: () => undefined,
    });

    await expect(port.upload("a.jpg", new Blob())).rejects.toThrow("Failed to fetch");
    // The next call loads again.
    await expect(port.deleteByAddress("https://store/a.jpg")).resolves.toBeUndefined();
    expect(store.deleted).toEqual(["https://store/a.jpg"]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("answers with the stand-in of a method that never fails when the load fails", async () => {
    const { port } = loadedOnFirstCall<Store>(
      () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
      { upload: "fails", deleteByAddress: () => undefined },
    );
    await expect(port.deleteByAddress("https://store/a.jpg")).resolves.toBeUndefined();
  });
});
