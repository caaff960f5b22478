import type { ToJsonify } from '#/domain/model/ToJsonify';
import { getBoxStore, type Box, type BoxStore } from '#/platform/boxStore';

import { DirtyBoxObject } from './DirtyBoxObject';

export class BoxNotOpenError extends Error {
  constructor(name: string | undefined) {
    super(`Box ${name ? `"${name}" ` : ''}is not open: await initialize() first`);
    this.name = 'BoxNotOpenError';
  }
}

/**
 * Owner of one named box of the local box store, with keys of type `K` and records of type
 * `T`. Each record is stored as the text of a `DirtyBoxObject`. Changes are visible at once
 * and reach the disk behind.
 */
export abstract class LocalDataSource<K extends number, T extends ToJsonify> {
  protected box: Box | undefined;
  private _name: string | undefined;

  constructor(protected readonly boxStore: BoxStore = getBoxStore()) {}

  get name(): string {
    if (this._name === undefined) throw new Error('The box name is not set');
    return this._name;
  }

  protected set name(value: string) {
    this._name = value;
  }

  /** Opens the box `name`. Running it again hands back the same open box and content. */
  async initialize(): Promise<void> {
    this.box = await this.boxStore.openBox(this.name);
  }

  /** The open box; fails when `initialize` has not completed. */
  checkBox(): Box {
    if (!this.box) throw new BoxNotOpenError(this._name);
    return this.box;
  }

  /** Stores the record under the key, replacing any previous value. */
  insert(key: K, record: T): void {
    const box = this.checkBox();
    box.put(key, new DirtyBoxObject(record.toJson(), false).toJson());
  }

  deleteAll(): void {
    this.checkBox().clear();
  }

  /** The stored text under the key, or undefined when there is none. */
  protected readText(key: K): string | undefined {
    return this.checkBox().get(key);
  }
}
