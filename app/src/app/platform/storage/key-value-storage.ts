/**
 * The app's private key-value storage that survives restarts. Protected entries go to the
 * platform's storage for secrets where it has one.
 */
export abstract class KeyValueStorage {
  /** Every stored entry, the protected ones among them. */
  abstract loadAll(protectedKeys: readonly string[]): Promise<Map<string, string>>;
  abstract set(key: string, value: string, isProtected: boolean): Promise<void>;
  abstract remove(key: string, isProtected: boolean): Promise<void>;
  abstract clear(): Promise<void>;
}
