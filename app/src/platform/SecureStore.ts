/**
 * The encrypted key-value store of the bearer token. The web build encrypts into the settings
 * store (WebSecureStore); a native shell keeps it in the Keychain or under an Android Keystore
 * key (NativeSecureStore).
 */
export abstract class SecureStore {
  /** The stored value; nothing when absent or no longer readable. */
  abstract read(key: string): Promise<string | undefined>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
}
