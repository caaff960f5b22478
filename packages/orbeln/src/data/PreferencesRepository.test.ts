/*
 * Runs the token facade, the preferences repository and the preference store together over an
 * in-memory key-value store. A save changes the synchronous copy first and reaches the backing
 * through a queue, so the tests read at once through the facade but flush the handle before they
 * look into the backing. A restart is played by opening a second repository over the same backing.
 * The later groups cover use before `initialize`, absent values, repeated or failed opening, and
 * construction without arguments.
 */
import { MemoryKeyValueStore } from '../testing/memoryStores';
import { MemberLocalSource } from './local/MemberLocalSource';
import {
  AbsentPreferenceValueError,
  PreferencesNotInitializedError,
  PreferencesRepository,
} from './PreferencesRepository';
import { TokenRepository } from './TokenRepository';

/**
 * Each call builds a new repository, so two calls with the same backing share nothing but what was
 * persisted. The handle is the open store itself, which tests need for `flush`.
 */
async function openTokens(backing: MemoryKeyValueStore) {
  const preferences = new PreferencesRepository(backing);
  const handle = await preferences.initialize();
  return { preferences, tokens: new TokenRepository(preferences), handle };
}

type Tokens = TokenRepository;
// Each saver, the getter that reads it back, and the key it is stored under.
const slots: [string, (t: Tokens, v: string) => unknown, (t: Tokens) => unknown, string][] = [
  ['access token', (t, v) => t.saveApiToken(v), (t) => t.getApiToken(), 'apiToken'],
  [
    'renewal token',
    (t, v) => t.saveRefreshApiToken(v),
    (t) => t.getRefreshToken(),
    'refreshApiToken',
  ],
  [
    'original token',
    (t, v) => t.saveApiOriginalToken(v),
    (t) => t.getApiOriginalToken(),
    'apiOriginalToken',
  ],
  ['device token', (t, v) => t.saveFirebaseToken(v), (t) => t.getFirebaseToken(), 'firebaseToken'],
];

