/*
 * Keeps entries in two maps, one plain and one for protected entries, and each call's isProtected
 * flag picks the map. Tests can read both maps directly.
 */
import { KeyValueStorage } from './key-value-storage';

/** In-memory storage for tests; records where each entry went. */
export class FakeStorage extends KeyValueStorage {
  readonly plain = new Map<string, string>();
  readonly vault = new Map<string, string>();

  constructor(initial: Record<string, string> = {}, protectedKeys: readonly string[] = []) {
    super();
    for (const [key, value] of Object.entries(initial)) {
      (protectedKeys.includes(key) ? this.vault : this.plain).set(key, value);
    }
  }

  async loadAll(): Promise<Map<string, string>> {
    // Ignores the protected keys the base class passes; should a key be in both maps, the vault's
    // value wins because it is spread last.
    return new Map([...this.plain, ...this.vault]);
  }

  async set(key: string, value: string, isProtected: boolean): Promise<void> {
    (isProtected ? this.vault : this.plain).set(key, value);
  }

  async remove(key: string, isProtected: boolean): Promise<void> {
    // Only the map the flag names is touched, so a wrong flag leaves the entry in place.
    (isProtected ? this.vault : this.plain).delete(key);
  }

  async clear(): Promise<void> {
    this.plain.clear();
    this.vault.clear();
  }
}
