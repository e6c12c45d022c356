/*
 * Keeps string values in the Capacitor Preferences plugin, taking the text out of its answer so
 * that a key never set reads as null.
 */
import { Preferences } from "@capacitor/preferences";
import type { KeyValueStore } from "../../services/ports/KeyValueStore";

export class CapacitorPreferenceStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}
