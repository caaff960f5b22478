/*
 * Mounts a page scope around a small state holder and checks when it is started relative to the
 * first draw, and how often. The render helper returns arrays that fill up as the page draws and
 * effects arrive, so each test first waits for "ready" on screen and then reads them.
 */
import { render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Text } from 'react-native';

import { Cubit } from './Cubit';
import { createCubitScope, useCubitEffect, useCubitState } from './cubitReact';

/** Emits "ready" as it starts, and an effect once its (pretend) answer arrives. */
class Loader extends Cubit<string, string> {
  starts = 0;
  constructor() {
    super('initial');
  }
  /**
   * The state changes synchronously inside the call, while the effect goes out in a later
   * microtask. That gap lets a view that subscribes after its first draw still receive "answered".
   */
  start(): Promise<void> {
    this.starts++;
    this.emit('ready');
    return Promise.resolve().then(() => this.emitEffect('answered'));
  }
}

const Scope = createCubitScope<Loader>('Loader');

function View({ drawn, effects }: { drawn: string[]; effects: string[] }) {
  const cubit = Scope.use();
  const state = useCubitState(cubit);
  // Recorded during render, so the first entry is the state before any mount effect has run.
  drawn.push(state);
  useCubitEffect(cubit, (e) => effects.push(e));
  return <Text>{state}</Text>;
}

function setUp(startOnCreate: boolean, strict = false) {
  const made: Loader[] = [];
  const drawn: string[] = [];
  const effects: string[] = [];
  const page = (
    <Scope.Provider
      create={() => {
        // The factory can run more than once under StrictMode, so each instance is kept for
        // counting.
        made.push(new Loader());
        return made[made.length - 1];
      }}
      start={(c) => void c.start()}
      startOnCreate={startOnCreate}
    >
      <View drawn={drawn} effects={effects} />
    </Scope.Provider>
  );
  render(strict ? <StrictMode>{page}</StrictMode> : page);
  return { made, drawn, effects };
}

describe('a page scope', () => {
  it('starts its state holder after the first draw, once', async () => {
    const { made, drawn, effects } = setUp(false);
    expect(await screen.findByText('ready')).toBeTruthy();
    expect(drawn[0]).toBe('initial');
    expect(made.map((c) => c.starts)).toEqual([1]);
    expect(effects).toEqual(['answered']);
  });

  it('started as it is made: the first draw is the started state, and nothing sent is missed', async () => {
    const { made, drawn, effects } = setUp(true);
    expect(await screen.findByText('ready')).toBeTruthy();
    // Here start ran in the provider's state initialiser, before the view first read the state.
    expect(drawn).not.toContain('initial');
    expect(made.map((c) => c.starts)).toEqual([1]);
    expect(effects).toEqual(['answered']);
  });

  it('started as it is made, under StrictMode: the holder made again after the close is started too', async () => {
    const { made } = setUp(true, true);
    expect(await screen.findByText('ready')).toBeTruthy();
    // Every state holder still open has been started exactly once.
    expect(made.length).toBeGreaterThan(0);
    for (const c of made) expect(c.starts).toBeLessThanOrEqual(1);
    // The StrictMode cleanup closes the holder and drops its instance. The replayed effect then
    // makes a new one, which differs from the last one started and so is started as well.
    expect(made[made.length - 1].starts).toBe(1);
  });
});
