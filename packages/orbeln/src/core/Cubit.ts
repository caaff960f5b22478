import { dequal } from 'dequal';

export type Listener<S> = (state: S) => void;

/**
 * The state-holder base. A state equal by value to the current one is not emitted again,
 * and nothing is emitted after `close()`, so a late answer of a closed page is dropped.
 *
 * One-off events (open a page, show a message) travel on a separate effect channel `E`:
 * every effect reaches the listeners of that moment, never deduplicated and never kept, so
 * pressing twice opens twice and a repeated event is not lost.
 */
export class Cubit<S, E = never> {
  private _state: S;
  private readonly listeners = new Set<Listener<S>>();
  private readonly effectListeners = new Set<Listener<E>>();
  private _closed = false;

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  emit(next: S): void {
    if (this._closed || dequal(next, this._state)) return;
    this._state = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Sends a one-off event to the current effect listeners; dropped after `close()`. */
  emitEffect(effect: E): void {
    if (this._closed) return;
    for (const listener of [...this.effectListeners]) listener(effect);
  }

  onEffect(listener: Listener<E>): () => void {
    this.effectListeners.add(listener);
    return () => {
      this.effectListeners.delete(listener);
    };
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this._closed = true;
    this.listeners.clear();
    this.effectListeners.clear();
  }
}

/**
 * Builds a tagged-union state with the text form "TypeName.tag(field: value, ...)".
 * `toString` is not enumerable, so value equality compares only tag and fields.
 */
export function makeState<T extends { tag: string }>(typeName: string, value: T): T {
  Object.defineProperty(value, 'toString', {
    enumerable: false,
    value: () => stateText(typeName, value),
  });
  return value;
}

export function stateText(typeName: string, value: { tag: string }): string {
  const fields = Object.entries(value)
    .filter(([k]) => k !== 'tag')
    .map(([k, v]) => `${k}: ${valueText(v)}`)
    .join(', ');
  return `${typeName}.${value.tag}(${fields})`;
}

export function valueText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (typeof v === 'object') {
    const own = (v as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return own.call(v);
    return JSON.stringify(v);
  }
  return String(v);
}
