/*
 * Checks two core pieces: the state and effect channels of Cubit, and the service registry with
 * its fallbacks. The Cubit tests record what listeners receive as text or numbers and compare the
 * whole list at the end, so an extra delivery fails as surely as a lost one. The registry tests
 * share the global locator, which is reset after each of them.
 */
import { Cubit, makeState } from './Cubit';
import { locator, serviceKey, ServiceNotRegisteredError } from './registry';

type TestState = { tag: 'initial' } | { tag: 'loaded'; data: number[] };
/**
 * States go through makeState so that String(s) gives readable text for the expectations.
 */
const S = {
  initial: (): TestState => makeState('TestState', { tag: 'initial' }),
  loaded: (data: number[]): TestState => makeState('TestState', { tag: 'loaded', data }),
};

describe('Cubit', () => {
  it('emits only states that differ by value, and nothing after close', () => {
    const c = new Cubit<TestState>(S.initial());
    const seen: string[] = [];
    c.subscribe((s) => seen.push(String(s)));
    c.emit(S.initial());
    c.emit(S.loaded([1, 2]));
    // A new array with equal contents: the comparison is by value, so this emit is dropped.
    c.emit(S.loaded([1, 2]));
    c.emit(S.loaded([1, 3]));
    c.close();
    c.emit(S.initial());
    expect(seen).toEqual(['TestState.loaded(data: [1, 2])', 'TestState.loaded(data: [1, 3])']);
    expect(String(c.state)).toBe('TestState.loaded(data: [1, 3])');
  });

  it('delivers every effect, repeats included, apart from the states and nothing after close', () => {
    const c = new Cubit<TestState, { open: number }>(S.initial());
    const states: string[] = [];
    const effects: number[] = [];
    c.subscribe((s) => states.push(String(s)));
    const stop = c.onEffect((e) => effects.push(e.open));
    c.emitEffect({ open: 7 });
    c.emitEffect({ open: 7 });
    // Unsubscribing comes before the 8 is sent, so that effect finds no listener and is not kept
    // for the next one.
    stop();
    c.emitEffect({ open: 8 });
    // The factor 10 would show a late delivery as 90 rather than 9.
    c.onEffect((e) => effects.push(e.open * 10));
    c.close();
    c.emitEffect({ open: 9 });
    expect(effects).toEqual([7, 7]);
    expect(states).toEqual([]);
  });
});

describe('registry', () => {
  class A {}
  const AKey = serviceKey<A>('A');
  class B {
    /**
     * Looked up while B is being constructed, so A must be registered before new B() runs.
     */
    a = locator.get(AKey);
  }
  const BKey = serviceKey<B>('B');
  afterEach(() => locator.reset());

  it('fails with the name of a service asked for before it is registered', () => {
    expect(() => new B()).toThrow(ServiceNotRegisteredError);
    expect(() => locator.get(BKey)).toThrow('Service B is not registered');
    locator.register(AKey, new A());
    const b = locator.register(BKey, new B());
    expect(locator.get(BKey)).toBe(b);
    expect(locator.registrationOrder()).toEqual(['A', 'B']);
  });

  it("gives a key's fallback while nothing is registered under it, and never records it", () => {
    const platform = { kind: 'platform' };
    const key = serviceKey('Capability', () => platform);
    expect(locator.get(key)).toBe(platform);
    const fake = { kind: 'fake' };
    locator.register(key, fake);
    expect(locator.get(key)).toBe(fake);
    locator.reset();
    // After the reset the fallback answers again, which shows that the registered fake had not
    // replaced it for good.
    expect(locator.get(key)).toBe(platform);
    expect(locator.registrationOrder()).toEqual([]);
  });
});
