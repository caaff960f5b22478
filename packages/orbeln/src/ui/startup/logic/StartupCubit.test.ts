/*
 * Tests the startup gate: which service it waits for, in what order, and which state it ends in.
 * `setUp` registers fake services in the shared locator and returns two deferred promises, one for
 * the member box and one for the preference store, so a test decides when each opens. The fakes
 * write their steps to `calls`, which shows the order. The services are registered before the
 * cubit is made, and the locator is reset after each test.
 */
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { MemberLocalSource } from '#/data/local/MemberLocalSource';
import type { PreferencesRepository } from '#/data/PreferencesRepository';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { FirebaseClient } from '#/firebase/FirebaseClient';
import { setupRemoteConfig } from '#/firebase/initializeFirebase';
import type { VersionerService } from '#/services/VersionerService';

import { StartupCubit } from './StartupCubit';

/**
 * A promise settled from outside; its callback runs at once, so both functions are set by the time
 * they are returned.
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

/** The gate's services, with the box and the preference store opening when the test says. */
function setUp(token: string | undefined, updated = true) {
  const box = deferred();
  const store = deferred();
  const calls: string[] = [];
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
      // Reading the token too early throws, so a gate that does not wait for the store fails the
      // test instead of seeing no token.
      if (!opened) throw new Error('store not open');
      return token;
    },
    setFirebaseToken: async () => undefined,
  } as unknown as PreferencesRepository);
  locator.register(ServiceKeys.RemoteSource, {
    setFirebaseToken: async () => calls.push('push token'),
  } as unknown as RemoteSource);
  locator.register(ServiceKeys.VersionerService, {
    isUpdated: async () => {
      // The request carries the stored token: the store must be open by now.
      calls.push(opened ? 'version check' : 'version check before the store');
      return updated;
    },
    needsUpdate: async () => false,
    // Read at call time, so the address is whatever the remote configuration holds when the gate
    // asks.
    getUrlApp: () => remoteValues.version,
  } as unknown as VersionerService);
  const firebase = { getToken: async () => 'device-token' } as unknown as FirebaseClient;
  return { box, store, calls, cubit: new StartupCubit(() => firebase) };
}

let remoteValues: Record<string, string> = {};

afterEach(() => {
  locator.reset();
  remoteValues = {};
});

describe('StartupCubit', () => {
  test('the version check runs while the member box is still opening, after the store', async () => {
    const { box, store, calls, cubit } = setUp(undefined);
    const done = cubit.initialiaze();
    store.resolve();
    // A zero timeout fires after the pending promise steps, so the gate has gone as far as it can
    // with the box still closed.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['store open', 'version check']);
    expect(cubit.state.tag).toBe('loading');
    box.resolve();
    await done;
    expect(calls).toEqual(['store open', 'version check', 'box open']);
    expect(cubit.state.tag).toBe('notlogged');
  });

  test('a stored token opens the home after the push token is registered', async () => {
    const { box, store, calls, cubit } = setUp('access');
    box.resolve();
    store.resolve();
    await cubit.initialiaze();
    expect(calls).toContain('push token');
    expect(cubit.state.tag).toBe('loaded');
  });

  // The store opens normally here, so the box's own error is what must reach the caller.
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
      // Activation is what fills the values; before it the store address is missing.
      remoteConfigFetchAndActivate: async () => {
        remoteValues = { version: 'http://127.0.0.1/store' };
      },
      remoteConfigEnsureInitialized: async () => undefined,
      remoteConfigGetString: (key: string) => remoteValues[key] ?? '',
    } as unknown as FirebaseClient;
    // Started before the gate, so that a first fetch is already under way for it to wait on. It is
    // not awaited here: the fetch is still held back, and the test would hang.
    const setUpDone = setupRemoteConfig(remote, { error: () => undefined } as never);
    const done = cubit.initialiaze();
    await new Promise((r) => setTimeout(r, 0));
    // Everything but the fetch has settled, so it alone keeps the gate loading.
    expect(cubit.state.tag).toBe('loading');
    fetched.resolve();
    await Promise.all([done, setUpDone]);
    expect(cubit.state).toEqual(
      expect.objectContaining({ tag: 'needsUpdate', url: 'http://127.0.0.1/store' }),
    );
  });
});
