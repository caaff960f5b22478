import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

import { SerialQueue } from './SerialQueue';
import { defaultLogger } from '../core/logger';

/**
 * Where the entries of named boxes persist. A box holds text values under integer keys.
 * Implementations: async-storage (phones and web) and a memory backing for tests.
 */
export interface BoxBacking {
  /** Every persisted entry of the box. */
  readAll(box: string): Promise<[number, string][]>;
  write(box: string, key: number, value: string): Promise<void>;
  remove(box: string, key: number): Promise<void>;
  /** Removes every persisted entry of the box. */
  clear(box: string): Promise<void>;
}

const BOX_NAME = /^[A-Za-z0-9_-]+$/;

export function assertBoxName(name: unknown): asserts name is string {
  if (typeof name !== 'string' || !BOX_NAME.test(name)) {
    throw new Error(
      `Invalid box name ${JSON.stringify(name)}: use letters, digits, "-" and "_" only`,
    );
  }
}

export function assertBoxKey(key: unknown): asserts key is number {
  if (typeof key !== 'number' || !Number.isSafeInteger(key) || key < 0) {
    throw new Error(`Invalid box key ${String(key)}: keys are non-negative integers`);
  }
}

/**
 * One open box. Reads are synchronous and come from a copy loaded at open; every change is
 * visible at once and reaches the backing behind, in the order it was made. A failed
 * background write is logged and otherwise not reported: the value stays in the copy for
 * the rest of the run.
 */
export class Box {
  private readonly queue = new SerialQueue();

  constructor(
    readonly name: string,
    private readonly backing: BoxBacking,
    private readonly entries: Map<number, string>,
  ) {}

  get(key: number): string | undefined {
    return this.entries.get(key);
  }

  containsKey(key: number): boolean {
    return this.entries.has(key);
  }

  keys(): number[] {
    return [...this.entries.keys()];
  }

  get length(): number {
    return this.entries.size;
  }

  put(key: number, value: string): void {
    assertBoxKey(key);
    if (typeof value !== 'string') throw new Error(`Box "${this.name}" holds texts only`);
    this.entries.set(key, value);
    this.persist('write', () => this.backing.write(this.name, key, value));
  }

  delete(key: number): void {
    assertBoxKey(key);
    this.entries.delete(key);
    this.persist('delete', () => this.backing.remove(this.name, key));
  }

  clear(): void {
    this.entries.clear();
    this.persist('clear', () => this.backing.clear(this.name));
  }

  /** Resolves once every change made so far has been handed to the backing. */
  flush(): Promise<void> {
    return this.queue.idle();
  }

  private persist(what: string, write: () => Promise<void>): void {
    this.queue.run(write).catch((error: unknown) => {
      defaultLogger.error(`Box "${this.name}": background ${what} failed`, error);
    });
  }
}

/**
 * The local box store. Opening a box that is already open (or opening) gives the same box,
 * so a second open never drops changes that are still being written.
 */
export class BoxStore {
  private readonly boxes = new Map<string, Promise<Box>>();

  constructor(private readonly backing: BoxBacking = new AsyncStorageBoxBacking()) {}

  openBox(name: string): Promise<Box> {
    try {
      assertBoxName(name);
    } catch (error) {
      return Promise.reject(error);
    }
    let box = this.boxes.get(name);
    if (!box) {
      box = this.load(name);
      this.boxes.set(name, box);
      // A failed open may be retried.
      box.catch(() => this.boxes.delete(name));
    }
    return box;
  }

  private async load(name: string): Promise<Box> {
    const entries = new Map(await this.backing.readAll(name));
    return new Box(name, this.backing, entries);
  }
}

/** Prefix of box entries among the app's async-storage keys: "orbeln.box.<box>.<key>". */
export const BOX_STORAGE_PREFIX = 'orbeln.box.';

/**
 * async-storage, loaded on first use: its native module throws when it is imported where it
 * is absent (jest, node tools), and merely constructing the app's box store must not need it.
 */
function loadAsyncStorage(): AsyncStorageStatic {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('@react-native-async-storage/async-storage') as
    { default: AsyncStorageStatic } | AsyncStorageStatic;
  // The package is an ES module with a default export; its jest mock is a plain CommonJS object.
  return 'default' in loaded ? loaded.default : loaded;
}

/** Boxes over async-storage: one storage entry per box entry, so one write touches one key. */
export class AsyncStorageBoxBacking implements BoxBacking {
  private loaded: AsyncStorageStatic | undefined;

  constructor(storage?: AsyncStorageStatic) {
    this.loaded = storage;
  }

  private get storage(): AsyncStorageStatic {
    this.loaded ??= loadAsyncStorage();
    return this.loaded;
  }

  async readAll(box: string): Promise<[number, string][]> {
    const keys = await this.keysOf(box);
    if (keys.length === 0) return [];
    const pairs = await this.storage.multiGet(keys.map(([storageKey]) => storageKey));
    const byStorageKey = new Map(keys);
    const entries: [number, string][] = [];
    for (const [storageKey, value] of pairs) {
      const key = byStorageKey.get(storageKey);
      if (key !== undefined && value !== null) entries.push([key, value]);
    }
    return entries;
  }

  async write(box: string, key: number, value: string): Promise<void> {
    return this.storage.setItem(entryKey(box, key), value);
  }

  async remove(box: string, key: number): Promise<void> {
    return this.storage.removeItem(entryKey(box, key));
  }

  async clear(box: string): Promise<void> {
    const keys = await this.keysOf(box);
    if (keys.length > 0) await this.storage.multiRemove(keys.map(([storageKey]) => storageKey));
  }

  private async keysOf(box: string): Promise<[string, number][]> {
    const prefix = `${BOX_STORAGE_PREFIX}${box}.`;
    const found: [string, number][] = [];
    for (const storageKey of await this.storage.getAllKeys()) {
      if (!storageKey.startsWith(prefix)) continue;
      const rest = storageKey.slice(prefix.length);
      if (/^(0|[1-9][0-9]*)$/.test(rest)) found.push([storageKey, Number(rest)]);
    }
    return found;
  }
}

function entryKey(box: string, key: number): string {
  return `${BOX_STORAGE_PREFIX}${box}.${key}`;
}

let sharedBoxStore: BoxStore | undefined;

/** The app's box store, one per process, so every owner of a box shares the open box. */
export function getBoxStore(): BoxStore {
  sharedBoxStore ??= new BoxStore();
  return sharedBoxStore;
}
