/*
 * Seals each value before it goes to the given storage and opens it again on reading. Reads and
 * writes both wait for one sealing key, which is fetched from IndexedDB or generated there on
 * first use and then kept by the instance. A stored entry is Base64 of the IV followed by the
 * ciphertext, bound to its own key name.
 */
import type { KeyValueStore } from "../../services/ports/KeyValueStore";

// The browser has no keystore, so secrets are sealed with AES-GCM under a
// key that WebCrypto cannot export; the key itself stays in IndexedDB and only
// ciphertext reaches localStorage.
const databaseName = "credential-store";
const keyName = "sealing-key";
const prefix = "sealed.";

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    // Runs only when the database is first created, before onsuccess, so the object store exists
    // by the time a transaction asks for it.
    request.onupgradeneeded = () => request.result.createObjectStore("keys");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function inStore<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction("keys", mode).objectStore("keys"));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  try {
    const existing = await inStore<CryptoKey | undefined>(db, "readonly", (store) =>
      store.get(keyName),
    );
    if (existing) return existing;
    // The false makes the key non-extractable; IndexedDB can still store the CryptoKey object
    // itself, so no raw key bytes pass through this code.
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await inStore(db, "readwrite", (store) => store.put(key, keyName));
    return key;
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = "";
  // One character per byte, 0 to 255, because btoa throws on anything above that range.
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export class WebCryptoCredentialStore implements KeyValueStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly storage: Storage = localStorage) {}

  async get(key: string): Promise<string | null> {
    const sealed = this.storage.getItem(prefix + key);
    if (sealed === null) return null;
    try {
      const bytes = fromBase64(sealed);
      // GCM checks its tag before giving any text: a changed byte, another sealing key or another
      // entry name makes this reject, and the catch below turns that into null.
      const plain = await crypto.subtle.decrypt(
        {
          name: "AES-GCM",
          iv: bytes.subarray(0, 12),
          additionalData: new TextEncoder().encode(key),
        },
        await this.sealingKey(),
        bytes.subarray(12),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): unreadable, so forget it.
      this.storage.removeItem(prefix + key);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    // A fresh IV for every write, as AES-GCM loses its protection when an IV is used twice under
    // one key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
      await this.sealingKey(),
      new TextEncoder().encode(value),
    );
    // The IV goes first, since reading needs it again and cuts at byte 12. For "tok", 3 bytes of
    // text and the 16-byte tag give 19 sealed bytes, so 31 in all and 44 characters of Base64.
    const bytes = new Uint8Array(12 + sealed.byteLength);
    bytes.set(iv);
    bytes.set(new Uint8Array(sealed), 12);
    this.storage.setItem(prefix + key, toBase64(bytes));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
  }

  private sealingKey(): Promise<CryptoKey> {
    // The promise is cached, not the key, so calls that overlap share one load instead of each
    // generating a key.
    this.key ??= loadOrCreateKey();
    return this.key;
  }
}
