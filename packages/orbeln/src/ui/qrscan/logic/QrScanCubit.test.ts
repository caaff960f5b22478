/*
 * Drives a real QrScanCubit against fakes and compares the text form of the states it emits, in
 * order. Every test starts with setup, which puts real preference and token repositories over an
 * in-memory store, so a test can also check what is left stored. The member service and the remote
 * calls are fakes that record what they were asked and can be made to fail. Sign-in by code,
 * sign-in by password, the access e-mail and the camera time-out each have their own group, and
 * the last one runs on fake timers.
 */
import { PreferencesRepository } from '#/data/PreferencesRepository';
import { BadDataFailure, ServerFailure, UnauthorizedFailure } from '#/data/remote/ApiFailure';
import { TokenRepository } from '#/data/TokenRepository';
import { MemoryKeyValueStore } from '#/testing/memoryStores';

import { cameraTimeoutMs, QrScanCubit } from './QrScanCubit';
import { QrScanState } from './QrScanState';

/**
 * Request details that the failure constructors take. The cubit does not read them: it decides by
 * the failure's kind alone.
 */
const REQUEST = { method: 'POST', url: '/members/v1/login/create-username-password' };
/** The server's answer to an e-mail and password it does not know. */
const refused = () =>
  new UnauthorizedFailure('401', REQUEST, {
    status: 401,
    data: { error: 'invalid_credentials' },
  } as never);

/** Signs in known access codes the way the member repository does: both tokens stored. */
class FakeMemberRepository {
  /**
   * Each code is recorded before it is looked up, so a refused code is listed too.
   */
  readonly logins: string[] = [];
  logouts = 0;
  constructor(
    private readonly tokens: TokenRepository,
    private readonly codes: Record<string, string>,
  ) {}
  async login(code: string): Promise<void> {
    this.logins.push(code);
    const token = this.codes[code];
    // Thrown before anything is stored: an unknown code leaves no tokens of its own behind.
    if (!token) throw new Error('401 invalid_access_code');
    this.tokens.saveApiToken(token);
    await this.tokens.saveRefreshApiToken(`refresh-${token}`);
  }
  /**
   * Empties the token store as well as counting, because the cubit relies on logout for the
   * clean-up after a failed code.
   */
  async logout(): Promise<boolean> {
    this.logouts++;
    await this.tokens.clean();
    return true;
  }
}

class FakeRemoteSource {
  readonly devices: string[] = [];
  readonly mails: string[] = [];
  /**
   * Both failures are read at call time, so a test can set them after setup has already built the
   * cubit.
   */
  deviceFailure: Error | undefined;
  resetFailure: Error | undefined;
  /**
   * Keys have the form `username:password`, so a wrong password misses the table just as an
   * unknown address does.
   */
  constructor(private readonly passwords: Record<string, string>) {}
  async loginPasswordOrFail(username: string, password: string): Promise<string> {
    const token = this.passwords[`${username}:${password}`];
    if (token === undefined) throw refused();
    return token;
  }
  async resetEmail(mail: string): Promise<void> {
    if (this.resetFailure) throw this.resetFailure;
    this.mails.push(mail);
  }
  async setFirebaseToken(token: string): Promise<unknown> {
    if (this.deviceFailure) throw this.deviceFailure;
    this.devices.push(token);
    return {};
  }
}

/**
 * Builds one cubit with its own store and fakes, so nothing carries over between tests. The tokens
 * are given to the member fake and the cubit alike: a login through the fake is what the cubit
 * then sees in getApiToken.
 */
