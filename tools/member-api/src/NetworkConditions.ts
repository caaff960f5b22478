/**
 * A bad network in front of every answer, for tests and benchmarks: a hold (requests come in
 * and get no answer until the hold is released or runs out, as on a network that swallows
 * packets) and a delay (every answer waits the same time first, as on a slow network). The test
 * controls themselves are never held nor delayed.
 */
export class NetworkConditions {
  private holding: { path?: string; generation: number } | undefined;
  private waiting: { path: string; release: () => void }[] = [];
  private generation = 0;
  delayMs = 0;

  constructor(private readonly sleep: (ms: number) => Promise<void>) {}

  /**
   * From now on requests (every one, or those whose path matches `path`: exact, or a prefix
   * ending in "*") wait until `release()`, or for `ms` after this call when it is given.
   */
  hold({ ms, path }: { ms?: number; path?: string } = {}): void {
    const generation = ++this.generation;
    this.holding = { path, generation };
    if (ms !== undefined) {
      void this.sleep(ms).then(() => {
        // A later hold (or a release and a new hold) is not ended by this one's time.
        if (this.holding?.generation === generation) this.release();
      });
    }
  }

  /** Ends the hold: every request held so far goes on to its answer. Gives how many. */
  release(): number {
    this.holding = undefined;
    const released = this.waiting;
    this.waiting = [];
    for (const w of released) w.release();
    return released.length;
  }

  /** Back to a good network; held requests are answered. */
  clear(): void {
    this.release();
    this.delayMs = 0;
  }

  get status() {
    return {
      held: this.holding !== undefined,
      holdPath: this.holding?.path ?? null,
      heldRequests: this.waiting.map((w) => w.path),
      delayMs: this.delayMs,
    };
  }

  /** Where each request waits for its turn: the hold first, then the delay. */
  async pass(path: string): Promise<void> {
    if (this.holding && matches(this.holding.path, path)) {
      await new Promise<void>((release) => this.waiting.push({ path, release }));
    }
    if (this.delayMs > 0) await this.sleep(this.delayMs);
  }
}

function matches(pattern: string | undefined, path: string): boolean {
  if (pattern === undefined) return true;
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  const strip = (p: string) => (p.length > 1 && p.endsWith('/') ? p.slice(0, -1) : p);
  return strip(pattern) === strip(path);
}
