/*
 * Passes string reads, writes and removals straight to the secure-storage plugin, with keys and
 * values unchanged; any failure of the plugin reaches the caller as a rejection.
 */
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { KeyValueStore } from "../../services/ports/KeyValueStore";

/** The Android Keystore-backed store of the secure-storage plugin. */
export class SecureStorageCredentialStore implements KeyValueStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
