/*
 * Runs `PublicHomeCubit.initialize` over recording fakes and checks which services are called in
 * which order, and which states, effects, log lines and stored values follow. `start` turns a
 * `Setup` into services, subscribes, runs the cubit once and returns the records, so a test
 * differs from the next mainly in its options. Preferences and the version check are the real
 * classes, over a memory store and a fake remote whose app build is 10.
 */
import { PreferencesRepository } from '#/data/PreferencesRepository';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import { Version } from '#/domain/model/Version';
import { VersionerService } from '#/services/VersionerService';
import { MemoryKeyValueStore } from '#/testing/memoryStores';
import { UpdateNotice } from '#/ui/startup/logic/lateUpdate';
import { VERSION_ANSWER_BOUND_MS } from '#/ui/startup/logic/startChecks';

import { PublicHomeCubit } from './PublicHomeCubit';
import type { PublicHomeEffect, PublicHomeState } from './PublicHomeState';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * An empty setup is a visitor whose version request fails: no stored token, no push token, and
 * storage that opens normally.
 */
interface Setup {
  /**
   * Placed in the store under `apiToken` before the start; its presence decides between `loaded`
   * and `logged`.
   */
  storedToken?: string;
  pushToken?: string;
  /** Build 10 against the server's current and minimum versions; absent: no answer. */
  versions?: { current: number; minimum: number };
  registerFails?: boolean;
  /** The registration request is taken in and never answered. */
  registerHangs?: boolean;
  cacheFails?: boolean;
  /** The version answer comes this late (fake timers). */
  versionAfterMs?: number;
  notice?: UpdateNotice;
}

/** The public home's services: real preferences and version check over fakes that record. */
async function start(setup: Setup = {}) {
  // One list is shared by the fakes, so the order across different services can be compared.
  const steps: string[] = [];
  const store = new MemoryKeyValueStore(setup.storedToken ? { apiToken: setup.storedToken } : {});
  const preferences = new PreferencesRepository(store);
  // The real method is taken before it is replaced, otherwise the wrapper would call itself. It is
  // bound because it is later called without its object.
  const openPreferences = preferences.initialize.bind(preferences);
  preferences.initialize = () => {
    steps.push('preferences');
    return openPreferences();
  };
  const remote = {
    async getVersion() {
      steps.push('version');
      // The step above is recorded when the request goes out, not when it is answered. The delay
      // applies to each request, so two requests in a row at 3000 ms take 6000 ms.
      if (setup.versionAfterMs) await new Promise((r) => setTimeout(r, setup.versionAfterMs));
      if (!setup.versions) throw new Error('unreachable');
      return new Version({
        packageName: 'org.test',
        currentVersion: setup.versions.current,
        minimumVersion: setup.versions.minimum,
      });
    },
    async setFirebaseToken(token: string) {
      steps.push(`register ${token}`);
      if (setup.registerFails) throw new Error('500 from the server');
      // This promise has no way to resolve, so the call is recorded but whatever waits for its
      // answer never goes on.
      if (setup.registerHangs) await new Promise(() => undefined);
      return { statusCode: 200 };
    },
  } as unknown as RemoteSource;
  const versioner = new VersionerService({
    packageInfo: { get: async () => ({ packageName: 'org.test', buildNumber: '10', version: '' }) },
    remote: () => remote,
  });
  const errors: string[] = [];
  const cubit = new PublicHomeCubit({
    memberLocalSource: {
      async initialize() {
        steps.push('members box');
        if (setup.cacheFails) throw new Error('box unreadable');
      },
    },
    preferences,
    remote,
    versioner,
    firebase: () => ({ getToken: async () => setup.pushToken }),
    log: { error: (line) => errors.push(String(line)) },
    notice: setup.notice,
  });
  const states: string[] = [];
  const effects: PublicHomeEffect[] = [];
  // Subscribed before `initialize`, so `loading` is caught. States are kept as text, such as
  // "PublicHomeState.loaded()", which the tests compare.
  cubit.subscribe((s: PublicHomeState) => states.push(String(s)));
  cubit.onEffect((e) => effects.push(e));
  // Resolved once the state is decided; what runs on (the registration) is waited for here
  // unless it never ends.
  const outcome = await cubit.initialize().then(
    async ({ settled }) => {
      // Waiting here lets the registration's stored token or log line arrive before the
      // assertions. With a hanging registration `settled` never resolves, and the test would time
      // out.
      if (!setup.registerHangs) await settled;
      return 'resolved';
    },
    (e: unknown) => `rejected: ${String(e)}`,
  );
  return { cubit, states, effects, steps, errors, outcome, store };
}

