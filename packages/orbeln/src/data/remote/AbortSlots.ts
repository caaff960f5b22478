/**
 * How many exchanges one signal serves at most. `fetch` leaves a listener on the signal for each
 * (under Node until the request is collected) and counts them on every new one.
 */
export const SLOT_SIZE = 16;
/** How long after its first exchange a signal takes more, in milliseconds. */
export const SLOT_SPAN_MS = 1000;

/**
 * One shared abort signal and the exchanges on it: `running` have not settled, `waiting` still
 * have a caller waiting for them (an exchange past its deadline has none).
 */
export class AbortSlot {
  private readonly _controller = new AbortController();
  private _aborted = false;
  private _retired = false;
  private _joined = 0;
  private _running = 0;
  private _waiting = 0;

  constructor(
    private readonly _slots: AbortSlots,
    private readonly _openedAt: number,
  ) {}

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  /** Whether an exchange started at `now` may run on this signal. */
  takes(now: number): boolean {
    return (
      !this._aborted &&
      this._joined < SLOT_SIZE &&
      now >= this._openedAt &&
      now - this._openedAt < SLOT_SPAN_MS
    );
  }

  join(): void {
    this._joined++;
    this._running++;
    this._waiting++;
  }

  /** Its caller no longer waits for one exchange (the deadline passed); it may still run. */
  leave(): void {
    this._waiting--;
    this._abortLeftovers();
  }

  /** One exchange settled; `waited` when its caller was still waiting for it. */
  settled(waited: boolean): void {
    this._running--;
    if (waited) this._waiting--;
    if (this._running === 0) {
      if (this._retired) this._slots.finished(this);
    } else {
      this._abortLeftovers();
    }
  }

  /** No exchange joins any more; true when some still run. */
  retire(): boolean {
    this._retired = true;
    return this._running > 0;
  }

  /** Aborts every exchange on the signal; none joins any more. */
  abort(): void {
    if (this._aborted) return;
    this._aborted = true;
    this._controller.abort();
  }

  /**
   * The exchanges still running have no caller left (all are past their deadline): they are
   * aborted, so a hung server holds no connection longer than needed.
   */
  private _abortLeftovers(): void {
    if (this._waiting === 0 && this._running > 0) this.abort();
  }
}

/**
 * The abort signals of one client's exchanges. An `AbortController` for each exchange cost the
 * client more than the rest of its own work on the exchange, so exchanges started close
 * together share one: at most `SLOT_SIZE` of them, started within `SLOT_SPAN_MS` of the first.
 *
 * A shared signal aborts all of its exchanges at once. `abortAll` (the end of a sign-in) wants
 * exactly that. A deadline does not: the client fails the caller of an exchange past its
 * deadline at once, and the signal is aborted when none of its running exchanges has a caller
 * left, so a hung exchange is aborted at most `SLOT_SPAN_MS` after its deadline.
 */
export class AbortSlots {
  private _current: AbortSlot | undefined;
  /** Earlier slots whose exchanges still run. */
  private readonly _earlier = new Set<AbortSlot>();

  /** The slot a new exchange runs on, joined. */
  join(): AbortSlot {
    const now = performance.now();
    let slot = this._current;
    if (slot === undefined || !slot.takes(now)) {
      if (slot?.retire()) this._earlier.add(slot);
      slot = new AbortSlot(this, now);
      this._current = slot;
    }
    slot.join();
    return slot;
  }

  /** Aborts every exchange under way. */
  abortAll(): void {
    const slots = [...this._earlier];
    if (this._current) slots.push(this._current);
    this._current = undefined;
    this._earlier.clear();
    for (const slot of slots) slot.abort();
  }

  /** A retired slot's last exchange settled. */
  finished(slot: AbortSlot): void {
    this._earlier.delete(slot);
  }
}
