/** The platform's own store for secrets: the Keychain on iOS, a Keystore-sealed store on Android. */
export interface Keychain {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The secure-storage plugin, loaded when the token is first needed and only in a native shell. */
export async function loadKeychain(): Promise<Keychain> {
  const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
  return SecureStorage;
}