async function setup(options: { pushToken?: string | Error } = {}) {
  const backing = new MemoryKeyValueStore();
  const preferences = new PreferencesRepository(backing);
  await preferences.initialize();
  const tokens = new TokenRepository(preferences);
  const members = new FakeMemberRepository(tokens, { 'CODE-1': 'access-1', 'CODE-2': 'access-2' });
  const remote = new FakeRemoteSource({ 'socio@x.org:secret': 'pw-access' });
  // Tells a missing option from an explicit undefined: setup() gives 'device-1', while setup({
  // pushToken: undefined }) stands for a device without a token. With `??` the second case would
  // turn into 'device-1' as well.
  const pushToken = 'pushToken' in options ? options.pushToken : 'device-1';
  const firebase = {
    getToken: async () => {
      // An Error given as the push token makes the lookup itself reject, before any registration
      // is tried.
      if (pushToken instanceof Error) throw pushToken;
      return pushToken;
    },
  };
  const cubit = new QrScanCubit({
    memberRepository: members,
    remoteSource: remote,
    tokenRepository: tokens,
    firebase,
  });
  const states: string[] = [];
  // Subscribing does not replay the current state, so the list holds only what is emitted from
  // here on and the first 'initial' is not in it.
  cubit.subscribe((s) => states.push(String(s)));
  return { cubit, tokens, members, remote, backing, states };
}

describe('QrScanCubit states', () => {
  // The other tests compare these strings, so this one pins the format: an absent error prints as
  // null, and a loaded state prints its token.
  it('have the text forms of the access screen', () => {
    expect(
      [
        QrScanState.initial(),
        QrScanState.loading(),
        QrScanState.cameraQr(),
        QrScanState.cameraTimeOut(),
        QrScanState.loaded('abc'),
        QrScanState.error(),
        QrScanState.errorResetEmail(),
        QrScanState.resetEmailSuccess(),
      ].map(String),
    ).toEqual([
      'QrScanState.initial()',
      'QrScanState.loading()',
      'QrScanState.cameraQr()',
      'QrScanState.cameraTimeOut()',
      'QrScanState.loaded(token: abc)',
      'QrScanState.error(error: null)',
      'QrScanState.errorResetEmail(error: null)',
      'QrScanState.resetEmailSuccess()',
    ]);
  });
});

