import type { KeyValueStore } from "../services/ports/KeyValueStore";
import { isCredentialKey, type SavedKey } from "./savedKeys";

/** The saved sign-in keys, each read from and written to the store it belongs in. */
export class SavedData {
  constructor(
    private readonly credentials: KeyValueStore,
    private readonly preferences: KeyValueStore,
  ) {}

  get(key: SavedKey): Promise<string | null> {
    return this.storeFor(key).get(key);
  }

  set(key: SavedKey, value: string): Promise<void> {
    return this.storeFor(key).set(key, value);
  }

  remove(key: SavedKey): Promise<void> {
    return this.storeFor(key).remove(key);
  }

  private storeFor(key: SavedKey): KeyValueStore {
    return isCredentialKey(key) ? this.credentials : this.preferences;
  }
}
