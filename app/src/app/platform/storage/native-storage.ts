import { KeyValueStorage } from './key-value-storage';

// Plugins are loaded on first use so that the web build does not carry them.
const preferences = () => import('@capacitor/preferences').then((m) => m.Preferences);
const secure = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

/** Capacitor Preferences for plain entries, the keychain / keystore for protected ones. */
export class NativeStorage extends KeyValueStorage {
  async loadAll(protectedKeys: readonly string[]): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    const plain = await preferences();
    const { keys } = await plain.keys();
    for (const key of keys) {
      const { value } = await plain.get({ key });
      if (value !== null) entries.set(key, value);
    }
    const vault = await secure();
    for (const key of protectedKeys) {
      const value = await vault.getItem(key);
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async set(key: string, value: string, isProtected: boolean): Promise<void> {
    if (isProtected) await (await secure()).setItem(key, value);
    else await (await preferences()).set({ key, value });
  }

  async remove(key: string, isProtected: boolean): Promise<void> {
    if (isProtected) await (await secure()).removeItem(key);
    else await (await preferences()).remove({ key });
  }

  async clear(): Promise<void> {
    await (await preferences()).clear();
    await (await secure()).clear();
  }
}
