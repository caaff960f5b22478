import type { ScreenBrightness } from '../platform/capabilities';

/**
 * A screen brightness for tests. The screen shows `appLevel` while the app has set one and
 * `systemLevel` otherwise; `fail` makes both calls reject; `hold` keeps `raise` pending until
 * `release()`.
 */
export class FakeBrightness implements ScreenBrightness {
  readonly isSupported = true;
  appLevel: number | undefined;
  readonly calls: string[] = [];
  fail = false;
  hold = false;
  private held: (() => void)[] = [];

  constructor(public systemLevel = 0.4) {}

  get screenLevel(): number {
    return this.appLevel ?? this.systemLevel;
  }

  async raise(level: number): Promise<void> {
    this.calls.push(`raise(${level})`);
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.fail) throw new Error('brightness unavailable');
    this.appLevel = level;
  }

  async restore(): Promise<void> {
    this.calls.push('restore');
    if (this.fail) throw new Error('brightness unavailable');
    this.appLevel = undefined;
  }

  release(): void {
    this.hold = false;
    for (const r of this.held.splice(0)) r();
  }
}
