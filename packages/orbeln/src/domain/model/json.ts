/**
 * The one declaration behind every record: a table of fields, each naming its JSON key, its
 * JSON type and whether it is optional, required or has a default. From that table come the
 * record's TypeScript fields, its reader and its writer (keys in table order). The reader is
 * our own (jsonReader.ts): a direct check per field, reporting the first offending value.
 *
 * Reading rules, shared by all records: a key that is missing or null gives the field's default
 * (absent, i.e. undefined, unless the table says otherwise); a required field has none, so
 * missing or null fails the read; a value of another JSON type fails (a text "5" or a fraction
 * where an int belongs); keys the table does not list are ignored. The writer writes every field
 * under its key, absent ones as null, nested records through their own writers.
 */
import { IsoDateTime } from './IsoDateTime';
import {
  isObject,
  listOf,
  readBool,
  readInt,
  readNumber,
  ReadFailure,
  readText,
  readTextMap,
  type Reader,
  wrongType,
} from './jsonReader';
import { orderedKeys, withKeyOrder } from './orderedJson';
import { RecordReadError, formatPath } from './RecordReadError';
import type { ToJsonify } from './ToJsonify';

export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

type Presence = 'optional' | 'required' | 'defaulted';

/** One entry of a record's table. Built with `field.int(key)` and friends. */
export class Field<T, P extends Presence = 'optional'> {
  constructor(
    readonly key: string,
    /** Reader of a present, non-null value. A function, so nested records resolve lazily. */
    readonly reader: () => Reader<T>,
    readonly writeValue: (value: T) => unknown,
    readonly presence: P,
    readonly fallback: T | undefined,
    /** False for keys that are read but never written back. */
    readonly written: boolean,
    /** The value in the kept form (`RecordCodec.writeKept`): nested records keep all of theirs. */
    readonly keepValue: (value: T) => unknown = writeValue,
  ) {}

  required(): Field<T, 'required'> {
    return this.with('required', undefined, this.written);
  }

  withDefault(value: T): Field<T, 'defaulted'> {
    return this.with('defaulted', value, this.written);
  }

  readOnly(): Field<T, P> {
    return this.with(this.presence, this.fallback, false);
  }

  private with<Q extends Presence>(
    presence: Q,
    fallback: T | undefined,
    written: boolean,
  ): Field<T, Q> {
    const { key, reader, writeValue, keepValue } = this;
    return new Field(key, reader, writeValue, presence, fallback, written, keepValue);
  }
}

type AnyField = Field<any, Presence>;
export type Fields = Readonly<Record<string, AnyField>>;

type ValueOf<X> =
  X extends Field<infer T, infer P> ? (P extends 'optional' ? T | undefined : T) : never;
type RequiredKeys<F> = {
  [K in keyof F]: F[K] extends Field<any, 'required'> ? K : never;
}[keyof F];

/** The record's fields as its class exposes them: read-only, absent as undefined. */
export type RecordValues<F extends Fields> = { readonly [K in keyof F]: ValueOf<F[K]> };

/** What a record's constructor takes: the required fields, and any others (defaults fill in). */
export type RecordInit<F extends Fields> = { [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
  [K in Exclude<keyof F, RequiredKeys<F>>]?: ValueOf<F[K]> | undefined;
};

const MAX_JSON_DEPTH = 256;

/**
 * Copies a JSON value, checking it is one. Own keys only, and "__proto__" stays an ordinary key.
 * Gives undefined for anything that is not JSON (functions, NaN, class instances) or that nests
 * deeper than any answer of ours does, so a hostile value cannot exhaust the stack later on.
 */
function copyJson(value: unknown, depth = 0): JsonValue | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'object' || depth >= MAX_JSON_DEPTH) return undefined;
  if (Array.isArray(value)) {
    const out: JsonValue[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) {
      const item = copyJson(value[i], depth + 1);
      if (item === undefined) return undefined;
      out[i] = item;
    }
    return out;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return undefined;
  const entries: [string, JsonValue][] = [];
  for (const key of Object.keys(value)) {
    const item = copyJson((value as Record<string, unknown>)[key], depth + 1);
    if (item === undefined) return undefined;
    entries.push([key, item]);
  }
  return Object.fromEntries(entries);
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
    Object.freeze(value);
  }
  return value;
}

