import type { Keychain } from "./keychain";
import { SecureStore } from "./SecureStore";

/**
 * The encrypted store of a native shell: the platform's keychain. Earlier versions of the app
 * kept their values in the web build's form (`earlier`); such a value moves over when it is
 * first read, so an update logs nobody out, and it is never left behind.
 */
export class NativeSecureStore extends SecureStore {
  private keychain?: Promise<Keychain>;

  constructor(
    private readonly loadKeychain: () => Promise<Keychain>,
    private readonly earlier: SecureStore,
  ) {
    super();
  }

  async read(key: string): Promise<string | undefined> {
    const keychain = await this.openKeychain();
    const stored = await keychain.getItem(key);
    if (stored !== null) return stored;
    const earlier = await this.earlier.read(key);
    if (earlier !== undefined) await keychain.setItem(key, earlier);
    await this.earlier.delete(key);
    return earlier;
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.openKeychain()).setItem(key, value);
    await this.earlier.delete(key);
  }

  async delete(key: string): Promise<void> {
    await Promise.all([(await this.openKeychain()).removeItem(key), this.earlier.delete(key)]);
  }

  private openKeychain(): Promise<Keychain> {
    // Loaded once; a failed load is not kept, so the next call tries again.
    this.keychain ??= this.loadKeychain().catch((error: unknown) => {
      this.keychain = undefined;
      throw error;
    });
    return this.keychain;
  }
}
