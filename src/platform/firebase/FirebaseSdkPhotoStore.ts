import type { FirebaseStorage } from "firebase/storage";
import type { FirebaseOptions } from "../../services/ports/FirebaseCore";
import type { PhotoStore } from "../../services/ports/PhotoStore";
import { loadOnce } from "../../startup/loadOnce";
import type { FirebaseAnonymousUser } from "./FirebaseAnonymousUser";
import { defaultFirebaseApp, emulatorHost, storageProductionHost } from "./firebaseApp";

type StorageModule = typeof import("./sdk/storage");

// The SDK retries a failing upload for ten minutes by default, all the while the item
// form stays busy; after these the customer is told and may try again.
const uploadRetryMs = 60_000;
const operationRetryMs = 30_000;

/**
 * Item photos in Cloud Storage through the Firebase JS SDK, loaded on first use. With
 * `emulatorUrl` it talks to the local Storage stand-in, whose download addresses begin
 * with that address instead.
 */
export class FirebaseSdkPhotoStore implements PhotoStore {
  private readonly addressStart: string;

  constructor(
    private readonly options: FirebaseOptions,
    private readonly emulatorUrl: string | null,
    private readonly user: FirebaseAnonymousUser,
  ) {
    this.addressStart = `${emulatorUrl ?? storageProductionHost}/`;
  }

  async upload(path: string, picture: Blob): Promise<string> {
    const { sdk, storage } = await this.load();
    const reference = sdk.ref(storage, path);
    // The rules let only the user the photo names read its address or delete it.
    await sdk.uploadBytesResumable(reference, picture, {
      contentType: picture.type,
      customMetadata: { owner: await this.user.uid() },
    });
    return sdk.getDownloadURL(reference);
  }

  async deleteByAddress(address: string): Promise<void> {
    // Only the beginning is looked at: anything else names no object of this store.
    if (!address.startsWith(this.addressStart) && !address.startsWith("gs://")) return;
    try {
      const { sdk, storage } = await this.load();
      await sdk.deleteObject(sdk.ref(storage, address));
    } catch {
      // An object already gone, or a store out of reach: the photo is given up either way.
    }
  }

  private readonly load = loadOnce(
    async (): Promise<{ sdk: StorageModule; storage: FirebaseStorage }> => {
      // Signed in first, so that every request carries the user's token.
      const [app, sdk] = await Promise.all([
        defaultFirebaseApp(this.options),
        import("./sdk/storage"),
        this.user.uid(),
      ]);
      const storage = sdk.getStorage(app);
      storage.maxUploadRetryTime = uploadRetryMs;
      storage.maxOperationRetryTime = operationRetryMs;
      if (this.emulatorUrl !== null) {
        const { host, port } = emulatorHost(this.emulatorUrl);
        sdk.connectStorageEmulator(storage, host, port);
      }
      return { sdk, storage };
    },
  );
}