function readJsonList(value: unknown): readonly JsonValue[] {
  if (!Array.isArray(value)) throw wrongType('array', value);
  const out: JsonValue[] = new Array(value.length);
  for (let i = 0; i < value.length; i++) {
    const item = copyJson(value[i]);
    if (item === undefined) throw new ReadFailure('Invalid input: expected a JSON value').within(i);
    out[i] = item;
  }
  return deepFreeze(out);
}

function readDateTime(value: unknown): IsoDateTime {
  const parsed = IsoDateTime.tryParse(readText(value));
  if (parsed === undefined) throw new ReadFailure('Invalid input: expected an ISO 8601 date-time');
  return parsed;
}

const readTexts = listOf(readText);

function make<T>(
  key: string,
  reader: () => Reader<T>,
  write: (value: T) => unknown = (v) => v,
  keep: (value: T) => unknown = write,
): Field<T> {
  return new Field<T>(key, reader, write, 'optional', undefined, true, keep);
}

/** Field builders, one per JSON type a record table uses. */
export const field = {
  /** A JSON integer (a safe integer: no fraction, no precision lost). */
  int: (key: string) => make<number>(key, () => readInt),
  /** Any JSON number, whole or with a fraction. */
  number: (key: string) => make<number>(key, () => readNumber),
  text: (key: string) => make<string>(key, () => readText),
  bool: (key: string) => make<boolean>(key, () => readBool),
  texts: (key: string) =>
    make<readonly string[]>(
      key,
      () => readTexts,
      (v) => [...v],
    ),
  /** An object whose values are all texts. */
  textMap: (key: string) =>
    make<Readonly<Record<string, string>>>(
      key,
      () => (value) => Object.freeze(readTextMap(value)),
      // fromEntries rather than spread: a "__proto__" key must stay a key. The written order
      // is the one read (the server's), not the object's.
      (v) => {
        const keys = orderedKeys(v);
        return withKeyOrder(Object.fromEntries(keys.map((k) => [k, v[k]])), keys);
      },
    ),
  /** A list of any JSON values, kept exactly as received. */
  jsonList: (key: string) =>
    make<readonly JsonValue[]>(
      key,
      () => readJsonList,
      (v) => copyJson(v),
    ),
  /** A text read as an ISO 8601 date-time; an unparsable text fails the read. */
  dateTime: (key: string) =>
    make<IsoDateTime>(
      key,
      () => readDateTime,
      (v) => v.toIso8601String(),
    ),
  /** A nested record. The codec is given as a function: records may refer to each other. */
  // R is left unconstrained: records that hold each other (a member's cards, a card's member)
  // would otherwise make their types depend on themselves.
  record: <R>(key: string, codec: () => RecordCodec<R>) =>
    make<R>(
      key,
      () => codec().readValue,
      (v) => (v as ToJsonify).toJson(),
      (v) => codec().writeKept(v),
    ),
  records: <R>(key: string, codec: () => RecordCodec<R>) =>
    make<readonly R[]>(
      key,
      () => listOf(codec().readValue),
      (v) => v.map((r) => (r as ToJsonify).toJson()),
      (v) => v.map((r) => codec().writeKept(r)),
    ),
};

/** Passed to a record constructor by the reader: leave the fields to the reader. */
const READING = Object.freeze({});

const EMPTY: readonly never[] = Object.freeze([]);
/** The shared default of list fields that default to an empty list. */
export const emptyList = <T>(): readonly T[] => EMPTY;

/**
 * Reader, writer and initialiser of one record class, made from its field table. The fields'
 * readers are looked up on the first read, when every record class they name exists.
 */
export class RecordCodec<R> {
  private readonly entries: readonly (readonly [string, AnyField])[];
  // The same table as parallel arrays, for the reader's inner loop.
  private readonly props: readonly string[];
  private readonly keys: readonly string[];
  private readonly fallbacks: readonly unknown[];
  private readonly required: readonly boolean[];
  private readers: readonly Reader<unknown>[] | undefined;
  private listReader: Reader<R[]> | undefined;