describe('PublicHomeCubit.initialize', () => {
  it('opens the members box, then the preferences, then checks the version; a visitor lands', async () => {
    // Build 10 against current version 10: an equal build counts as up to date.
    const run = await start({ versions: { current: 10, minimum: 1 } });
    expect(run.steps).toEqual(['members box', 'preferences', 'version']);
    expect(run.states).toEqual(['PublicHomeState.loading()', 'PublicHomeState.loaded()']);
    expect(run.effects).toEqual([]);
    expect(run.outcome).toBe('resolved');
  });

  it('counts the app as up to date when the version cannot be had', async () => {
    const run = await start();
    expect(run.states).toEqual(['PublicHomeState.loading()', 'PublicHomeState.loaded()']);
  });

  it.each([
    ['current version above the build', { current: 11, minimum: 1 }],
    ['minimum version above the build', { current: 12, minimum: 11 }],
  ])('holds on loading with the %s, also with a stored token', async (_name, versions) => {
    // Both tokens are supplied to show that they go unused: an outdated build returns before the
    // token is looked at, so there is no registration step and no effect.
    const run = await start({ versions, storedToken: 'access-1', pushToken: 'push-1' });
    // The forced flag is asked for, as the start gate does, and nothing follows.
    expect(run.steps).toEqual(['members box', 'preferences', 'version', 'version']);
    expect(run.states).toEqual(['PublicHomeState.loading()']);
    expect(run.effects).toEqual([]);
  });

  it('goes on at the bound without an answer; a later one asking for an update opens the dialog over the visitor screen', async () => {
    // Fake timers must be in place before `start`, so that both the bound and the 3000 ms answer
    // run on the fake clock.
    jest.useFakeTimers();
    try {
      const notice = new UpdateNotice();
      // Not awaited yet: `start` waits for the late answer, which cannot come until the clock is
      // advanced below.
      const running = start({
        versions: { current: 12, minimum: 11 },
        versionAfterMs: 3000,
        notice,
      });
      // The scenario needs a bound shorter than the 3000 ms delay; the notice is still empty
      // because no answer has arrived.
      await jest.advanceTimersByTimeAsync(VERSION_ANSWER_BOUND_MS);
      expect(notice.current()).toBeUndefined();
      // The answer, then the second request for the forced flag, each 3 s late.
      await jest.advanceTimersByTimeAsync(6000);
      const run = await running;
      // The visitor landed before the answer came (in time, an outdated build holds on loading).
      expect(run.states).toEqual(['PublicHomeState.loading()', 'PublicHomeState.loaded()']);
      // Forced because the minimum version 11 is above build 10.
      expect(notice.current()).toEqual({ url: undefined, forced: true });
    } finally {
      // In `finally`, so a failed assertion does not leave the later tests on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('registers and stores the push token of a stored sign-in, then opens the member home', async () => {
    const run = await start({ storedToken: 'access-1', pushToken: 'push-1' });
    expect(run.steps).toEqual(['members box', 'preferences', 'version', 'register push-1']);
    // The push token is stored once the server has accepted it; the two tests below with a hanging
    // and a failing registration find no such key.
    expect(run.store.values.get('firebaseToken')).toBe('push-1');
    expect(run.states).toEqual(['PublicHomeState.loading()', 'PublicHomeState.logged()']);
    expect(run.effects).toEqual([{ tag: 'openMemberHome' }]);
  });

  it('opens the member home while a registration that never answers runs on', async () => {
    const run = await start({ storedToken: 'access-1', pushToken: 'push-1', registerHangs: true });
    expect(run.steps).toEqual(['members box', 'preferences', 'version', 'register push-1']);
    expect(run.states).toEqual(['PublicHomeState.loading()', 'PublicHomeState.logged()']);
    // The effect is sent before the registration begins, so an unanswered request cannot hold back
    // the member home.
    expect(run.effects).toEqual([{ tag: 'openMemberHome' }]);
    expect(run.store.values.has('firebaseToken')).toBe(false);
  });

  it('sends nothing when Firebase gives no push token', async () => {
    const run = await start({ storedToken: 'access-1' });
    // `getToken` resolves to `undefined` here, so no "register" step follows the version check.
    expect(run.steps).toEqual(['members box', 'preferences', 'version']);
    expect(run.effects).toEqual([{ tag: 'openMemberHome' }]);
  });

  it('opens the member home when the push token cannot be registered, and logs the failure', async () => {
    const run = await start({ storedToken: 'access-1', pushToken: 'push-1', registerFails: true });
    expect(run.states).toEqual(['PublicHomeState.loading()', 'PublicHomeState.logged()']);
    expect(run.effects).toEqual([{ tag: 'openMemberHome' }]);
    // Nothing escapes as a rejection; the failure goes to the log.
    expect(run.outcome).toBe('resolved');
    expect(run.errors).toEqual(['Push token not registered: Error: 500 from the server']);
    expect(run.store.values.has('firebaseToken')).toBe(false);
  });

  it('stays on loading when local storage cannot be opened', async () => {
    const run = await start({ cacheFails: true, storedToken: 'access-1' });
    // The members box is opened first and rejects, so the preferences are never opened and the
    // stored token plays no part.
    expect(run.steps).toEqual(['members box']);
    expect(run.states).toEqual(['PublicHomeState.loading()']);
    // Unlike a failed registration, this failure rejects `initialize` itself, and the caller has
    // to handle it.
    expect(run.outcome).toBe('rejected: Error: box unreadable');
  });
});
