/*
 * Checks ItemPhotos without a network: an upload is refused at once, and deletions are held until
 * the connection reports that it is back. The helper drops the network after building the object,
 * so the listener its constructor registers is already in place when a test reconnects.
 */
import { Constants } from "../config/Constants";
import { FakeNetworkStatus, FakePhotoStore, undecodingScaler } from "../testing/fakeOrders";
import { ItemPhotos } from "./ItemPhotos";

/** A store that counts uploads; any upload it is asked for would succeed. */
class CountingStore extends FakePhotoStore {
  uploads = 0;

  override async upload(): Promise<string> {
    this.uploads += 1;
    return "https://photos.test/new.jpg";
  }
}

function offlinePhotos() {
  const store = new CountingStore();
  const network = new FakeNetworkStatus();
  const photos = new ItemPhotos({
    store,
    scaler: undecodingScaler,
    draft: { itemImageUrl: null },
    connection: network,
  });
  network.drop();
  return { store, network, photos };
}

describe("ItemPhotos offline", () => {
  it("fails an upload at once as a lost connection, without asking the store", async () => {
    const { store, photos } = offlinePhotos();
    const outcome = await photos.upload(new Blob([new Uint8Array([0xff, 0xd8])]));
    // Reading `failure` needs `ok` to be false; an unexpected success would compare `true` with
    // the array and fail here.
    expect(outcome.ok || [outcome.failure.kind, outcome.failure.text]).toEqual([
      "unreachable",
      Constants.unreachableMessage,
    ]);
    expect(store.uploads).toBe(0);
  });

  it("keeps deletions until the phone is back online, then sends each once", async () => {
    const { store, network, photos } = offlinePhotos();
    await photos.delete("https://photos.test/a.jpg");
    await photos.delete("https://photos.test/b.jpg");
    await photos.delete("https://photos.test/a.jpg");
    expect(store.deleted).toEqual([]);

    // The second reconnect finds the waiting set already emptied, so nothing is sent twice. The
    // repeated a.jpg was held once, in its first position.
    network.reconnect();
    network.drop();
    network.reconnect();
    expect(store.deleted).toEqual(["https://photos.test/a.jpg", "https://photos.test/b.jpg"]);
    await photos.delete("https://photos.test/c.jpg");
    expect(store.deleted).toHaveLength(3);
  });
});
