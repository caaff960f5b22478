import type { KeyValueStore } from './keyValueStore';
import { assertStorageKey, assertStorageValue } from './storageKeys';

export type { KeyValueStore } from './keyValueStore';

/**
 * Prefix of this store's entries in the origin's localStorage. The box store keeps its
 * entries in the same localStorage under "orbeln.box."; neither prefix begins the other, so
 * each store's emptying touches only its own entries.
 */
export const WEB_STORAGE_PREFIX = 'orbeln.pref.';

/** Where earlier builds kept the preferences: "orbeln.<key>", keys without a dot. */
const LEGACY_PREFIX = 'orbeln.';
const LEGACY_KEY = /^[A-Za-z0-9_-]+$/;

/**
 * The browser store: the origin's localStorage, under a prefix so that `clear` removes this
 * store's entries and nothing else kept by the page. localStorage is synchronous; the
 * methods are asynchronous only to match the interface, and a browser refusal (quota,
 * storage disabled) rejects the returned promise.
 */
export class LocalStorageKeyValueStore implements KeyValueStore {
  private migrated = false;

  constructor(
    private readonly given?: Storage,
    private readonly prefix: string = WEB_STORAGE_PREFIX,
  ) {}

  /**
   * Moves the entries of earlier builds ("orbeln.apiToken") under the store's prefix once, so
   * that a member signed in before the update stays signed in. A value already under the new
   * prefix wins.
   */
  private migrate(): void {
    if (this.migrated || this.prefix !== WEB_STORAGE_PREFIX) return;
    this.migrated = true;
    const legacy: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(LEGACY_PREFIX) && LEGACY_KEY.test(key.slice(LEGACY_PREFIX.length))) {
        legacy.push(key);
      }
    }
    for (const key of legacy) {
      const value = this.storage.getItem(key);
      const target = this.prefix + key.slice(LEGACY_PREFIX.length);
      if (value !== null && this.storage.getItem(target) === null) {
        this.storage.setItem(target, value);
      }
      this.storage.removeItem(key);
    }
  }

  /** Looked up on use, so the store can be constructed where no page exists (static rendering). */
  private get storage(): Storage {
    const storage = this.given ?? globalThis.localStorage;
    if (!storage) throw new Error('localStorage is not available in this environment');
    return storage;
  }

  async getAll(): Promise<Record<string, string>> {
    this.migrate();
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
