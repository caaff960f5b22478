import type { KeyValueStore } from './keyValueStore';
import { assertStorageKey, assertStorageValue } from './storageKeys';

export type { KeyValueStore } from './keyValueStore';

/** Prefix of this app's entries in the origin's localStorage, which other code may share. */
export const WEB_STORAGE_PREFIX = 'orbeln.';

/**
 * The browser store: the origin's localStorage, under a prefix so that `clear` removes this
 * store's entries and nothing else kept by the page. localStorage is synchronous; the
 * methods are asynchronous only to match the interface, and a browser refusal (quota,
 * storage disabled) rejects the returned promise.
 */
export class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(
    private readonly given?: Storage,
    private readonly prefix: string = WEB_STORAGE_PREFIX,
  ) {}

  /** Looked up on use, so the store can be constructed where no page exists (static rendering). */
  private get storage(): Storage {
    const storage = this.given ?? globalThis.localStorage;
    if (!storage) throw new Error('localStorage is not available in this environment');
    return storage;
  }

  async getAll(): Promise<Record<string, string>> {
    const values: Record<string, string> = {};
    for (const storageKey of this.ownKeys()) {
      const value = this.storage.getItem(storageKey);
      if (value !== null) values[storageKey.slice(this.prefix.length)] = value;
    }
    return values;
  }

  async get(key: string): Promise<string | undefined> {
    assertStorageKey(key);
    return this.storage.getItem(this.prefix + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    assertStorageKey(key);
    assertStorageValue(key, value);
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    assertStorageKey(key);
    this.storage.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    for (const storageKey of this.ownKeys()) this.storage.removeItem(storageKey);
  }

  /** Collected first: removing entries while walking `storage.key(i)` would skip some. */
  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null && key.startsWith(this.prefix)) keys.push(key);
    }
    return keys;
  }
}

/** The platform's key-value store: localStorage in the browser. */
export function createKeyValueStore(): KeyValueStore {
  return new LocalStorageKeyValueStore();
}
