/*
 * Checks that the QR display's cubit raises the screen brightness before it loads, gives it back
 * on reset and survives a platform that fails at both. FakeBrightness keeps the level and a log of
 * calls, so the tests can check the order as well as the result.
 */
import { Logger } from '#/core/logger';
import { FakeBrightness } from '#/testing/FakeBrightness';

import { QrDisplayCubit } from './QrDisplayCubit';

const quiet = new Logger(undefined, false);

function record(cubit: QrDisplayCubit, brightness: FakeBrightness) {
  const seen: string[] = [];
  cubit.subscribe((s) => seen.push(`${String(s)} @${brightness.screenLevel}`));
  return seen;
}

describe('QrDisplayCubit', () => {
  it('raises the brightness to the maximum before it loads', async () => {
    const brightness = new FakeBrightness(0.3);
    const cubit = new QrDisplayCubit({ brightness, log: quiet });
    expect(String(cubit.state)).toBe('QrDisplayState.initial()');
    const seen = record(cubit, brightness);
    await cubit.initialize();
    expect(seen).toEqual(['QrDisplayState.loading() @1', 'QrDisplayState.loaded() @1']);
    expect(brightness.calls).toEqual(['raise(1)']);
  });

  it('gives the system its brightness back on reset', async () => {
    const brightness = new FakeBrightness(0.3);
    const cubit = new QrDisplayCubit({ brightness, log: quiet });
    await cubit.initialize();
    await cubit.resetBrightness();
    expect(brightness.screenLevel).toBe(0.3);
    expect(brightness.appLevel).toBeUndefined();
  });

  it('swallows brightness failures and still loads', async () => {
    const brightness = new FakeBrightness();
    brightness.fail = true;
    const cubit = new QrDisplayCubit({ brightness, log: quiet });
    await expect(cubit.initialize()).resolves.toBeUndefined();
    expect(String(cubit.state)).toBe('QrDisplayState.loaded()');
    await expect(cubit.resetBrightness()).resolves.toBeUndefined();
  });

  it('does not let a reset overtake a raise still under way', async () => {
    const brightness = new FakeBrightness(0.3);
    // Keeps the raise pending until release, so the reset below is asked for in the middle of it.
    brightness.hold = true;
    const cubit = new QrDisplayCubit({ brightness, log: quiet });
    const started = cubit.initialize();
    // initialize stores the pending raise before its first await, so this reset already waits for
    // it. Restoring first would let the raise finish last and leave the screen at 1.
    const reset = cubit.resetBrightness();
    brightness.release();
    await Promise.all([started, reset]);
    expect(brightness.calls).toEqual(['raise(1)', 'restore']);
    expect(brightness.screenLevel).toBe(0.3);
  });
});
