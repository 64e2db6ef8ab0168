/*
 * Checks the secret store that encrypts values into the settings and keeps its key in IndexedDB.
 * The tests write through the store, then look beneath it at localStorage, the raw settings entry
 * or the key database. An entry that cannot be decrypted has to read the same as an absent one, as
 * undefined and not as an error.
 */
import "fake-indexeddb/auto";
import { SettingsStore } from "../../src/platform/SettingsStore";
import { WebSecureStore } from "../../src/platform/WebSecureStore";

beforeEach(() => localStorage.clear());

describe("WebSecureStore", () => {
  it("keeps a value encrypted in the settings store and reads it back after a restart", async () => {
    const store = new WebSecureStore(await SettingsStore.open());
    await store.write("token", "tok-سري-123");
    // The spread copies the stored entries into a plain object, so the search covers every value
    // and not just the token's.
    const raw = Object.values({ ...localStorage }).join();
    expect(raw).not.toContain("tok-");
    expect(raw).not.toContain("123");

    const restarted = new WebSecureStore(await SettingsStore.open());
    expect(await restarted.read("token")).toBe("tok-سري-123");
  });

  it("encrypts the same value differently each time", async () => {
    const settings = await SettingsStore.open();
    const store = new WebSecureStore(settings);
    await store.write("token", "same");
    // Kept to compare with the second write: equal ciphertexts would reveal that the value had not
    // changed.
    const first = settings.getString("secure.token");
    await store.write("token", "same");
    expect(settings.getString("secure.token")).not.toBe(first);
    expect(await store.read("token")).toBe("same");
  });

  it("reads nothing for an absent, deleted, changed or moved entry", async () => {
    const settings = await SettingsStore.open();
    const store = new WebSecureStore(settings);
    expect(await store.read("token")).toBeUndefined();

    await store.write("token", "abc");
    await store.delete("token");
    expect(await store.read("token")).toBeUndefined();

    await store.write("token", "abc");
    const sealed = settings.getString("secure.token") ?? "";
    // The ciphertext is intact but sits under another name, so the read fails unless entries are
    // bound to their own name.
    await settings.setString("secure.other", sealed);
    expect(await store.read("other")).toBeUndefined();
    // Changes just the tail of the sealed text, so decryption has to notice even a small
    // alteration.
    await settings.setString("secure.token", `${sealed.slice(0, -4)}AAA=`);
    expect(await store.read("token")).toBeUndefined();
    await settings.setString("secure.token", "not ciphertext");
    expect(await store.read("token")).toBeUndefined();
  });

  it("keeps its key inside WebCrypto", async () => {
    const store = new WebSecureStore(await SettingsStore.open());
    await store.write("token", "abc");
    const db = await new Promise<IDBDatabase>((resolve) => {
      // The write above must come first, as it creates the database. Opening it before that would
      // create an empty one without the "keys" store, and the transaction below would throw.
      const open = indexedDB.open("velmora-secure", 1);
      open.onsuccess = () => resolve(open.result);
    });
    const key = await new Promise<CryptoKey>((resolve) => {
      const get = db.transaction("keys").objectStore("keys").get("secure-store");
      get.onsuccess = () => resolve(get.result as CryptoKey);
    });
    db.close();
    expect(key.extractable).toBe(false);
    // WebCrypto rejects the export of a non-extractable key, so even code holding the key object
    // cannot get its bytes.
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });
});
