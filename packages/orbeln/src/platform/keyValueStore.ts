import * as SecureStore from 'expo-secure-store';

import { SerialQueue } from './SerialQueue';
import { assertStorageKey, assertStorageValue } from './storageKeys';

/**
 * A persistent store of text values under text keys, private to the app. Keys follow the
 * rules of `storageKeys` on every platform. Every operation is asynchronous; callers that
 * need synchronous reads keep their own copy (see `PreferenceStore`).
 */
export interface KeyValueStore {
  /** Every stored key with its value. */
  getAll(): Promise<Record<string, string>>;
  /** The value under the key, or undefined when there is none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store. */
  clear(): Promise<void>;
}

/**
 * Name of the entry that lists the keys written through this store. Secure storage cannot
 * enumerate its keys, and `clear` must remove every one of them, tokens included.
 */
export const SECURE_STORE_INDEX_KEY = 'orbeln.keyIndex';

export class CorruptKeyIndexError extends Error {
  constructor() {
    super(`The secure storage key index "${SECURE_STORE_INDEX_KEY}" is not a list of keys`);
    this.name = 'CorruptKeyIndexError';
  }
}

/**
 * The phone store: values live in the iOS Keychain / Android Keystore-backed storage of
 * expo-secure-store, because the tokens kept here are credentials.
 *
 * A key is added to the index before its value is written and dropped from it only after
 * its value is deleted, so no value can exist that `clear` would not find. All operations
 * run one at a time so that index updates never interleave.
 */
export class SecureStoreKeyValueStore implements KeyValueStore {
  private index: Set<string> | undefined;
  private readonly queue = new SerialQueue();

  constructor(private readonly options: SecureStore.SecureStoreOptions = {}) {}

  getAll(): Promise<Record<string, string>> {
    return this.queue.run(async () => {
      const index = await this.loadIndex();
      const values: Record<string, string> = {};
      for (const key of index) {
        const value = await SecureStore.getItemAsync(key, this.options);
        if (value !== null && value !== undefined) values[key] = value;
      }
      return values;
    });
  }

  get(key: string): Promise<string | undefined> {
    return this.queue.run(async () => {
      this.assertUserKey(key);
      const value = await SecureStore.getItemAsync(key, this.options);
      return value ?? undefined;
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.queue.run(async () => {
      this.assertUserKey(key);
      assertStorageValue(key, value);
      const index = await this.loadIndex();
      if (!index.has(key)) {
        await this.writeIndex([...index, key]);
        index.add(key);
      }
      await SecureStore.setItemAsync(key, value, this.options);
    });
  }

  remove(key: string): Promise<void> {
    return this.queue.run(async () => {
      this.assertUserKey(key);
      const index = await this.loadIndex();
      await SecureStore.deleteItemAsync(key, this.options);
      if (index.has(key)) {
        const rest = [...index].filter((k) => k !== key);
        await this.writeIndex(rest);
        index.delete(key);
      }
    });
  }

  clear(): Promise<void> {
    return this.queue.run(async () => {
      const index = await this.loadIndex();
      for (const key of index) {
        await SecureStore.deleteItemAsync(key, this.options);
      }
      // The index goes last: if a delete above fails, it still lists every key to retry.
      await SecureStore.deleteItemAsync(SECURE_STORE_INDEX_KEY, this.options);
      this.index = new Set();
    });
  }

  private assertUserKey(key: string): void {
    assertStorageKey(key);
    if (key === SECURE_STORE_INDEX_KEY) {
      throw new Error(`The storage key "${SECURE_STORE_INDEX_KEY}" is reserved`);
    }
  }

  private async loadIndex(): Promise<Set<string>> {
    if (this.index) return this.index;
    const raw = await SecureStore.getItemAsync(SECURE_STORE_INDEX_KEY, this.options);
    const keys = raw === null || raw === undefined ? [] : parseIndex(raw);
    this.index = new Set(keys);
    return this.index;
  }

  private writeIndex(keys: string[]): Promise<void> {
    return SecureStore.setItemAsync(SECURE_STORE_INDEX_KEY, JSON.stringify(keys), this.options);
  }
}

function parseIndex(raw: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new CorruptKeyIndexError();
  }
  if (!Array.isArray(parsed) || !parsed.every((k) => typeof k === 'string')) {
    throw new CorruptKeyIndexError();
  }
  return parsed;
}

/** The platform's key-value store: secure storage on phones (the web has its own sibling). */
export function createKeyValueStore(): KeyValueStore {
  return new SecureStoreKeyValueStore();
}