describe('TokenRepository over PreferencesRepository', () => {
  it.each(slots)(
    'the %s is readable at once, "" included, and survives a restart',
    async (_, save, read, key) => {
      const backing = new MemoryKeyValueStore();
      const { tokens, handle } = await openTokens(backing);
      // A key that was never stored reads as undefined, which keeps it distinct from a stored "".
      expect(read(tokens)).toBeUndefined();

      const saved = save(tokens, 'tok-1');
      expect(read(tokens)).toBe('tok-1');
      save(tokens, '');
      expect(read(tokens)).toBe('');
      save(tokens, 'tok-2');
      // The two access token savers return the token itself, the other two a promise of nothing.
      // `saved` comes from the first save, so it is still "tok-1" although "tok-2" is the current
      // value by now.
      if (typeof saved === 'string') expect(saved).toBe('tok-1');
      else await expect(saved).resolves.toBeUndefined();

      // Three writes are queued by now; the queue keeps their order, so the backing must end with
      // "tok-2".
      await handle.flush();
      expect(backing.values.get(key)).toBe('tok-2');
      const { tokens: restarted } = await openTokens(backing);
      expect(read(restarted)).toBe('tok-2');
    },
  );

  it('writes the original renewal token under its own key', async () => {
    const backing = new MemoryKeyValueStore();
    const { tokens, handle } = await openTokens(backing);
    await tokens.saveRefreshOriginalApiToken('orig-refresh');
    await handle.flush();
    // This token has no getter in the facade, so the backing is the only place to look.
    expect(backing.values.get('refreshOriginalApiToken')).toBe('orig-refresh');
  });

  it("clean empties the whole store at once, other components' keys included", async () => {
    const backing = new MemoryKeyValueStore({ otherComponentSetting: 'x' });
    const { tokens, preferences, handle } = await openTokens(backing);
    // These saves are still queued when `clean` is called. The clearing takes its place behind
    // them, so none of them can bring a token back.
    for (const [, save] of slots) save(tokens, 'value');
    await tokens.saveRefreshOriginalApiToken('value');

    // Not awaited on purpose: the copy is emptied synchronously, before the backing has answered.
    const cleaning = tokens.clean();
    // Reads issued while the store is still clearing already see it empty.
    expect(slots.map(([, , read]) => read(tokens))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    await cleaning;
    await handle.flush();
    expect(backing.values.size).toBe(0);

    // Reopening proves that the backing was emptied as well, not just the copy held by the first
    // repository.
    const { tokens: restarted } = await openTokens(backing);
    expect(slots.map(([, , read]) => read(restarted))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(preferences.apiToken).toBeUndefined();
  });

  it('a write made before clearAll never lands after it; one made after survives', async () => {
    const backing = new MemoryKeyValueStore();
    const { preferences, handle } = await openTokens(backing);
    preferences.apiToken = 'before';
    const clearing = preferences.clearAll();
    // The queue now holds set "before", clear, set "after", in that order. Run in sequence they
    // leave only the second token; if the clearing overtook the first write, `apiToken` would be
    // left in the backing.
    await preferences.setFirebaseToken('after');
    await clearing;
    await handle.flush();
    expect(Object.fromEntries(backing.values)).toEqual({ firebaseToken: 'after' });
  });

  it('clearAll passes on a failure of the store', async () => {
    const backing = new MemoryKeyValueStore();
    const { preferences } = await openTokens(backing);
    // Unlike a background write, a clearing gives its caller the queue's own promise, so this
    // error reaches whoever awaits `clearAll`.
    jest.spyOn(backing, 'clear').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(preferences.clearAll()).rejects.toThrow('keystore locked');
  });

  it('keeps a value visible for the run when its background write fails', async () => {
    const backing = new MemoryKeyValueStore();
    const { tokens, handle } = await openTokens(backing);
    jest.spyOn(backing, 'set').mockRejectedValueOnce(new Error('disk full'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The save resolves although its write will fail: it completes once the copy has changed, and
    // the rejection is caught later, where the store persists.
    await expect(tokens.saveRefreshApiToken('secret-refresh')).resolves.toBeUndefined();
    // Waits for the failed write to be dealt with, so the checks below see the final state and the
    // logged line.
    await handle.flush();
    expect(tokens.getRefreshToken()).toBe('secret-refresh');
    expect(backing.values.has('refreshApiToken')).toBe(false);
    // The failure is logged by key, never with the token.
    expect(error.mock.calls.flat().join(' ')).not.toContain('secret-refresh');
    error.mockRestore();
  });
});

describe('PreferencesRepository', () => {
  it('fails every read and write before initialize, and stores nothing', async () => {
    const backing = new MemoryKeyValueStore();
    const preferences = new PreferencesRepository(backing);
    const tokens = new TokenRepository(preferences);
    // Getters and the savers that return a token throw during the call, hence the wrapping
    // functions. The savers that return a promise, and `clean`, report the same error as a
    // rejection instead.
    expect(() => tokens.getApiToken()).toThrow(PreferencesNotInitializedError);
    expect(() => preferences.firebaseToken).toThrow(PreferencesNotInitializedError);
    expect(() => tokens.saveApiToken('t')).toThrow(PreferencesNotInitializedError);
    expect(() => tokens.saveApiOriginalToken('t')).toThrow(PreferencesNotInitializedError);
    await expect(tokens.saveRefreshApiToken('t')).rejects.toThrow(PreferencesNotInitializedError);
    await expect(tokens.saveFirebaseToken('t')).rejects.toThrow(PreferencesNotInitializedError);
    await expect(tokens.clean()).rejects.toThrow(PreferencesNotInitializedError);
    expect(backing.values.size).toBe(0);
  });

  it('fails to save an absent value and keeps the previous one', async () => {
    const { preferences, tokens } = await openTokens(new MemoryKeyValueStore());
    tokens.saveApiToken('kept');
    await tokens.saveRefreshApiToken('kept');
    // The cast gets undefined and null past the compiler, so the check at run time is what gets
    // tested.
    const absent = [undefined, null] as unknown as string[];
    for (const value of absent) {
      expect(() => tokens.saveApiToken(value)).toThrow(AbsentPreferenceValueError);
      await expect(tokens.saveRefreshApiToken(value)).rejects.toThrow(AbsentPreferenceValueError);
    }
    // The type check comes before the store is touched, so a refused value changes neither the
    // copy nor the backing.
    expect([preferences.apiToken, preferences.refreshToken]).toEqual(['kept', 'kept']);
  });

  it('opens the store once: repeated and overlapping initialize share one handle', async () => {
    const backing = new MemoryKeyValueStore({ apiToken: 'stored' });
    const getAll = jest.spyOn(backing, 'getAll');
    const preferences = new PreferencesRepository(backing);
    // The second call arrives while the first is still opening and gets the same pending promise;
    // the third finds the store already open. `getAll` therefore runs once, and `toBe` checks that
    // the handle is the very same object.
    const [a, b] = await Promise.all([preferences.initialize(), preferences.initialize()]);
    const c = await preferences.initialize();
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(preferences.apiToken).toBe('stored');
  });

  it('can be initialized again after the store failed to open', async () => {
    const backing = new MemoryKeyValueStore({ apiToken: 'stored' });
    // Only the first `getAll` fails. The repository then drops its rejected opening promise; if it
    // kept it, every later `initialize` would repeat this error.
    jest.spyOn(backing, 'getAll').mockRejectedValueOnce(new Error('not yet unlocked'));
    const preferences = new PreferencesRepository(backing);
    await expect(preferences.initialize()).rejects.toThrow('not yet unlocked');
    expect(preferences.isInitialized).toBe(false);
    await preferences.initialize();
    expect(preferences.apiToken).toBe('stored');
  });
});

describe('construction with the platform defaults', () => {
  // The constructors run with their default arguments and nothing is initialized here, so a
  // default that reached for native storage at construction would fail this test.
  it('needs no native module until a store is opened', () => {
    // The registry builds these at start-up with no arguments, in tests too.
    const preferences = new PreferencesRepository();
    expect(new TokenRepository(preferences).preferencesRepository).toBe(preferences);
    expect(() => new MemberLocalSource()).not.toThrow();
  });
});
