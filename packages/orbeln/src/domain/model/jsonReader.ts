/**
 * Readers of parsed JSON: each checks one value and gives it back in its read form, or throws a
 * ReadFailure naming what was expected and the key path of the offending value. The records'
 * fields (json.ts) and the push bridge's messages are read with these.
 *
 * A reason names JSON types only, never the value itself, which may be a token: "Invalid input:
 * expected string, received number". Keep the wording as it stands; error reports and logs
 * already collected use it.
 *
 * Our own rather than a validation library: such a library's core does not shrink to the few
 * checks used here, and the web app loads every byte of it before its first screen.
 */
import { orderedKeys, withKeyOrder } from './orderedJson';

/** A value that does not read: why, and where inside the value given to the outer reader. */
export class ReadFailure extends Error {
  /** Keys from the offending value outwards; each enclosing reader adds its own. */
  private readonly keysOutwards: PropertyKey[] = [];

  constructor(readonly reason: string) {
    super(reason);
    this.name = 'ReadFailure';
  }

  /** The key path from the outermost value: ["cards", 0, "design"]. */
  get path(): PropertyKey[] {
    return [...this.keysOutwards].reverse();
  }

  /** Adds the key under which the failing value sits, as the failure leaves its container. */
  within(key: PropertyKey): this {
    this.keysOutwards.push(key);
    return this;
  }
}

/** Reads one value; throws ReadFailure when it does not read. */
export type Reader<T> = (value: unknown) => T;

/**
 * The type of a value as a reason names it: the JSON types, "array", "null", "NaN", "Infinity",
 * a class's name for its instances, and `typeof` for anything else.
 */
function receivedType(value: unknown): string {
  switch (typeof value) {
    case 'number':
      if (Number.isNaN(value)) return 'NaN';
      return Number.isFinite(value) ? 'number' : String(value);
    case 'object': {
      if (value === null) return 'null';
      if (Array.isArray(value)) return 'array';
      const proto: unknown = Object.getPrototypeOf(value);
      const ctor =
        proto === Object.prototype ? undefined : (value as { constructor?: unknown }).constructor;
      return typeof ctor === 'function' && ctor.name !== '' ? ctor.name : 'object';
    }
    default:
      return typeof value;
  }
}

/** The failure of a value of another type than the one expected. */
export function wrongType(expected: string, value: unknown): ReadFailure {
  return new ReadFailure(`Invalid input: expected ${expected}, received ${receivedType(value)}`);
}

/** Adds `key` to the path of a failure thrown from inside a container; other errors pass. */
function within(error: unknown, key: PropertyKey): unknown {
  return error instanceof ReadFailure ? error.within(key) : error;
}

export const readText: Reader<string> = (value) => {
  if (typeof value === 'string') return value;
  throw wrongType('string', value);
};

export const readBool: Reader<boolean> = (value) => {
  if (typeof value === 'boolean') return value;
  throw wrongType('boolean', value);
};

/** Any finite number, whole or with a fraction. */
export const readNumber: Reader<number> = (value) => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw wrongType('number', value);
};

/** A safe integer: no fraction, and no precision lost on the way. */
export const readInt: Reader<number> = (value) => {
  if (Number.isSafeInteger(value)) return value as number;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType('number', value);
  if (!Number.isInteger(value)) throw wrongType('int', value);
  throw new ReadFailure(
    value > 0
      ? `Too big: expected int to be <=${Number.MAX_SAFE_INTEGER}`
      : `Too small: expected int to be >=${Number.MIN_SAFE_INTEGER}`,
  );
};

/** An object of the JSON sense: not null, not an array. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON array read element by element in order; the first bad element fails it, at its index. */
export function listOf<T>(readItem: Reader<T>): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) throw wrongType('array', value);
    const out: T[] = new Array(value.length);
    let i = 0;
    try {
      for (; i < value.length; i++) out[i] = readItem(value[i]);
    } catch (error) {
      throw within(error, i);
    }
    return out;
  };
}

/**
 * An object whose own values are all texts, copied. Object.fromEntries rather than assignment,
 * so a "__proto__" key stays an ordinary key and gives back what it was given.
 */
export const readTextMap: Reader<Record<string, string>> = (value) => {
  if (!isObject(value)) throw new ReadFailure('Invalid input: expected object');
  const entries: [string, string][] = [];
  // In the order the text gave, where the parse noted one (integer-like keys would move).
  const keys = orderedKeys(value);
  for (const key of keys) {
    const text = value[key];
    if (typeof text !== 'string')
      throw new ReadFailure('Invalid input: expected string').within(key);
    entries.push([key, text]);
  }
  return withKeyOrder(Object.fromEntries(entries), keys);
};

/** Missing (undefined) reads as undefined; anything else, null included, as `read` reads it. */
export function optional<T>(read: Reader<T>): Reader<T | undefined> {
  return (value) => (value === undefined ? undefined : read(value));
}

type ReadShape = Readonly<Record<string, Reader<unknown>>>;

/**
 * An object read key by key in the order of `shape`; keys the shape does not list are left out.
 * For small messages; records have their own reader (json.ts).
 */
export function objectOf<S extends ReadShape>(
  shape: S,
): Reader<{ [K in keyof S]: ReturnType<S[K]> }> {
  const keys = Object.keys(shape);
  return (value) => {
    if (!isObject(value)) throw wrongType('object', value);
    const out: Record<string, unknown> = {};
    let i = 0;
    try {
      for (; i < keys.length; i++) out[keys[i]] = shape[keys[i]](value[keys[i]]);
    } catch (error) {
      throw within(error, keys[i]);
    }
    return out as { [K in keyof S]: ReturnType<S[K]> };
  };
}

/** Runs a reader, giving a failure as a result instead of throwing it. */
export function attempt<T>(
  read: Reader<T>,
  value: unknown,
): { ok: true; value: T } | { ok: false; failure: ReadFailure } {
  try {
    return { ok: true, value: read(value) };
  } catch (error) {
    if (error instanceof ReadFailure) return { ok: false, failure: error };
    throw error;
  }
}
