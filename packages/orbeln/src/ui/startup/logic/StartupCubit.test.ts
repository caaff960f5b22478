/*
 * Drives `StartupCubit.initialiaze` against fake services put in the shared `locator`, and checks
 * the state it reaches and the order in which it calls them. `setUp` holds the member box and the
 * preference store on deferred promises, so a test decides when each one opens, and `calls`
 * records the resulting order. The first suite covers that order, the push token and the remote
 * configuration; the second moves fake timers around `VERSION_ANSWER_BOUND_MS`. The fakes read
 * `remoteValues` at module level, so it is emptied together with the locator after each test.
 */
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { MemberLocalSource } from '#/data/local/MemberLocalSource';
import type { PreferencesRepository } from '#/data/PreferencesRepository';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { FirebaseClient } from '#/firebase/FirebaseClient';
import { setupRemoteConfig } from '#/firebase/initializeFirebase';
import type { VersionerService } from '#/services/VersionerService';

import { UpdateNotice } from './lateUpdate';
import { VERSION_ANSWER_BOUND_MS } from './startChecks';
import { StartupCubit } from './StartupCubit';

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so both
 * functions are assigned before the return; the `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The gate's services, with the box and the preference store opening when the test says. The
 * version answer is `updated`, or, given a promise, whatever it settles with when it does.
 */
function setUp(
  token: string | undefined,
  updated: boolean | Promise<boolean> = true,
  options: { forced?: boolean; register?: () => Promise<unknown> } = {},
) {
  const box = deferred();
  const store = deferred();
  const calls: string[] = [];
  // Turns true only once the test resolves `store`; the token getter and the version check both
  // depend on it.
  let opened = false;
  locator.register(ServiceKeys.MemberLocalSource, {
    initialize: () => box.promise.then(() => calls.push('box open')),
  } as unknown as MemberLocalSource);
  locator.register(ServiceKeys.PreferencesRepository, {
    initialize: () =>
      store.promise.then(() => {
        opened = true;
        calls.push('store open');
      }),
    get apiToken() {
      // Throwing makes a read that comes too early fail the test; returning undefined would look
      // like a visitor without a token.
      if (!opened) throw new Error('store not open');
      return token;
    },
    setFirebaseToken: async () => undefined,
  } as unknown as PreferencesRepository);
  locator.register(ServiceKeys.RemoteSource, {
    setFirebaseToken: async () => {
      calls.push('push token');
      // Without a `register` option the registration succeeds at once; with one it stays pending
      // until the test settles that promise.
      await options.register?.();
    },
  } as unknown as RemoteSource);
  locator.register(ServiceKeys.VersionerService, {
    isUpdated: async () => {
      // The request carries the stored token: the store must be open by now.
      calls.push(opened ? 'version check' : 'version check before the store');
      // An async function adopts a returned promise, so the check is logged when it starts, while
      // its answer may still be pending.
      return updated;
    },
    needsUpdate: async () => options.forced ?? false,
    // Looked up on each call, so an address that arrives after `setUp` is still seen.
    getUrlApp: () => remoteValues.version,
  } as unknown as VersionerService);
  const firebase = { getToken: async () => 'device-token' } as unknown as FirebaseClient;
  const notice = new UpdateNotice();
  const errors: string[] = [];
  const cubit = new StartupCubit(() => firebase, {
    notice,
    log: { error: (line: string) => errors.push(line) },
  });
  return { box, store, calls, cubit, notice, errors };
}

let remoteValues: Record<string, string> = {};

afterEach(() => {
  locator.reset();
  remoteValues = {};
});

describe('StartupCubit', () => {
  test('the version check runs while the member box is still opening, after the store', async () => {
    const { box, store, calls, cubit } = setUp(undefined);
    // Not awaited yet: the gate cannot finish while the box is closed, so awaiting here would hang
    // the test.
    const done = cubit.initialiaze();
    store.resolve();
    // A zero timeout fires after the queued promise callbacks, so everything the open store allows
    // has run by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['store open', 'version check']);
    expect(cubit.state.tag).toBe('loading');
    box.resolve();
    await done;
    expect(calls).toEqual(['store open', 'version check', 'box open']);
    expect(cubit.state.tag).toBe('notlogged');
  });

  test('a stored token opens the home before the push token is registered, which runs on', async () => {
    const registration = deferred();
    const { box, store, calls, cubit, errors } = setUp('access', true, {
      register: () => registration.promise,
    });
    box.resolve();
    store.resolve();
    // The gate's promise resolves with the registration still pending; `settled` stands for the
    // work that goes on after it.
    const { settled } = await cubit.initialiaze();
    expect(cubit.state.tag).toBe('loaded');
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toContain('push token');
    // A registration that fails is logged; the next start sends it again.
    registration.reject(new Error('503'));
    // `settled` resolves although the registration was rejected; a rejection here would fail the
    // test.
    await settled;
    expect(errors).toEqual(['Push token not registered: Error: 503']);
  });

  test('a box that cannot be opened fails the gate, even with the version check done', async () => {
    const { box, store, cubit } = setUp(undefined);
    const done = cubit.initialiaze();
    store.resolve();
    box.reject(new Error('box broken'));
    await expect(done).rejects.toThrow('box broken');
  });

  test('the update dialog waits for the first remote configuration fetch for its store address', async () => {
    const { box, store, cubit } = setUp(undefined, false);
    box.resolve();
    store.resolve();
    const fetched = deferred();
    const remote = {
      ensureInitialized: async () => undefined,
      remoteConfigSetSettings: async () => undefined,
      remoteConfigSetDefaults: async () => undefined,
      remoteConfigFetch: () => fetched.promise,
      remoteConfigFetchAndActivate: async () => {
        remoteValues = { version: 'http://127.0.0.1/store' };
      },
      remoteConfigEnsureInitialized: async () => undefined,
      remoteConfigGetString: (key: string) => remoteValues[key] ?? '',
    } as unknown as FirebaseClient;
    const setUpDone = setupRemoteConfig(remote, { error: () => undefined } as never);
    const done = cubit.initialiaze();
    await new Promise((r) => setTimeout(r, 0));
    // Storage is open and the version answer is already false, so the unfinished fetch is what
    // keeps the state at loading.
    expect(cubit.state.tag).toBe('loading');
    fetched.resolve();
    await Promise.all([done, setUpDone]);
    expect(cubit.state).toEqual(
      expect.objectContaining({ tag: 'needsUpdate', url: 'http://127.0.0.1/store' }),
    );
  });
});

describe('the bound on the version answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A gate whose version answer comes when the test says, with storage open at once. */
  function gate(token: string | undefined, forced = false) {
    // The cast only changes the types: `resolve` hands its argument on at run time, so the promise
    // yields the boolean.
    const answer = deferred() as unknown as {
      promise: Promise<boolean>;
      resolve: (updated: boolean) => void;
    };
    const setup = setUp(token, answer.promise, { forced });
    setup.box.resolve();
    setup.store.resolve();
    // A promise cannot be asked whether it has settled, so this flag records it.
    let decided = false;
    const run = setup.cubit.initialiaze().then((r) => {
      decided = true;
      return r;
    });
    return { ...setup, answer, run, isDecided: () => decided };
  }

  test.each([
    ['a visitor goes on to the access screen', undefined, 'notlogged'],
    ['a stored member goes on to the home', 'access', 'loaded'],
  ])('with no answer at the bound, %s as up to date', async (_, token, tag) => {
    const g = gate(token);
    // One millisecond short of the bound the gate must still wait; the next single millisecond
    // reaches it. The async form also runs promise callbacks between timers.
    await jest.advanceTimersByTimeAsync(VERSION_ANSWER_BOUND_MS - 1);
    expect([g.cubit.state.tag, g.isDecided()]).toEqual(['loading', false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(g.cubit.state.tag).toBe(tag);
    expect(g.isDecided()).toBe(true);
  });

  test('an answer within the bound decides as before: below the current version, the dialog', async () => {
    const g = gate('access', true);
    await jest.advanceTimersByTimeAsync(VERSION_ANSWER_BOUND_MS - 100);
    g.answer.resolve(false);
    // Advancing by zero lets the answer's callbacks run without moving the clock, which stays 100
    // ms before the bound.
    await jest.advanceTimersByTimeAsync(0);
    await g.run;
    expect(g.cubit.state).toEqual(expect.objectContaining({ tag: 'needsUpdate', forced: true }));
    // The notice stays empty because the gate's own state already carries the update.
    expect(g.notice.current()).toBeUndefined();
  });

  test.each([
    ['below the minimum version', false, true, { url: 'http://127.0.0.1/store', forced: true }],
    [
      'below the current version only',
      false,
      false,
      { url: 'http://127.0.0.1/store', forced: false },
    ],
    ['up to date', true, false, undefined],
  ])('an answer after the bound that says the build is %s', async (_, updated, forced, shown) => {
    remoteValues = { version: 'http://127.0.0.1/store' };
    const g = gate('access', forced);
    await jest.advanceTimersByTimeAsync(VERSION_ANSWER_BOUND_MS);
    const { settled } = await g.run;
    expect(g.cubit.state.tag).toBe('loaded');
    // Time alone must not open the dialog: 5000 ms past the bound, the answer is still pending.
    await jest.advanceTimersByTimeAsync(5000);
    expect(g.notice.current()).toBeUndefined();
    g.answer.resolve(updated);
    // Waits until the late answer has been handled, so the notice can be read. With `updated`
    // false and `forced` true it holds the address and `forced: true`; with `updated` true it
    // stays undefined.
    await settled;
    // The gate's state stays; the dialog opens over whatever is shown, through the notice.
    expect(g.cubit.state.tag).toBe('loaded');
    expect(g.notice.current()).toEqual(shown);
  });
});
