import { defaultLogger } from '../core/logger';
import type { KeyValueStore } from '../platform/keyValueStore';
import { SerialQueue } from '../platform/SerialQueue';
import { assertStorageKey, assertStorageValue } from '../platform/storageKeys';

export class PreferenceTypeError extends Error {
  constructor(readonly key: string) {
    super(`The stored preference "${key}" is not a text`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * The open preference store: a copy of every stored value, loaded once, so that reads are
 * synchronous. A write changes the copy at once and reaches the key-value store behind, in
 * order. A failed background write is logged (key only, never the value) and not reported
 * further: the value stays visible for the rest of the run.
 *
 * `K` is the set of keys its owner may use, so a wrong key does not compile.
 */
export class PreferenceStore<K extends string = string> {
  private readonly queue = new SerialQueue();

  private constructor(
    private readonly backing: KeyValueStore,
    private readonly values: Map<string, unknown>,
  ) {}

  static async open<K extends string = string>(
    backing: KeyValueStore,
  ): Promise<PreferenceStore<K>> {
    const stored = await backing.getAll();
    return new PreferenceStore<K>(backing, new Map(Object.entries(stored)));
  }

  getString(key: K): string | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw new PreferenceTypeError(key);
    return value;
  }

  setString(key: K, value: string): void {
    assertStorageKey(key);
    assertStorageValue(key, value);
    this.values.set(key, value);
    this.persist(key, () => this.backing.set(key, value));
  }

  remove(key: K): void {
    assertStorageKey(key);
    this.values.delete(key);
    this.persist(key, () => this.backing.remove(key));
  }

  /**
   * Removes every key of the store, including keys this owner does not know. Reads see the
   * empty store at once; the promise settles when the key-value store has answered, and
   * rejects with its error. Writes made earlier are persisted first, so none of them can
   * land after the clearing.
   */
  clear(): Promise<void> {
    this.values.clear();
    return this.queue.run(() => this.backing.clear());
  }

  /** Resolves once every change made so far has been handed to the key-value store. */
  flush(): Promise<void> {
    return this.queue.idle();
  }

  private persist(key: string, write: () => Promise<void>): void {
    this.queue.run(write).catch((error: unknown) => {
      defaultLogger.error(`Preference "${key}": background write failed:`, errorName(error));
    });
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}
