/**
 * The encrypted key-value store of the bearer token. The web build encrypts into the settings
 * store (WebSecureStore); a native shell can put a Keychain/Keystore plugin behind the same class.
 */
export abstract class SecureStore {
  /** The stored value; nothing when absent or no longer readable. */
  abstract read(key: string): Promise<string | undefined>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
}
