import { preferences } from "./preferences";

/**
 * The persisted key-value store. Everything is read into memory when the store is opened,
 * so reads are immediate; writes go to memory at once and to the platform store after.
 */
export class SettingsStore {
  constructor(private readonly values: Map<string, string> = new Map()) {}

  static async open(): Promise<SettingsStore> {
    const { keys } = await preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return new SettingsStore(values);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return value === undefined ? undefined : value === "true";
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await preferences.set({ key, value });
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await preferences.remove({ key });
  }
}
