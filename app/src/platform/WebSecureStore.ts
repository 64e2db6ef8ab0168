import { devLog } from "../util/devLog";
import { SecureStore } from "./SecureStore";
import type { SettingsStore } from "./SettingsStore";

const databaseName = "velmora-secure";
const keyStoreName = "keys";
const keyId = "secure-store";
const settingsPrefix = "secure.";
const ivBytes = 12;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = globalThis.indexedDB.open(databaseName, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(keyStoreName);
  return request(open);
}

/** The AES key never leaves WebCrypto: it is non-extractable and IndexedDB keeps the handle. */
async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase();
  try {
    const readTx = db.transaction(keyStoreName, "readonly").objectStore(keyStoreName);
    const existing = (await request(readTx.get(keyId))) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await request(
      db.transaction(keyStoreName, "readwrite").objectStore(keyStoreName).put(key, keyId),
    );
    return key;
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** AES-GCM ciphertext in the settings store; the entry's name is bound in as additional data. */
export class WebSecureStore extends SecureStore {
  private key?: Promise<CryptoKey>;

  constructor(private readonly settings: SettingsStore) {
    super();
  }

  async read(name: string): Promise<string | undefined> {
    const stored = this.settings.getString(settingsPrefix + name);
    if (stored === undefined) return undefined;
    try {
      const [iv = "", data = ""] = stored.split(".");
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: fromBase64(iv), additionalData: this.nameBytes(name) },
        await this.cryptoKey(),
        fromBase64(data),
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      // A lost key or a changed entry: the value is gone, as if it had never been stored.
      devLog.debug(`secure store: "${name}" cannot be read: ${String(error)}`);
      return undefined;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: this.nameBytes(name) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.settings.setString(
      settingsPrefix + name,
      `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`,
    );
  }

  async delete(name: string): Promise<void> {
    await this.settings.remove(settingsPrefix + name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    // One key for the run; a failed attempt is not kept, so the next call tries again.
    this.key ??= loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private nameBytes(name: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(name);
  }
}
