/**
 * JSON text whose objects keep the order their keys were written in. A JavaScript object lists
 * integer-like keys ("2", "10") first, in numeric order, whatever the text said; where the order
 * means something (an event's attendance options, key to label) that would reorder what the
 * server sent. Objects whose keys would move carry their written order under `KEY_ORDER`
 * (a non-enumerable symbol, invisible to comparisons and to `Object.keys`); `orderedKeys`
 * reads it, and `stringifyJson` writes it back.
 */

export const KEY_ORDER: unique symbol = Symbol('keyOrder');

type Ordered = { [KEY_ORDER]?: readonly string[] };

/** A key a JavaScript object moves to the front: a canonical array index. */
const INTEGER_KEY = /"(?:0|[1-9]\d{0,9})"\s*:/;

/** Parses JSON text like `JSON.parse`, and notes the written key order where it would be lost. */
export function parseJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  // Most texts have no such key: JSON.parse's value is the answer.
  if (!INTEGER_KEY.test(text)) return value;
  try {
    return new OrderedParser(text).parse();
  } catch {
    // Nested deeper than this parser's stack allows: the plain value, in the object's order.
    return value;
  }
}

/** The object's keys in the order they were written (the object's own order when not noted). */
export function orderedKeys(object: object): readonly string[] {
  return (object as Ordered)[KEY_ORDER] ?? Object.keys(object);
}

/** Notes `keys` as the order of `object` when it differs from the object's own. */
export function withKeyOrder<T extends object>(object: T, keys: readonly string[]): T {
  const own = Object.keys(object);
  if (own.length === keys.length && own.every((k, i) => k === keys[i])) return object;
  Object.defineProperty(object, KEY_ORDER, { value: Object.freeze([...keys]) });
  return object;
}

/**
 * Like `JSON.stringify` for JSON values (no `toJSON`, no functions), with each object's keys in
 * its noted order.
 */
export function stringifyJson(value: unknown): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  if (Array.isArray(value)) {
    return `[${value.map((item: unknown) => (item === undefined ? 'null' : stringifyJson(item))).join(',')}]`;
  }
  const record = value as Record<string, unknown>;
  const parts: string[] = [];
  for (const key of orderedKeys(record)) {
    const item = record[key];
    if (item === undefined || typeof item === 'function') continue;
    parts.push(`${JSON.stringify(key)}:${stringifyJson(item)}`);
  }
  return `{${parts.join(',')}}`;
}

/** Walks a text JSON.parse has accepted, so it checks nothing JSON.parse did not. */
class OrderedParser {
  private i = 0;
  constructor(private readonly text: string) {}

  parse(): unknown {
    return this.value();
  }

  private space(): void {
    for (;;) {
      const c = this.text.charCodeAt(this.i);
      if (c === 32 || c === 9 || c === 10 || c === 13) this.i++;
      else return;
    }
  }

  private string(): string {
    const start = this.i++;
    for (;;) {
      const c = this.text.charCodeAt(this.i++);
      if (c === 92) this.i++;
      else if (c === 34) break;
    }
    return JSON.parse(this.text.slice(start, this.i)) as string;
  }

  private value(): unknown {
    this.space();
    const c = this.text[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    const start = this.i;
    while (this.i < this.text.length && !',]} \t\n\r'.includes(this.text[this.i])) this.i++;
    return JSON.parse(this.text.slice(start, this.i)) as unknown;
  }

  private object(): Record<string, unknown> {
    this.i++;
    const object: Record<string, unknown> = {};
    // A repeated key keeps its first place and its last value, as JSON.parse does.
    const keys = new Set<string>();
    this.space();
    if (this.text[this.i] === '}') {
      this.i++;
      return object;
    }
    for (;;) {
      this.space();
      const key = this.string();
      this.space();
      this.i++; // ':'
      const item = this.value();
      // defineProperty: "__proto__" stays an ordinary key, as JSON.parse makes it.
      Object.defineProperty(object, key, {
        value: item,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      keys.add(key);
      this.space();
      if (this.text[this.i++] === '}') break;
    }
    return withKeyOrder(object, [...keys]);
  }

  private array(): unknown[] {
    this.i++;
    const items: unknown[] = [];
    this.space();
    if (this.text[this.i] === ']') {
      this.i++;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.space();
      if (this.text[this.i++] === ']') break;
    }
    return items;
  }
}
