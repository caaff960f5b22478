/*
 * Checks that a closed gate holds its waiters, releases them in order of arrival, and tolerates
 * repeated calls.
 */
import { Gate } from './Gate';

/**
 * `setImmediate` fires after the queued promise callbacks, so a waiter that can go on has done so.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('Gate', () => {
  it('lets everything through while open and holds everyone while closed', async () => {
    const gate = new Gate();
    expect(gate.pass()).toBeUndefined();

    gate.close();
    gate.close();
    const passed: number[] = [];
    void gate.pass()!.then(() => passed.push(1));
    void gate.pass()!.then(() => passed.push(2));
    await turn();
    expect(passed).toEqual([]);

    gate.open();
    gate.open();
    await turn();
    expect(passed).toEqual([1, 2]);
    expect(gate.isOpen).toBe(true);
  });

  it('keeps holding a waiter when the gate closes again before its turn', async () => {
    const gate = new Gate();
    gate.close();
    let passed = false;
    void gate.pass()!.then(() => (passed = true));
    gate.open();
    // Closes before the resumed waiter gets its turn; its loop sees the closed gate and waits
    // again.
    gate.close();
    await turn();
    expect(passed).toBe(false);
    gate.open();
    await turn();
    expect(passed).toBe(true);
  });
});