describe('QrScanCubit access code', () => {
  it('signs in, registers the push token and stores it', async () => {
    const { cubit, tokens, remote, states } = await setup();
    await cubit.initialize('CODE-1');
    // The loaded state carries the access code that was passed in, not the 'access-1' it was
    // exchanged for.
    expect(states).toEqual(['QrScanState.loading()', 'QrScanState.loaded(token: CODE-1)']);
    expect(remote.devices).toEqual(['device-1']);
    expect(tokens.getFirebaseToken()).toBe('device-1');
    expect(tokens.getApiToken()).toBe('access-1');
  });

  it('with a member signed in, a code asks first; yes logs that member out, then signs in', async () => {
    const { cubit, tokens, members, states } = await setup();
    // Stored directly, without a login: a stored access token is all the cubit looks at to decide
    // that somebody is signed in.
    tokens.saveApiToken('access-earlier');
    await cubit.initialize('CODE-2');
    expect(states).toEqual(['QrScanState.confirmAnotherMember(token: CODE-2)']);
    expect(members.logins).toEqual([]);
    expect(tokens.getApiToken()).toBe('access-earlier');

    // The code is handed over again because the cubit keeps it only inside the emitted state.
    await cubit.onAnotherMemberConfirmed('CODE-2');
    // Exactly one logout, the one for the earlier member. A failed sign-in with the new code would
    // have added a second.
    expect(members.logouts).toBe(1);
    expect(members.logins).toEqual(['CODE-2']);
    expect(tokens.getApiToken()).toBe('access-2');
    expect(states.at(-1)).toBe('QrScanState.loaded(token: CODE-2)');
  });

  it('with a member signed in, no leaves everything as it was', async () => {
    const { cubit, tokens, members, states } = await setup();
    tokens.saveApiToken('access-earlier');
    await cubit.initialize('CODE-2');
    cubit.onAnotherMemberRefused();
    expect(states.at(-1)).toBe('QrScanState.initial()');
    expect(members.logouts).toBe(0);
    expect(members.logins).toEqual([]);
    expect(tokens.getApiToken()).toBe('access-earlier');
  });

  it('initialize without a code does nothing', async () => {
    const { cubit, members, states } = await setup();
    await cubit.initialize(undefined);
    // An empty code counts as no code, so it neither asks nor signs in.
    await cubit.initialize('');
    expect(states).toEqual([]);
    expect(members.logins).toEqual([]);
  });

  it('without a device token, signs in and registers nothing', async () => {
    const { cubit, remote, tokens, states } = await setup({ pushToken: undefined });
    await cubit.onQrLoaded('CODE-2');
    expect(states).toEqual(['QrScanState.loading()', 'QrScanState.loaded(token: CODE-2)']);
    expect(remote.devices).toEqual([]);
    expect(tokens.getFirebaseToken()).toBeUndefined();
  });

  // Columns: name, access code, error of the device registration, error of the push token lookup.
  // The rows fail at successive points: in the first the login itself rejects, while in the other
  // two 'access-1' and its refresh token are already stored when the error comes.
  it.each([
    ['a refused code', 'WRONG', undefined, undefined],
    ['a failed push registration', 'CODE-1', new Error('500'), undefined],
    ['a failed device token lookup', 'CODE-1', undefined, new Error('no messaging')],
  ])(
    '%s ends the sign-in as a logout does and emits error',
    async (_, code, deviceFailure, pushError) => {
      const { cubit, remote, backing, tokens, members, states } = await setup(
        pushError ? { pushToken: pushError } : {},
      );
      remote.deviceFailure = deviceFailure;
      // A leftover from before, to show that the clean-up empties the whole store and not just
      // what this sign-in wrote.
      tokens.saveApiOriginalToken('earlier');
      await cubit.onQrLoaded(code);
      expect(states).toEqual(['QrScanState.loading()', 'QrScanState.error(error: null)']);
      expect(tokens.getApiToken()).toBeUndefined();
      expect(tokens.getApiOriginalToken()).toBeUndefined();
      expect(backing.values.size).toBe(0);
      // The grant the sign-in got is ended on the server too.
      expect(members.logouts).toBe(1);
    },
  );

  it('after a failed code, a new code signs in', async () => {
    const { cubit, states } = await setup();
    await cubit.onQrLoaded('WRONG');
    await cubit.onQrLoaded('CODE-1');
    // Only the last two states matter here; the first attempt has already added its own loading
    // and error.
    expect(states.slice(-2)).toEqual([
      'QrScanState.loading()',
      'QrScanState.loaded(token: CODE-1)',
    ]);
  });
});

describe('QrScanCubit e-mail and password', () => {
  it('stores only the access token, registers the device and emits loaded', async () => {
    const { cubit, tokens, remote, states } = await setup();
    await cubit.onLoginPressed('socio@x.org', 'secret');
    // Here loaded carries the access token itself, unlike the sign-in by code, where it carries
    // the code.
    expect(states).toEqual(['QrScanState.loading()', 'QrScanState.loaded(token: pw-access)']);
    expect(tokens.getApiToken()).toBe('pw-access');
    expect(tokens.getRefreshToken()).toBeUndefined();
    expect(tokens.getApiOriginalToken()).toBeUndefined();
    expect(remote.devices).toEqual(['device-1']);
  });

  // The fake rejects with an UnauthorizedFailure, the one kind the cubit turns into
  // invalidCredentials.
  it('credentials the server refuses emit invalidCredentials and store nothing', async () => {
    const { cubit, backing, states } = await setup();
    await cubit.onLoginPressed('socio@x.org', 'wrong');
    expect(states).toEqual(['QrScanState.loading()', 'QrScanState.invalidCredentials()']);
    expect(backing.values.size).toBe(0);
  });

  it.each([
    ['the network is down', new Error('network down')],
    ['the server fails', new ServerFailure('500', REQUEST, { status: 500, data: '' } as never)],
    ['the answer has no token', new BadDataFailure('no token', REQUEST, {} as never)],
  ])('any other failure (%s) is the generic error', async (_, failure) => {
    const { cubit, remote, states } = await setup();
    // Replaces the method on the very object the cubit holds, so the cubit's next call gets this
    // failure.
    remote.loginPasswordOrFail = async () => {
      throw failure;
    };
    await cubit.onLoginPressed('socio@x.org', 'secret');
    expect(states).toEqual(['QrScanState.loading()', 'QrScanState.error(error: null)']);
  });

  // Unlike a failed code, this path does not log out: the token is saved before the registration
  // and stays when that rejects.
  it('a failed push registration emits errorResetEmail and keeps the access token', async () => {
    const { cubit, remote, tokens, states } = await setup();
    remote.deviceFailure = new Error('500');
    await cubit.onLoginPressed('socio@x.org', 'secret');
    expect(states).toEqual(['QrScanState.loading()', 'QrScanState.errorResetEmail(error: null)']);
    expect(tokens.getApiToken()).toBe('pw-access');
  });
});

