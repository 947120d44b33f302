import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { KeyValueStorage } from './key-value-storage';

type Plain = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove' | 'clear'>;
type Vault = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

// Plugins are loaded on first use so that the web build does not carry them.
const preferences = () => import('@capacitor/preferences').then((m): Plain => m.Preferences);
const secure = () => import('@aparajita/capacitor-secure-storage').then((m): Vault => m.SecureStorage);

/** Capacitor Preferences for plain entries, the keychain / keystore for protected ones. */
export class NativeStorage extends KeyValueStorage {
  constructor(
    private readonly plain: () => Promise<Plain> = preferences,
    private readonly vault: () => Promise<Vault> = secure,
  ) {
    super();
  }

  async loadAll(protectedKeys: readonly string[]): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    // Every read is a trip to the native side, before the app can boot: they go out together.
    const [plain, vault] = await Promise.all([this.plain(), this.vault()]);
    const { keys } = await plain.keys();
    const plainValues = await Promise.all(keys.map((key) => plain.get({ key })));
    keys.forEach((key, at) => {
      const { value } = plainValues[at]!;
      if (value !== null) entries.set(key, value);
    });
    // The iOS keychain outlives the app: after a reinstall the plain entries are gone but a token
    // would still be there. A signed-in run always leaves plain entries, so none means a fresh install.
    if (entries.size === 0) {
      await vault.clear();
      return entries;
    }
    const protectedValues = await Promise.all(protectedKeys.map((key) => vault.getItem(key)));
    protectedKeys.forEach((key, at) => {
      const value = protectedValues[at] as string | null;
      if (value !== null) entries.set(key, value);
    });
    return entries;
  }

  async set(key: string, value: string, isProtected: boolean): Promise<void> {
    if (isProtected) await (await this.vault()).setItem(key, value);
    else await (await this.plain()).set({ key, value });
  }

  async remove(key: string, isProtected: boolean): Promise<void> {
    if (isProtected) await (await this.vault()).removeItem(key);
    else await (await this.plain()).remove({ key });
  }

  async clear(): Promise<void> {
    await (await this.plain()).clear();
    await (await this.vault()).clear();
  }
}
