/**
 * The one declaration behind every record: a table of fields, each naming its JSON key, its
 * JSON type and whether it is optional, required or has a default. From that table come the
 * record's TypeScript fields, its zod reader and its writer (keys in table order). The reader is
 * zod's functional form (`zod/mini`): the same checks and issues, a fraction of the code.
 *
 * Reading rules, shared by all records: a key that is missing or null gives the field's default
 * (absent, i.e. undefined, unless the table says otherwise); a required field has none, so
 * missing or null fails the read; a value of another JSON type fails (a text "5" or a fraction
 * where an int belongs); keys the table does not list are ignored. The writer writes every field
 * under its key, absent ones as null, nested records through their own writers.
 */
import { en } from 'zod/locales';
import * as z from 'zod/mini';

import { IsoDateTime } from './IsoDateTime';
import { RecordReadError, formatPath } from './RecordReadError';
import type { ToJsonify } from './ToJsonify';

// Unlike zod's full form, the functional form loads no message language of its own; readers
// report zod's English messages.
z.config(en());

export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

type Presence = 'optional' | 'required' | 'defaulted';

/** One entry of a record's table. Built with `field.int(key)` and friends. */
export class Field<T, P extends Presence = 'optional'> {
  constructor(
    readonly key: string,
    /** Schema of a present, non-null value. A function, so nested records resolve lazily. */
    private readonly valueSchema: () => z.ZodMiniType<T>,
    readonly writeValue: (value: T) => unknown,
    readonly presence: P,
    readonly fallback: T | undefined,
    /** False for keys that are read but never written back. */
    readonly written: boolean,
  ) {}

  required(): Field<T, 'required'> {
    return new Field(
      this.key,
      this.valueSchema,
      this.writeValue,
      'required',
      undefined,
      this.written,
    );
  }

  withDefault(value: T): Field<T, 'defaulted'> {
    return new Field(this.key, this.valueSchema, this.writeValue, 'defaulted', value, this.written);
  }

  readOnly(): Field<T, P> {
    return new Field(
      this.key,
      this.valueSchema,
      this.writeValue,
      this.presence,
      this.fallback,
      false,
    );
  }

  schema(): z.ZodMiniType<T | null | undefined> {
    const value = this.valueSchema();
    return this.presence === 'required' ? value : z.nullish(value);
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

/** What a conversion gives for a value it cannot read. */
class Unreadable {
  constructor(
    readonly message: string,
    readonly path: PropertyKey[] = [],
  ) {}
}

/**
 * A schema that reads a value into another form in one step. A zod check may replace the value
 * it checks (zod's own `overwrite` does this); converting there instead of in a transform saves
 * a pipe per value, which is a large part of the cost of decoding long lists.
 */
function converted<I, O>(
  schema: z.ZodMiniType<I>,
  convert: (value: I) => O | Unreadable,
): z.ZodMiniType<O> {
  return schema.check((payload) => {
    const out = convert(payload.value);
    if (out instanceof Unreadable) {
      payload.issues.push({
        code: 'custom',
        message: out.message,
        input: payload.value,
        path: out.path,
      });
    } else {
      (payload as { value: unknown }).value = out;
    }
  }) as unknown as z.ZodMiniType<O>;
}

/**
 * An object schema of the functional form on zod's compiled object reader, the one its full form
 * uses: where the platform allows generated code, the fields are checked by one generated
 * function instead of a loop over the shape, which decoding long lists of records feels.
 */
const initCompiledObject: (inst: z.ZodMiniObject, def: z.core.$ZodObjectDef) => void =
  z.core.$ZodObjectJIT.init;
const initMiniType: (inst: z.ZodMiniObject, def: z.core.$ZodObjectDef) => void = z.ZodMiniType.init;
const CompiledObject = z.core.$constructor(
  'CompiledObject',
  (inst: z.ZodMiniObject, def: z.core.$ZodObjectDef) => {
    initCompiledObject(inst, def);
    initMiniType(inst, def);
  },
);

function objectSchema(
  shape: Record<string, z.ZodMiniType>,
): z.ZodMiniType<Record<string, unknown>> {
  return new CompiledObject({ type: 'object', shape }) as unknown as z.ZodMiniType<
    Record<string, unknown>
  >;
}

const jsonListSchema = () =>
  converted(z.array(z.unknown()), (items): readonly JsonValue[] | Unreadable => {
    const out: JsonValue[] = [];
    for (let i = 0; i < items.length; i++) {
      const item = copyJson(items[i]);
      if (item === undefined) return new Unreadable('Invalid input: expected a JSON value', [i]);
      out.push(item);
    }
    return deepFreeze(out);
  });

// Built by hand rather than with z.record, which drops a "__proto__" key and so would not give
// back what it was given.
const textMapSchema = () =>
  converted(z.unknown(), (value): Readonly<Record<string, string>> | Unreadable => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      return new Unreadable('Invalid input: expected object');
    }
    const entries: [string, string][] = [];
    for (const key of Object.keys(value)) {
      const text = (value as Record<string, unknown>)[key];
      if (typeof text !== 'string') return new Unreadable('Invalid input: expected string', [key]);
      entries.push([key, text]);
    }
    return Object.freeze(Object.fromEntries(entries));
  });

const dateTimeSchema = () =>
  converted(
    z.string(),
    (text) =>
      IsoDateTime.tryParse(text) ?? new Unreadable('Invalid input: expected an ISO 8601 date-time'),
  );

