import { Injectable, InjectionToken, inject } from '@angular/core';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { log } from '../diagnostics/log';

/** Every key of the lasting store. */
export type LastingKey = 'access_token' | 'accessToken' | 'currentUser' | 'firstAccess';

/** The token entries live in the platform's protected storage. */
export const PROTECTED_KEYS: readonly LastingKey[] = ['access_token', 'accessToken'];

/** The entries as they were read before the app booted. */
export const LASTING_ENTRIES = new InjectionToken<Map<string, string>>('lasting store entries');

/**
 * The store that survives restarts. It is read into memory before the app boots, so reads are
 * synchronous; writes go through to the platform storage in the order they were made.
 */
@Injectable({ providedIn: 'root' })
export class LastingStore {
  private readonly storage = inject(KeyValueStorage);
  private readonly entries = inject(LASTING_ENTRIES);
  private pending: Promise<void> = Promise.resolve();

  get(key: LastingKey): string | undefined {
    return this.entries.get(key);
  }

  has(key: LastingKey): boolean {
    return this.entries.has(key);
  }

  set(key: LastingKey, value: string): void {
    this.entries.set(key, value);
    this.write(() => this.storage.set(key, value, PROTECTED_KEYS.includes(key)));
  }

  remove(key: LastingKey): void {
    this.entries.delete(key);
    this.write(() => this.storage.remove(key, PROTECTED_KEYS.includes(key)));
  }

  /** Clears every entry, the protected ones too. */
  clear(): void {
    this.entries.clear();
    this.write(() => this.storage.clear());
  }

  /** Resolves when every write made so far has reached the storage. */
  flushed(): Promise<void> {
    return this.pending;
  }

  private write(operation: () => Promise<void>): void {
    this.pending = this.pending.then(operation).catch((error: unknown) => {
      // The message only: an error from the storage may echo the value written.
      log.error('The lasting store could not be written:', error instanceof Error ? error.name : 'error');
    });
  }
}
