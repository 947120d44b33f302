/*
 * Keeps entries in the browser's local storage under a shared name prefix, stripped again on
 * loading, so that entries of other code on the same origin are neither loaded nor cleared.
 */
import { KeyValueStorage } from './key-value-storage';

const PREFIX = 'morvane.';

/** The browser's local storage; a browser has no separate store for secrets. */
export class WebStorage extends KeyValueStorage {
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }

  async loadAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(PREFIX)) entries.set(name.slice(PREFIX.length), this.storage.getItem(name) ?? '');
    }
    return entries;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    // Names are gathered before removal because removing an entry shifts the indexes: deleting
    // index 0 inside the loop could move the next name to 0 while i goes on to 1.
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(PREFIX)) ours.push(name);
    }
    for (const name of ours) this.storage.removeItem(name);
  }
}