function make<T>(
  key: string,
  schema: () => z.ZodMiniType<T>,
  write: (value: T) => unknown = (v) => v,
): Field<T> {
  return new Field<T>(key, schema, write, 'optional', undefined, true);
}

/** Field builders, one per JSON type a record table uses. */
export const field = {
  /** A JSON integer (a safe integer: no fraction, no precision lost). */
  int: (key: string) => make<number>(key, () => z.int()),
  /** Any JSON number, whole or with a fraction. */
  number: (key: string) => make<number>(key, () => z.number()),
  text: (key: string) => make<string>(key, () => z.string()),
  bool: (key: string) => make<boolean>(key, () => z.boolean()),
  texts: (key: string) =>
    make<readonly string[]>(
      key,
      () => z.array(z.string()),
      (v) => [...v],
    ),
  /** An object whose values are all texts. */
  textMap: (key: string) =>
    make<Readonly<Record<string, string>>>(key, textMapSchema, (v) =>
      // entries/fromEntries rather than spread: a "__proto__" key must stay a key.
      Object.fromEntries(Object.entries(v)),
    ),
  /** A list of any JSON values, kept exactly as received. */
  jsonList: (key: string) => make<readonly JsonValue[]>(key, jsonListSchema, (v) => copyJson(v)),
  /** A text read as an ISO 8601 date-time; an unparsable text fails the read. */
  dateTime: (key: string) => make<IsoDateTime>(key, dateTimeSchema, (v) => v.toIso8601String()),
  /** A nested record. The codec is given as a function: records may refer to each other. */
  // R is left unconstrained: records that hold each other (a member's cards, a card's member)
  // would otherwise make their types depend on themselves.
  record: <R>(key: string, codec: () => RecordCodec<R>) =>
    make<R>(
      key,
      () => codec().nestedSchema(),
      (v) => (v as ToJsonify).toJson(),
    ),
  records: <R>(key: string, codec: () => RecordCodec<R>) =>
    make<readonly R[]>(
      key,
      () => z.array(codec().nestedSchema()),
      (v) => v.map((r) => (r as ToJsonify).toJson()),
    ),
};

/** Passed to a record constructor by the reader: leave the fields to the reader. */
const READING = Object.freeze({});

const EMPTY: readonly never[] = Object.freeze([]);
/** The shared default of list fields that default to an empty list. */
export const emptyList = <T>(): readonly T[] => EMPTY;

/**
 * Reader, writer and initialiser of one record class, made from its field table. Its zod
 * schema is built once, on first use.
 */
export class RecordCodec<R> {
  private _schema: z.ZodMiniType<R> | undefined;
  private _listSchema: z.ZodMiniType<R[]> | undefined;
  private building = false;
  private readonly entries: readonly (readonly [string, AnyField])[];
  // The same table as parallel arrays, for the reader's inner loop.
  private readonly props: readonly string[];
  private readonly keys: readonly string[];
  private readonly fallbacks: readonly unknown[];

  constructor(
    readonly name: string,
    fields: Fields,
    private readonly ctor: new (init: never) => R,
  ) {
    this.entries = Object.entries(fields);
    this.props = this.entries.map(([prop]) => prop);
    this.keys = this.entries.map(([, f]) => f.key);
    this.fallbacks = this.entries.map(([, f]) => f.fallback);
  }

  get schema(): z.ZodMiniType<R> {
    if (this._schema === undefined) {
      this.building = true;
      try {
        const shape: Record<string, z.ZodMiniType> = {};
        for (const [, f] of this.entries) shape[f.key] = f.schema();
        this._schema = converted(objectSchema(shape), (parsed) => this.fromParsed(parsed));
      } finally {
        this.building = false;
      }
    }
    return this._schema;
  }

  /**
   * The schema as a field of another record. Records that hold each other (a member's cards, a
   * card's member) meet their own codec while it is being built; only there is a lazy
   * reference needed, and elsewhere the direct schema saves a step on every read.
   */
  nestedSchema(): z.ZodMiniType<R> {
    return this.building ? z.lazy(() => this.schema) : this.schema;
  }

  /** Reads one record; fails with RecordReadError. */
  read(json: unknown): R {
    const result = this.schema.safeParse(json);
    if (result.success) return result.data;
    throw this.readError(result.error);
  }

  /** Reads a JSON array, element by element in order; one bad element fails the whole list. */
  readList(json: unknown): R[] {
    this._listSchema ??= z.array(this.schema);
    const result = this._listSchema.safeParse(json);
    if (result.success) return result.data;
    throw this.readError(result.error);
  }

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

  // The reader fills a blank record directly, skipping the constructor's intermediate object:
  // decoding long lists is the hot path. Same result as `init`.
  private fromParsed(parsed: Record<string, unknown>): R {
    const record = new this.ctor(READING as never) as Record<string, unknown>;
    const { props, keys, fallbacks } = this;
    for (let i = 0; i < props.length; i++) {
      const value = parsed[keys[i]];
      if (value === undefined || value === null) record[props[i]] = fallbacks[i];
      // The reader's own arrays; freezing them keeps the record immutable all the way down.
      else record[props[i]] = Array.isArray(value) ? Object.freeze(value) : value;
    }
    return Object.freeze(record) as R;
  }

  private readError(error: z.core.$ZodError): RecordReadError {
    const issue = error.issues[0];
    return new RecordReadError(this.name, formatPath(issue.path), issue.message);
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
