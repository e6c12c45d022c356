/*
 * Checks the sealed credential store against jsdom's localStorage and a small in-memory IndexedDB.
 * Every test starts with an empty storage and a new database, so the sealing key is made afresh
 * each time. Creating a second store instance plays the part of a restart, and stubbing a second
 * database plays the loss of the key.
 */
import { WebCryptoCredentialStore } from "./WebCryptoCredentialStore";

// jsdom has no IndexedDB: a stand-in with the one object store the sealing key needs.
function memoryIndexedDB() {
  // The records belong to one call of this factory: stores opened through the same fake share a
  // key, while another call starts without one.
  const records = new Map<string, unknown>();
  const answer = <T>(produce: () => T) => {
    const request = { result: undefined as T | undefined, onsuccess: null as (() => void) | null };
    // Answers a microtask later, since the caller sets onsuccess only after it has the request;
    // the result must be in place before the handler runs.
    queueMicrotask(() => {
      request.result = produce();
      request.onsuccess?.();
    });
    return request;
  };
  const store = {
    get: (key: string) => answer(() => records.get(key)),
    put: (value: unknown, key: string) =>
      answer(() => {
        records.set(key, value);
        return key;
      }),
  };
  const db = {
    createObjectStore: () => store,
    transaction: () => ({ objectStore: () => store }),
    close() {},
  };
  return { open: () => answer(() => db) };
}

describe("WebCryptoCredentialStore", () => {
  beforeEach(() => {
    localStorage.clear();
    vi.stubGlobal("indexedDB", memoryIndexedDB());
  });
  afterEach(() => vi.unstubAllGlobals());

  it("keeps only sealed text in the storage and reads the value back", async () => {
    const store = new WebCryptoCredentialStore(localStorage);
    await store.set("savedPassword", "my secret ሰላም");
    const sealed = localStorage.getItem("sealed.savedPassword");
    // One entry only: the key itself must not land in localStorage beside the sealed value.
    expect(localStorage.length).toBe(1);
    expect(sealed).not.toContain("my secret");
    // Base64 alone would also hide the words, so the decoded bytes are searched too.
    expect(atob(sealed ?? "")).not.toContain("my secret");
    expect(await store.get("savedPassword")).toBe("my secret ሰላም");
    // A fresh instance (the next start) finds the same sealing key.
    expect(await new WebCryptoCredentialStore(localStorage).get("savedPassword")).toBe(
      "my secret ሰላም",
    );
  });

  it("seals the same value differently each time", async () => {
    const store = new WebCryptoCredentialStore(localStorage);
    await store.set("a", "same");
    await store.set("b", "same");
    // Each write draws its own random IV, so equal values cannot be recognised by equal entries.
    expect(localStorage.getItem("sealed.a")).not.toBe(localStorage.getItem("sealed.b"));
  });

  it("remove forgets the value", async () => {
    const store = new WebCryptoCredentialStore(localStorage);
    await store.set("savedToken", "tok");
    await store.remove("savedToken");
    expect(await store.get("savedToken")).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  it("a value sealed under another key reads as null and is dropped", async () => {
    await new WebCryptoCredentialStore(localStorage).set("savedToken", "tok");
    // The new database holds no key, and the new instance below has none cached, so it generates
    // another one and the decryption fails.
    vi.stubGlobal("indexedDB", memoryIndexedDB());
    expect(await new WebCryptoCredentialStore(localStorage).get("savedToken")).toBeNull();
    expect(localStorage.getItem("sealed.savedToken")).toBeNull();
  });

  it("a sealed value moved to another entry does not read", async () => {
    const store = new WebCryptoCredentialStore(localStorage);
    await store.set("savedToken", "tok");
    // The entry's name is authenticated along with the value, so the right key is not enough under
    // another name.
    localStorage.setItem("sealed.savedPassword", localStorage.getItem("sealed.savedToken") ?? "");
    expect(await store.get("savedPassword")).toBeNull();
  });
});
