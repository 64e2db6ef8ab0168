/*
 * Drives the keychain-backed secret store against an in-memory keychain and a settings store that
 * may still hold an entry encrypted the earlier way. Simulated app starts share one keychain,
 * while each opens its own settings store, so whatever a later start finds there must have been
 * persisted. The first read, write or delete of a key has to settle the old entry too: a read
 * moves it or drops it, the other two remove it. The fake IndexedDB import supplies the database
 * where the earlier store keeps its key.
 */
import "fake-indexeddb/auto";
import type { Keychain } from "../../src/platform/keychain";
import { NativeSecureStore } from "../../src/platform/NativeSecureStore";
import { SettingsStore } from "../../src/platform/SettingsStore";
import { WebSecureStore } from "../../src/platform/WebSecureStore";

/** The platform keychain, which only a phone has; it outlives the app's restarts. */
class MemoryKeychain implements Keychain {
  readonly items = new Map<string, string>();
  async getItem(key: string) {
    // A Map gives undefined for a missing key; this turns it into null, so absence has one form.
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
}

/** One start of the app: the settings store read anew, the keychain the phone's. */
async function start(keychain: MemoryKeychain) {
  const settings = await SettingsStore.open();
  const earlier = new WebSecureStore(settings);
  return { settings, earlier, store: new NativeSecureStore(async () => keychain, earlier) };
}

// Clears the settings but not the keychain, which is why each test makes its own.
beforeEach(() => localStorage.clear());

describe("NativeSecureStore", () => {
  it("moves a token that the earlier version encrypted into the keychain on the first start", async () => {
    const keychain = new MemoryKeychain();
    const before = await start(keychain);
    // Plants the old entry through the earlier store itself, so its name and encryption are the
    // real ones.
    await before.earlier.write("token", "tok-سري-1");

    const first = await start(keychain);
    expect(await first.store.read("token")).toBe("tok-سري-1");
    expect(keychain.items.get("token")).toBe("tok-سري-1");
    expect(first.settings.containsKey("secure.token")).toBe(false);

    const next = await start(keychain);
    // Checked before the read, so it proves that the previous start removed the entry for good.
    expect(next.settings.containsKey("secure.token")).toBe(false);
    expect(await next.store.read("token")).toBe("tok-سري-1");
  });

  it("writes and deletes in the keychain only, leaving nothing of an earlier version behind", async () => {
    const keychain = new MemoryKeychain();
    const { settings, earlier, store } = await start(keychain);
    await earlier.write("token", "old");

    await store.write("token", "new");
    expect(keychain.items.get("token")).toBe("new");
    expect(settings.containsKey("secure.token")).toBe(false);
    expect(await store.read("token")).toBe("new");

    // Planted again because the write above already removed it. If the deletion left it there, the
    // read below would move "old" into the keychain and the token would come back.
    await earlier.write("token", "old");
    await store.delete("token");
    expect(keychain.items.has("token")).toBe(false);
    expect(settings.containsKey("secure.token")).toBe(false);
    expect(await store.read("token")).toBeUndefined();
  });

  it("drops an earlier entry that can no longer be read, and reads nothing", async () => {
    const keychain = new MemoryKeychain();
    const { settings, store } = await start(keychain);
    // The store finds an entry under the right name but cannot decrypt it, so there is nothing to
    // move.
    await settings.setString("secure.token", "not ciphertext");
    expect(await store.read("token")).toBeUndefined();
    expect(settings.containsKey("secure.token")).toBe(false);
    expect(keychain.items.has("token")).toBe(false);
  });

  it("loads the keychain once, and again after a failed load", async () => {
    const keychain = new MemoryKeychain();
    // Makes the first load throw and later ones succeed; the counter sits before the throw, so
    // failures count too.
    let fail = true;
    let loads = 0;
    const store = new NativeSecureStore(
      async () => {
        loads += 1;
        if (fail) throw new Error("plugin not ready");
        return keychain;
      },
      new WebSecureStore(await SettingsStore.open()),
    );

    await expect(store.read("token")).rejects.toThrow("plugin not ready");
    fail = false;
    await store.write("token", "abc");
    expect(await store.read("token")).toBe("abc");
    // One failed load plus one successful load, which the write and the following read share. A
    // remembered failure would have made the write reject.
    expect(loads).toBe(2);
  });
});