  constructor(
    readonly name: string,
    fields: Fields,
    private readonly ctor: new (init: never) => R,
  ) {
    this.entries = Object.entries(fields);
    this.props = this.entries.map(([prop]) => prop);
    this.keys = this.entries.map(([, f]) => f.key);
    this.fallbacks = this.entries.map(([, f]) => f.fallback);
    this.required = this.entries.map(([, f]) => f.presence === 'required');
  }

  /** Reads one record; fails with RecordReadError. */
  read(json: unknown): R {
    try {
      return this.readValue(json);
    } catch (error) {
      throw this.readError(error);
    }
  }

  /** Reads a JSON array, element by element in order; one bad element fails the whole list. */
  readList(json: unknown): R[] {
    this.listReader ??= listOf(this.readValue);
    try {
      return this.listReader(json);
    } catch (error) {
      throw this.readError(error);
    }
  }

  /**
   * The reader of this record as a value inside another: throws ReadFailure. It fills a blank
   * record directly, with no intermediate object: decoding long lists is the hot path. Same
   * result as `init`.
   */
  readonly readValue: Reader<R> = (json) => {
    if (!isObject(json)) throw wrongType('object', json);
    const readers = (this.readers ??= this.entries.map(([, f]) => f.reader()));
    const { props, keys, fallbacks, required } = this;
    const record = new this.ctor(READING as never) as Record<string, unknown>;
    let i = 0;
    try {
      for (; i < props.length; i++) {
        const raw = json[keys[i]];
        if ((raw === undefined || raw === null) && !required[i]) {
          record[props[i]] = fallbacks[i];
        } else {
          const value = readers[i](raw);
          // The reader's own arrays; freezing them keeps the record immutable all the way down.
          record[props[i]] = Array.isArray(value) ? Object.freeze(value) : value;
        }
      }
    } catch (error) {
      if (error instanceof ReadFailure) error.within(keys[i]);
      throw error;
    }
    return Object.freeze(record) as R;
  };

  write(record: R): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const values = record as Record<string, unknown>;
    for (const [prop, f] of this.entries) {
      if (!f.written) continue;
      const value = values[prop];
      out[f.key] = value === undefined || value === null ? null : f.writeValue(value);
    }
    return out;
  }

  /**
   * Every field, the read-only ones too ("latitude" of an event): the form the app keeps of an
   * answer on the device, which reads back as the record that was read from the answer.
   */
  writeKept(record: R): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const values = record as Record<string, unknown>;
    for (const [prop, f] of this.entries) {
      const value = values[prop];
      out[f.key] = value === undefined || value === null ? null : f.keepValue(value);
    }
    return out;
  }

  /**
   * Sets every field of a new record from `init` (defaults for the rest) and freezes it. Each
   * record constructor calls this and does nothing else, which the reader relies on.
   */
  init(target: object, init: object): void {
    if (init === READING) return;
    const source = init as Record<string, unknown>;
    const fields = target as Record<string, unknown>;
    for (const [prop, f] of this.entries) {
      const value = source[prop];
      if (value === undefined || value === null) fields[prop] = f.fallback;
      // A frozen copy: the caller's array stays the caller's, and the record cannot change.
      else fields[prop] = Array.isArray(value) ? Object.freeze([...value]) : value;
    }
    Object.freeze(target);
  }

  private readError(error: unknown): unknown {
    if (!(error instanceof ReadFailure)) return error;
    return new RecordReadError(this.name, formatPath(error.path), error.reason);
  }
}

/** Makes the codec of a record class from its field table. */
export function defineRecord<R, F extends Fields>(
  name: string,
  fields: F,
  ctor: new (init: RecordInit<F>) => R,
): RecordCodec<R> {
  return new RecordCodec<R>(name, fields, ctor);
}

/** Reads a JSON array of records of one class, e.g. `readList(Event, answer)`. */
export function readList<R>(recordClass: { readonly codec: RecordCodec<R> }, json: unknown): R[] {
  return recordClass.codec.readList(json);
}
