/**
 * A gate that asynchronous work passes through: open, everything passes at once; closed,
 * everyone waits until it opens. Closing a closed gate and opening an open one do nothing.
 * The member API client holds two of them (requests and successful responses) and closes
 * both while it renews the tokens.
 */
export class Gate {
  private waiters: (() => void)[] = [];
  private closed = false;

  get isOpen(): boolean {
    return !this.closed;
  }

  close(): void {
    this.closed = true;
  }

  open(): void {
    if (!this.closed) return;
    this.closed = false;
    if (this.waiters.length === 0) return;
    const waiting = this.waiters;
    this.waiters = [];
    for (const resume of waiting) resume();
  }

  /**
   * Completes once the gate is open. Undefined when it is open now, so the common case costs
   * no extra turn: `await gate.pass()` and `gate.pass()` then behave the same.
   */
  pass(): Promise<void> | undefined {
    if (!this.closed) return undefined;
    return this.waitOpen();
  }

  private async waitOpen(): Promise<void> {
    // Someone may close it again between the opening and our turn: then wait again.
    while (this.closed) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }
}
