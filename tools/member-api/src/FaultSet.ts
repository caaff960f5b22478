import type { Json } from './fixture';
import { isObject } from './fixture';

/**
 * A fault that test code injects for matching requests. What it does, in order: wait `delayMs`;
 * then either drop the connection (`reset`), or answer with `status`/`body` at once, or let the
 * request run and spoil its answer (`malformed` JSON text, `wrongTypes` in the JSON, an `empty`
 * body).
 */
export interface Fault {
  id: number;
  /** Exact path ("/members/v1/events/"), or a prefix ending in "*" ("/members/v1/*"). */
  path: string;
  method?: string;
  status?: number;
  body?: Json;
  delayMs?: number;
  reset?: boolean;
  malformed?: boolean;
  wrongTypes?: boolean;
  /** A 2xx answer with no body at all. */
  empty?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  hits: number;
}

export type FaultInput = Omit<Fault, 'id' | 'hits'>;

const MAX_DELAY_MS = 120_000;

/** Reads a fault description from a request body; an error text when it is not one. */
export function parseFault(body: unknown): FaultInput | string {
  if (!isObject(body)) return 'a fault is a JSON object';
  const { path, method, status, delayMs, reset, malformed, wrongTypes, empty, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/'))
    return '"path" must be a path starting with "/"';
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)))
    return '"method" must be an HTTP method';
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  )
    return '"status" must be an HTTP status';
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' ||
      delayMs < 0 ||
      delayMs > MAX_DELAY_MS ||
      !Number.isFinite(delayMs))
  )
    return `"delayMs" must be from 0 to ${MAX_DELAY_MS}`;
  for (const [name, flag] of Object.entries({ reset, malformed, wrongTypes, empty }))
    if (flag !== undefined && typeof flag !== 'boolean') return `"${name}" must be true or false`;
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1))
    return '"times" must be a positive whole number';
  const out: FaultInput = { path };
  if (method !== undefined) out.method = (method as string).toUpperCase();
  if (status !== undefined) out.status = status as number;
  if ('body' in body) out.body = body.body as Json;
  if (delayMs !== undefined) out.delayMs = delayMs as number;
  if (reset) out.reset = true;
  if (malformed) out.malformed = true;
  if (wrongTypes) out.wrongTypes = true;
  if (empty) out.empty = true;
  if (times !== undefined) out.times = times as number;
  if (!out.status && out.body !== undefined) out.status = 200;
  return out;
}

function normalise(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

export class FaultSet {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: FaultInput): Fault {
    const fault: Fault = { ...input, id: this.nextId++, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length !== before;
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault for this request, counted as used; spent faults are dropped. */
  take(method: string, path: string): Fault | undefined {
    const target = normalise(path);
    const fault = this.faults.find((f) => {
      if (f.method && f.method !== method.toUpperCase()) return false;
      if (f.path.endsWith('*')) return path.startsWith(f.path.slice(0, -1));
      return normalise(f.path) === target;
    });
    if (!fault) return undefined;
    fault.hits++;
    if (fault.times !== undefined && fault.hits >= fault.times) this.remove(fault.id);
    return { ...fault };
  }
}

/**
 * The same JSON with every value of the wrong type for the app's readers: numbers become texts,
 * booleans become numbers, texts inside objects become numbers where they look like none.
 */
export function withWrongTypes(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (Array.isArray(value)) return value.map(withWrongTypes);
  if (isObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      out[k] = typeof v === 'string' ? v.length : withWrongTypes(v);
    return out;
  }
  return value;
}
