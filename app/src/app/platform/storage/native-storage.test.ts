/*
 * Runs NativeStorage against a simulated phone, whose Preferences and keychain are two maps that
 * outlive a storage instance. Asking the phone for another storage acts as an app restart, and
 * clearing only the Preferences acts as a reinstall. The tests check which store each entry lands
 * in and what a new instance reads back.
 */
import { NativeStorage } from './native-storage';

/** Preferences and the keychain of one phone; the keychain survives a reinstall, Preferences do not. */
class FakePhone {
  readonly preferences = new Map<string, string>();
  readonly keychain = new Map<string, string>();

  /**
   * Each call returns a new instance over the same maps, so nothing an earlier instance held in
   * memory can make a test pass.
   */
  storage(): NativeStorage {
    const preferences = this.preferences;
    const keychain = this.keychain;
    return new NativeStorage(
      async () => ({
        keys: async () => ({ keys: [...preferences.keys()] }),
        // A missing key gives null here and in getItem below, not undefined.
        get: async ({ key }) => ({ value: preferences.get(key) ?? null }),
        set: async ({ key, value }) => void preferences.set(key, value),
        remove: async ({ key }) => void preferences.delete(key),
        clear: async () => preferences.clear(),
      }),
      async () => ({
        getItem: async (key: string) => keychain.get(key) ?? null,
        setItem: async (key: string, value: string) => void keychain.set(key, value),
        removeItem: async (key: string) => void keychain.delete(key),
        clear: async () => keychain.clear(),
      }),
    );
  }

  reinstall(): void {
    this.preferences.clear();
  }
}

describe('the native storage', () => {
  const protectedKeys = ['access_token', 'accessToken'];

  it('keeps protected entries in the keychain only and reads both stores back', async () => {
    const phone = new FakePhone();
    const storage = phone.storage();
    await storage.set('firstAccess', 'true', false);
    await storage.set('access_token', 'secret-token', true);
    expect([...phone.preferences.keys()]).toEqual(['firstAccess']);
    expect([...phone.keychain.keys()]).toEqual(['access_token']);
    // Read through a second instance, so the entries must come from the two stores themselves.
    const entries = await phone.storage().loadAll(protectedKeys);
    expect(Object.fromEntries(entries)).toEqual({ firstAccess: 'true', access_token: 'secret-token' });
  });

  it('does not sign a reinstalled app in with the token the keychain kept', async () => {
    const phone = new FakePhone();
    const storage = phone.storage();
    await storage.set('firstAccess', 'true', false);
    await storage.set('access_token', 'old-token', true);
    phone.reinstall();
    // With the Preferences empty, the token left in the keychain counts as a remnant of the
    // earlier installation and must not be loaded.
    expect((await phone.storage().loadAll(protectedKeys)).size).toBe(0);
    // The remnant must also be deleted, or it could turn up again once the Preferences hold
    // entries.
    expect(phone.keychain.size).toBe(0);
  });

  it('removes and clears in the store each entry belongs to', async () => {
    const phone = new FakePhone();
    const storage = phone.storage();
    await storage.set('firstAccess', 'true', false);
    await storage.set('user', '{}', false);
    await storage.set('access_token', 'token', true);
    await storage.remove('access_token', true);
    await storage.remove('user', false);
    // firstAccess was not removed, which shows that remove takes out single keys and does not
    // empty the store.
    expect([...phone.preferences.keys()]).toEqual(['firstAccess']);
    expect(phone.keychain.size).toBe(0);
    // Puts a token back first, so that clear has an entry to delete in both stores.
    await storage.set('access_token', 'token', true);
    await storage.clear();
    expect(phone.preferences.size + phone.keychain.size).toBe(0);
  });
});