describe('QrScanCubit access e-mail', () => {
  // The leading space and the capitals show that the cubit neither trims nor lowercases the
  // address.
  it('sends the address as typed and emits resetEmailSuccess', async () => {
    const { cubit, remote, states } = await setup();
    await cubit.onResetEmail(' Socio@X.org');
    expect(remote.mails).toEqual([' Socio@X.org']);
    expect(states).toEqual(['QrScanState.loading()', 'QrScanState.resetEmailSuccess()']);
  });

  it('a request that cannot start emits errorResetEmail', async () => {
    const { cubit, remote, states } = await setup();
    remote.resetFailure = new Error('not initialised');
    await cubit.onResetEmail('socio@x.org');
    expect(states).toEqual(['QrScanState.loading()', 'QrScanState.errorResetEmail(error: null)']);
  });
});

describe('QrScanCubit camera time-out', () => {
  // Must be in place before the camera opens, since the time-out has to be set on the fake clock
  // for advanceTimersByTime to reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fires 10 s after the camera opened; opening again restarts it', async () => {
    const { cubit, states } = await setup();
    cubit.onCameraQr();
    // One millisecond short of the limit (9,999 of 10,000) nothing may have fired; the next single
    // millisecond fires it.
    jest.advanceTimersByTime(cameraTimeoutMs - 1);
    expect(states).toEqual(['QrScanState.cameraQr()']);
    jest.advanceTimersByTime(1);
    expect(states).toEqual(['QrScanState.cameraQr()', 'QrScanState.cameraTimeOut()']);

    cubit.cancelCamera();
    cubit.onCameraQr();
    // The second opening comes 6 s after the first. After another 6 s, 12 s have passed since the
    // first opening but only 6 since the second, so the camera is still open; 4 s more complete
    // the 10.
    jest.advanceTimersByTime(6000);
    cubit.onCameraQr();
    jest.advanceTimersByTime(6000);
    expect(cubit.state.tag).toBe('cameraQr');
    jest.advanceTimersByTime(4000);
    expect(cubit.state.tag).toBe('cameraTimeOut');
  });

  it('a code read stops it: a failed scan does not reopen the camera on the same code', async () => {
    const { cubit, states, members } = await setup();
    cubit.onCameraQr();
    await cubit.onQrLoaded('WRONG');
    // Twice the limit, so a timer that was still running would have added a cameraTimeOut to the
    // list.
    jest.advanceTimersByTime(cameraTimeoutMs * 2);
    expect(states).toEqual([
      'QrScanState.cameraQr()',
      'QrScanState.loading()',
      'QrScanState.error(error: null)',
    ]);
    expect(members.logins).toEqual(['WRONG']);
  });

  it('back on the camera and closing the state holder stop it', async () => {
    const { cubit, states } = await setup();
    cubit.onCameraQr();
    // Stops the timer and goes back to initial, so the 20 s that follow add no further state.
    cubit.cancelCamera();
    jest.advanceTimersByTime(cameraTimeoutMs * 2);
    expect(states).toEqual(['QrScanState.cameraQr()', 'QrScanState.initial()']);

    cubit.onCameraQr();
    await cubit.onQrLoaded('CODE-1');
    cubit.close();
    expect(jest.getTimerCount()).toBe(0);
  });
});
