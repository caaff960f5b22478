import type { BoxBacking } from '../platform/boxStore';
import type { KeyValueStore } from '../platform/keyValueStore';
import { assertStorageKey, assertStorageValue } from '../platform/storageKeys';

/**
 * In-memory stores for tests and tools. They follow the same rules as the platform stores
 * (key charset, texts only) and keep their content across "restarts": create a new
 * repository or box store over the same instance.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.values);
  }

  async get(key: string): Promise<string | undefined> {
    assertStorageKey(key);
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    assertStorageKey(key);
    assertStorageValue(key, value);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    assertStorageKey(key);
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

export class MemoryBoxBacking implements BoxBacking {
  readonly boxes = new Map<string, Map<number, string>>();

  async readAll(box: string): Promise<[number, string][]> {
    return [...(this.boxes.get(box) ?? new Map<number, string>())];
  }

  async write(box: string, key: number, value: string): Promise<void> {
    let entries = this.boxes.get(box);
    if (!entries) {
      entries = new Map();
      this.boxes.set(box, entries);
    }
    entries.set(key, value);
  }

  async remove(box: string, key: number): Promise<void> {
    this.boxes.get(box)?.delete(key);
  }

  async clear(box: string): Promise<void> {
    this.boxes.delete(box);
  }
}
