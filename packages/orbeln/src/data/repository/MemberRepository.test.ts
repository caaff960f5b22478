/** @jest-environment node */
import { Logger } from '#/core/logger';
import { Event } from '#/domain/model';
import { Document } from '#/domain/model/Document';
import { BoxStore } from '#/platform/boxStore';
import { MemoryBoxBacking, MemoryKeyValueStore } from '#/testing/memoryStores';

import { parseFault, type FaultInput } from '../../../../../tools/member-api/src/FaultSet';
import { startServer, type RunningServer } from '../../../../../tools/member-api/src/server';
import { KeptAnswers, KeptLists, publicOwner } from '../local/KeptAnswers';
import { MemberLocalSource } from '../local/MemberLocalSource';
import { PreferencesRepository } from '../PreferencesRepository';
import { RemoteSource } from '../remote/RemoteSource';
import { TokenRepository } from '../TokenRepository';
import { MemberRepository, SignInSupersededError } from './MemberRepository';

/**
 * Empty sinks swallow what RemoteSource logs, so the failures these tests provoke on purpose do
 * not fill the output.
 */
const quiet = new Logger({ debug() {}, warn() {}, error() {} }, false);

/**
 * Module-level variables that each test gets anew from `beforeEach`. The helpers read them when
 * called, so after a `build` in the middle of a test they work on the new instances.
 */
let server: RunningServer;
let keyValues: MemoryKeyValueStore;
/**
 * One backing under both the member cache (box "members") and the kept answers (box "answers").
 * Tests look into it directly to see what was really written.
 */
let boxes: MemoryBoxBacking;
let preferences: PreferencesRepository;
let tokens: TokenRepository;
let cache: MemberLocalSource;
let answers: KeptAnswers;
let repo: MemberRepository;
let logSpy: jest.SpyInstance;

/** A start of the app; `restart` keeps what the earlier start stored. */
async function build(apiBaseUrl: string, restart = false) {
  // A fresh start replaces both in-memory stores. A restart keeps these two objects and puts new
  // repositories over them, which is what a reload does to stored data.
  if (!restart) {
    keyValues = new MemoryKeyValueStore();
    boxes = new MemoryBoxBacking();
  } else {
    // Writes may still be waiting in the earlier instances. Without these flushes the new ones
    // could read older data, and a pending logout would seem lost.
    await (await preferences.initialize()).flush();
    await cache.checkBox().flush();
    await answers.flush();
  }
  // Initialized before anything is built on it: the token repository works through these
  // preferences, which is also why `clearAll` on them removes the tokens at a logout.
  preferences = new PreferencesRepository(keyValues);
  await preferences.initialize();
  tokens = new TokenRepository(preferences);
  cache = new MemberLocalSource(new BoxStore(boxes));
  await cache.initialize();
  // Kept answers written at once, so what storage holds can be checked right away.
  answers = new KeptAnswers(new BoxStore(boxes), {
    whenIdle: (job) => job(),
    // Ignores the listener it is given and returns an unsubscription that does nothing, so no
    // write here depends on the app being left.
    whenLeaving: () => () => undefined,
  });
  await answers.initialize();
  // The `onSignedOut` callback names `repo`, which is assigned only after this call. That works
  // because the variable is read when a renewal is refused, and after a restart it finds the
  // newest repository.
  const remote = new RemoteSource(tokens, {
    logger: quiet,
    profile: {
      apiBaseUrl,
      organizationId: '2708',
      shortName: 'tazu',
      requestTimeoutMs: 2000,
    },
    // As the app wires it: a renewal the server refused forgets the member.
    onSignedOut: () => void repo.forgetSignedOutMember(),
  });
  // With all five dependencies passed in, the constructor does not turn to the locator, so nothing
  // has to be registered for these tests.
  repo = new MemberRepository({ remote, cache, tokens, preferences, answers });
}

/** The RemoteSource the repository was built with. */
const repoRemote = () => (repo as unknown as { remote: RemoteSource }).remote;

/** The server refuses the renewal of an expired access token. */
async function refusedRenewal() {
  // `getEvents` merely serves as a call that needs a valid token. Its own failure is swallowed,
  // because what counts is the `onSignedOut` callback it sets off.
  server.state.tokens.expire({});
  await repoRemote()
    .getEvents()
    .catch(() => undefined);
  // The callback starts `forgetSignedOutMember` without handing out its promise, so there is
  // nothing to await; the short pause lets the clearing finish.
  await new Promise((r) => setTimeout(r, 20));
}

/**
 * `parseFault` reports a bad description as a string. Throwing it makes a mistyped fault fail the
 * test, which would otherwise run with no fault in place.
 */
function fault(f: FaultInput) {
  const parsed = parseFault(f);
  if (typeof parsed === 'string') throw new Error(parsed);
  server.context.faults.add(parsed);
}

/** Whether the server still accepts the renewal token (a rotation spends it). */
const isLive = (refreshToken: string | undefined) =>
  server.state.tokens.verify(refreshToken, 'refresh') !== undefined;

/** A list of the member's and one of the public area, as the lists' state holders keep them. */
function keepLists() {
  const doc = Document.fromJson({ id: 1, id_organization: 2708, name: 'Quota' });
  answers.keep(1001, KeptLists.documents, Document.codec, [doc], 1);
  // An empty list is still a kept answer: reading it gives an empty array, not undefined, so
  // `keptLists` counts it. After `keepLists` the count is 2, and after a forgotten member 0.
  answers.keep(publicOwner, KeptLists.publicSendings, Document.codec, [], 1);
}
const keptLists = () =>
  [
    answers.read(1001, KeptLists.documents, Document.codec),
    answers.read(publicOwner, KeptLists.publicSendings, Document.codec),
  ].filter((a) => a !== undefined).length;

/**
 * OPTIONS requests are left out so that the counts, and the first entry taken from the result,
 * refer to the calls proper.
 */
const requests = (path: string) =>
  server.context.recorder.list(path).filter((r) => r.method !== 'OPTIONS');

beforeEach(async () => {
  // The plain client traces to the console; keep test output readable.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Port 0 lets the system choose a free port, so the address is known only once the server runs;
  // `build` therefore comes after it.
  server = await startServer({ port: 0, testMode: true });
  await build(`${server.url}/`);
});

// Closes whatever `server` holds at the end. A test that closes the server itself has to put a
// running one back in its place.
afterEach(async () => {
  logSpy.mockRestore();
  await server.close();
});

describe('MemberRepository', () => {
  it('signs in as the original member: both token pairs and both cache keys', async () => {
    await repo.login('DEMO-ACCESS');
    expect(repo.isOriginalMember()).toBe(true);
    expect(tokens.getApiToken()).toBeTruthy();
    // `login` saves the same grant as current and as original. This equality is what
    // `isOriginalMember` tests; it compares tokens, not member ids.
    expect(tokens.getApiOriginalToken()).toBe(tokens.getApiToken());
    expect(repo.getMemberSync()?.member?.idMember).toBe(1001);
    expect(repo.getOriginalMemberSync()).toEqual(repo.getMemberSync());
    // Stored, so nothing is left for the next start to revoke.
    expect(preferences.pendingLogouts).toEqual([]);
  });

  // The refusal comes from the first call in `login`, before the grant is listed as pending and
  // before any token or member is written.
  it('fails a refused access code and stores nothing', async () => {
    await expect(repo.login('NO-SUCH-CODE')).rejects.toBeDefined();
    expect(tokens.getApiToken()).toBeUndefined();
    expect(repo.getMemberSync()).toBeUndefined();
  });

  it('drops the original member on a fresh current member until it is refreshed', async () => {
    await repo.login('DEMO-ACCESS');
    // `getMember` empties the whole cache and fills only the current slot, so the original slot
    // stays empty until `refreshOriginalMember` reads it with the original token.
    await repo.getMember();
    expect(repo.getOriginalMemberSync()).toBeUndefined();
    const original = await repo.refreshOriginalMember();
    expect(original?.member?.idMember).toBe(1001);
    expect(repo.getOriginalMemberSync()).toEqual(original);
  });

  it('switches to a linked member and back, keeping the original tokens', async () => {
    await repo.login('DEMO-ACCESS');
    const switched: (number | undefined)[] = [];
    repo.onSwitched((m) => switched.push(m.member?.idMember));
    const original = tokens.getApiOriginalToken();
    // The switch is requested with the original token but saves only the current pair, so the two
    // access tokens now differ and `isOriginalMember` turns false.
    const linked = await repo.switchMember(1002);
    expect(linked?.member?.idMember).toBe(1002);
    expect(repo.isOriginalMember()).toBe(false);
    expect(repo.getMemberSync()?.member?.idMember).toBe(1002);
    expect(tokens.getApiOriginalToken()).toBe(original);
    // Read with the original token, so it gives 1001 even while the app acts for 1002.
    expect((await repo.refreshOriginalMember())?.member?.idMember).toBe(1001);
    await repo.switchMember(1001);
    expect(repo.getMemberSync()?.member?.idMember).toBe(1001);
    expect(switched).toEqual([1002, 1001]);
  });

  it('does not switch without an id or before any sign-in, and sends nothing', async () => {
    // Two separate guards return undefined before any request: here the missing id, on the next
    // line the original token that no sign-in has stored yet.
    await expect(repo.switchMember(undefined)).resolves.toBeUndefined();
    await expect(repo.switchMember(1002)).resolves.toBeUndefined();
    expect(requests('/members/v1/members/switch')).toHaveLength(0);
  });

  it('fails a switch to a member that is not linked', async () => {
    await repo.login('DEMO-ACCESS');
    const switched = jest.fn();
    repo.onSwitched(switched);
    await expect(repo.switchMember(1004)).rejects.toBeDefined();
    // Listeners run as the last step of a switch, after tokens and cache are written, so a switch
    // that rejects earlier reaches none of them.
    expect(switched).not.toHaveBeenCalled();
    expect(repo.getMemberSync()?.member?.idMember).toBe(1001);
  });

  it('sends nothing to refresh the original member when its token is empty', async () => {
    tokens.saveApiOriginalToken('');
    // Clears the record so that the count below covers only what the refresh sends.
    server.context.recorder.clear();
    await expect(repo.refreshOriginalMember()).resolves.toBeUndefined();
    expect(requests('/members/v1/members/me')).toHaveLength(0);
  });

  it('logs out with the sign-in named by its access token as bearer and the tokens in the body, emptying the store', async () => {
    await repo.login('DEMO-ACCESS');
    await tokens.saveFirebaseToken('device-1');
    // Both tokens are read before the logout, which empties the store; afterwards there would be
    // nothing to compare the request with.
    const access = tokens.getApiToken();
    keepLists();
    const refresh = tokens.getRefreshToken();
    await expect(repo.logout()).resolves.toBe(true);
    const [logout] = requests('/members/v1/members/logout');
    expect(logout.headers.authorization).toBe(`Bearer ${access}`);
    expect(logout.body).toEqual({ deviceToken: 'device-1', refreshToken: refresh });
    // The getters are taken off the object as plain functions, so each needs `call(tokens)` to
    // have its `this` back.
    for (const get of [
      tokens.getApiToken,
      tokens.getRefreshToken,
      tokens.getApiOriginalToken,
      tokens.getFirebaseToken,
    ]) {
      expect(get.call(tokens)).toBeUndefined();
    }
    // Nothing of the member stays on the device either, nor a pending revocation.
    expect(repo.getMemberSync()).toBeUndefined();
    expect(repo.getOriginalMemberSync()).toBeUndefined();
    // Deleting from the cache reaches the backing later, so the box is flushed before its size is
    // checked. A box that was never created counts as 0.
    await cache.checkBox().flush();
    expect(boxes.boxes.get('members')?.size ?? 0).toBe(0);
    expect(keptLists()).toBe(0);
    await answers.flush();
    expect(boxes.boxes.get('answers')?.size ?? 0).toBe(0);
    expect(preferences.pendingLogouts).toEqual([]);
    expect(isLive(refresh)).toBe(false);
  });

  it('a sign-in with e-mail and password (an access token only) ends on the server at logout', async () => {
    // Goes past `repo.login`, so there is no original token and no renewal token. `logout` then
    // falls back to the current access token to name the sign-in.
    const access = await repoRemote().loginPassword('socio@norvale.example', 'Norvale-Demo-2024');
    tokens.saveApiToken(access!);
    await expect(repo.logout()).resolves.toBe(true);
    expect(server.state.tokens.verify(access, 'access')).toBeUndefined();
    expect(preferences.pendingLogouts).toEqual([]);
  });

  it('a logout while switched ends the sign-in with the switches under it', async () => {
    await repo.login('DEMO-ACCESS');
    // After the switch the renewal token belongs to 1002 while the original access token is still
    // that of 1001. `logout` sends both: the original as bearer, the other in the body.
    await repo.switchMember(1002);
    await expect(repo.logout()).resolves.toBe(true);
    // Tokens of kind "zone" are left out of the count; no access or renewal token of either member
    // may remain.
    expect(server.state.tokens.live().filter((t) => t.kind !== 'zone')).toEqual([]);
  });

  it('an accepted deletion ends the sign-in and the push registration on the server and forgets the member; a refused one changes nothing', async () => {
    await repo.login('DEMO-ACCESS');
    // Two separate records: this registers the device on the server, the next line stores the
    // token locally. `logout` reads the local one to tell the server which registration to end.
    await repoRemote().setFirebaseToken('device-1');
    await tokens.saveFirebaseToken('device-1');
    const refresh = tokens.getRefreshToken();
    keepLists();
    // Good for one request only: the first `unsubscribe` meets the 500 and resolves to false
    // without touching anything, the second gets through and runs `logout`.
    fault({ path: '/members/v1/members/unsubscription-request', status: 500, times: 1 });
    await expect(repo.unsubscribe()).resolves.toBe(false);
    expect(repo.getMemberSync()?.member?.idMember).toBe(1001);
    expect(isLive(refresh)).toBe(true);
    expect(keptLists()).toBe(2);
    await expect(repo.unsubscribe()).resolves.toBe(true);
    expect(keptLists()).toBe(0);
    expect(repo.getMemberSync()).toBeUndefined();
    expect(repo.getOriginalMemberSync()).toBeUndefined();
    expect(tokens.getApiToken()).toBeUndefined();
    expect(isLive(refresh)).toBe(false);
    expect(server.state.tokens.live().filter((t) => t.kind !== 'zone')).toEqual([]);
    expect(server.state.devices.has('device-1')).toBe(false);
  });

  describe('a sign-in the server ended forgets the member exactly as a logout does', () => {
    // The endings are wrapped in functions because this table is evaluated while the tests are
    // being defined, when `repo` has no value yet.
    it.each([
      ['a logout', () => repo.logout()],
      ['a refused renewal', () => refusedRenewal()],
      ['an accepted deletion', () => repo.unsubscribe()],
    ])('%s: no token, no member, no kept list; the listeners hear of it', async (_, end) => {
      await repo.login('DEMO-ACCESS');
      answers.keep(1001, KeptLists.events, Event.codec, [], Date.now());
      expect(answers.read(1001, KeptLists.events, Event.codec)).toBeDefined();
      const heard = jest.fn();
      repo.onMemberForgotten(heard);
      await end();
      // Exactly one call, for the deletion too: `unsubscribe` leaves the forgetting to `logout`,
      // so `_forgetMember` runs once on each of the three ways.
      expect(heard).toHaveBeenCalledTimes(1);
      expect([tokens.getApiToken(), tokens.getRefreshToken()]).toEqual([undefined, undefined]);
      expect([repo.getMemberSync(), repo.getOriginalMemberSync()]).toEqual([undefined, undefined]);
      expect(answers.read(1001, KeptLists.events, Event.codec)).toBeUndefined();

      // Another member signing in on the device finds nothing of the first.
      await repo.login('DEMO-SOLO');
      expect(repo.getOriginalMemberSync()?.member?.idMember).toBe(1004);
    });
  });

  it('keeps no member-zone token on the device and fetches it when the editor opens', async () => {
    await repo.login('DEMO-ACCESS');
    await repo.getMember();
    await repo.refreshOriginalMember();
    expect(repo.getMemberSync()?.member?.memberzone).toBeDefined();
    expect(repo.getMemberSync()?.member?.memberzone?.token).toBeUndefined();
    expect(repo.getOriginalMemberSync()?.member?.memberzone?.token).toBeUndefined();
    await cache.checkBox().flush();
    // Parses the raw stored text instead of asking the cache, to prove what is on the device.
    // `kept` strips the token before the insert, and the stored record then shows it as null.
    const zones = [...boxes.boxes.get('members')!.values()].map(
      (text) => JSON.parse(text as string).data.member.memberzone,
    );
    // One record for the current member and one for the original; both inserts have to go through
    // `kept`.
    expect(zones).toHaveLength(2);
    for (const zone of zones) expect(zone).toEqual(expect.objectContaining({ token: null }));

    // The token is returned straight from the fresh answer, while the copy cached by the same call
    // is stripped, so the cache still shows none.
    const zone = await repo.getMemberZoneToken();
    expect(server.state.memberByZoneToken(zone)).toBe(1001);
    expect(repo.getMemberSync()?.member?.memberzone?.token).toBeUndefined();
    await server.close();
    await expect(repo.getMemberZoneToken()).resolves.toBeUndefined();
    // Gives `afterEach` a running server to close, since this test has closed its own.
    server = await startServer({ port: 0, testMode: true });
  });

  describe('a sign-in never shows an earlier member', () => {
    it.each([
      ['after a logout', true],
      ['after a refused renewal', false],
    ])('%s, with "members/me" failing once, fails and stores nothing', async (_, logout) => {
      await repo.login('DEMO-ACCESS');
      if (logout) await repo.logout();
      else await refusedRenewal();
      // Set after the earlier sign-in has ended, so that the single failure falls on the new
      // sign-in's own member read and is not used up before.
      fault({ path: '/members/v1/members/me', status: 500, times: 1 });
      await expect(repo.login('DEMO-SOLO')).rejects.toBeDefined();
      expect(tokens.getApiToken()).toBeUndefined();
      expect(tokens.getApiOriginalToken()).toBeUndefined();
      // The grant the failed sign-in got is revoked on the server.
      await new Promise((r) => setTimeout(r, 50));
      const solo = server.state.tokens.live().filter((t) => t.memberId === 1004);
      expect(solo).toEqual([]);
      // Revoked, so the next start has nothing of it to send again.
      expect(preferences.pendingLogouts).toEqual([]);

      // The fault is spent, so the same access code now succeeds and fills both cache slots with
      // 1004.
      await repo.login('DEMO-SOLO');
      expect(repo.getMemberSync()?.member?.idMember).toBe(1004);
      expect(repo.getOriginalMemberSync()?.member?.idMember).toBe(1004);
    });

    it('a sign-in overtaken by another revokes its tokens and stores nothing', async () => {
      // The first sign-in takes sequence number 1 and its member read is held for 300 ms. The
      // second starts at about 100 ms, takes number 2 and meets no delay, as the fault is used up.
      // When the first read returns, 1 no longer matches 2 and its grant is revoked.
      fault({ path: '/members/v1/members/me', delayMs: 300, times: 1 });
      const first = repo.login('DEMO-ACCESS');
      await new Promise((r) => setTimeout(r, 100));
      await repo.login('DEMO-SOLO');
      await expect(first).rejects.toBeInstanceOf(SignInSupersededError);
      expect(repo.getMemberSync()?.member?.idMember).toBe(1004);
      expect(repo.getOriginalMemberSync()?.member?.idMember).toBe(1004);
      await new Promise((r) => setTimeout(r, 50));
      expect(server.state.tokens.live().filter((t) => t.memberId === 1001)).toEqual([]);
    });
  });

  it('a failed switch leaves tokens and cache on the member shown and ends the linked grant on the server', async () => {
    await repo.login('DEMO-ACCESS');
    const access = tokens.getApiToken();
    const refresh = tokens.getRefreshToken();
    // Hits the read of the linked member, which comes after the server has issued the new grant
    // but before anything is stored. That is why the old tokens survive and the new grant has to
    // be revoked.
    fault({ path: '/members/v1/members/me', status: 500, times: 1 });
    await expect(repo.switchMember(1002)).rejects.toBeDefined();
    expect(tokens.getApiToken()).toBe(access);
    expect(tokens.getRefreshToken()).toBe(refresh);
    expect(repo.isOriginalMember()).toBe(true);
    expect(repo.getMemberSync()?.member?.idMember).toBe(1001);
    await new Promise((r) => setTimeout(r, 50));
    expect(server.state.tokens.live().filter((t) => t.memberId === 1002)).toEqual([]);
    expect(isLive(refresh)).toBe(true);
    expect(preferences.pendingLogouts).toEqual([]);
  });

  it('a switch from one linked member to another ends the one it leaves, not the sign-in', async () => {
    await repo.login('DEMO-ACCESS');
    await repo.switchMember(1002);
    // Taken before the second switch overwrites it. `switchMember` revokes the pair it leaves only
    // when that pair is not the original one, so the sign-in itself is spared.
    const left = tokens.getRefreshToken();
    await repo.switchMember(1001);
    await new Promise((r) => setTimeout(r, 50));
    expect(isLive(left)).toBe(false);
    expect((await repo.getMember())?.member?.idMember).toBe(1001);
  });

  it('a sign-in cut short before its member arrived is revoked at the next start', async () => {
    // Holds the member read far longer than the test looks: after 200 ms the grant has been issued
    // and listed as pending, but no token is saved yet.
    fault({ path: '/members/v1/members/me', delayMs: 5000, times: 1 });
    // Not awaited, because it stands for a sign-in that never finishes; the catch keeps a late
    // rejection from surfacing as unhandled.
    void repo.login('DEMO-ACCESS').catch(() => undefined);
    await new Promise((r) => setTimeout(r, 200));
    const [grant] = server.state.tokens.live().filter((t) => t.kind === 'refresh');
    expect(preferences.pendingLogouts).toEqual([
      { accessToken: expect.any(String), refreshToken: grant.token },
    ]);
    expect(tokens.getApiToken()).toBeUndefined();

    // A reload: the next start sends the logout of that grant.
    await build(`${server.url}/`, true);
    await repo.retryPendingRevokes();
    expect(isLive(grant.token)).toBe(false);
    expect(preferences.pendingLogouts).toEqual([]);
  });

  it('a logout that does not reach the server is sent again at the next start', async () => {
    await repo.login('DEMO-ACCESS');
    const access = tokens.getApiToken()!;
    const refresh = tokens.getRefreshToken()!;
    // `logout` turns the failed request into false. The device is emptied all the same, and the
    // grant stays listed because only a true answer removes it.
    fault({ path: '/members/v1/members/logout', reset: true, times: 1 });
    await expect(repo.logout()).resolves.toBe(false);
    expect(tokens.getApiToken()).toBeUndefined();
    const pending = [{ accessToken: access, refreshToken: refresh }];
    expect(preferences.pendingLogouts).toEqual(pending);
    expect(isLive(refresh)).toBe(true);
    // A later sign-in takes only its own token off the list.
    await repo.login('DEMO-SOLO');
    expect(preferences.pendingLogouts).toEqual(pending);

    // The store is emptied again meanwhile: the pending logout stays.
    await tokens.clean();
    await build(`${server.url}/`, true);
    expect(preferences.pendingLogouts).toEqual(pending);
    await repo.retryPendingRevokes();
    expect(isLive(refresh)).toBe(false);
    expect(preferences.pendingLogouts).toEqual([]);
  });

  it('sends a pending logout as soon as the network is back, with its own tokens only', async () => {
    let notify: (online: boolean) => void = () => undefined;
    repo.watchNetwork({ subscribe: (l) => ((notify = l), () => undefined) });
    await repo.login('DEMO-ACCESS');
    const refresh = tokens.getRefreshToken()!;
    fault({ path: '/members/v1/members/logout', reset: true, times: 1 });
    await repo.logout();
    await repo.login('DEMO-PAU');
    const pau = tokens.getApiToken();
    // Without this, the first recorded logout could be the earlier attempt instead of the repeated
    // one.
    server.context.recorder.clear();

    notify(true);
    // `notify(true)` has already started a run whose promise the watcher discards.
    // `retryPendingRevokes` returns that same run while it is under way, which gives the test
    // something to await.
    await repo.retryPendingRevokes();
    expect(isLive(refresh)).toBe(false);
    expect(preferences.pendingLogouts).toEqual([]);
    const [sent] = requests('/members/v1/members/logout');
    expect(sent.headers.authorization).not.toBe(`Bearer ${pau}`);
    // The member signed in now is still signed in.
    expect((await repo.getMember())?.member?.idMember).toBe(1002);
  });

  it('a revocation that fails in the background stays listed for the next start', async () => {
    // The two faults work in a chain: the failed member read makes `login` revoke its grant, and
    // the connection for that revocation is then cut, so the grant lives on at the server.
    fault({ path: '/members/v1/members/me', status: 500, times: 1 });
    fault({ path: '/members/v1/members/logout', reset: true, times: 1 });
    await expect(repo.login('DEMO-ACCESS')).rejects.toBeDefined();
    await new Promise((r) => setTimeout(r, 50));
    const [grant] = server.state.tokens.live().filter((t) => t.kind === 'refresh');
    expect(isLive(grant.token)).toBe(true);
    expect(preferences.pendingLogouts.map((p) => p.refreshToken)).toEqual([grant.token]);

    // A retry that fails as well keeps it for the one after.
    await build(`${server.url}/`, true);
    fault({ path: '/members/v1/members/logout', reset: true, times: 1 });
    await repo.retryPendingRevokes();
    expect(preferences.pendingLogouts.map((p) => p.refreshToken)).toEqual([grant.token]);
    // A new run, not the failed one again: `_retrying` is cleared when a run ends. The fault is
    // spent, so this time the server confirms and the entry goes.
    await repo.retryPendingRevokes();
    expect(isLive(grant.token)).toBe(false);
    expect(preferences.pendingLogouts).toEqual([]);
  });

  describe('with the network down', () => {
    it('gives the cached member, absent on a fresh install, and logs out with false', async () => {
      await repo.login('DEMO-ACCESS');
      await server.close();
      // The request fails, so the member stored at sign-in is returned from the cache, which a
      // failed read leaves untouched.
      expect((await repo.getMember())?.member?.idMember).toBe(1001);
      await expect(repo.logout()).resolves.toBe(false);
      expect(tokens.getApiToken()).toBeUndefined();
      expect(repo.getMemberSync()).toBeUndefined();
      expect(preferences.pendingLogouts).toHaveLength(1);

      // No restart flag, so the stores are new and empty, while the address still belongs to the
      // closed server. With nothing cached both reads resolve to undefined and do not reject.
      await build(`${server.url}/`);
      await expect(repo.getMember()).resolves.toBeUndefined();
      await expect(repo.refreshOriginalMember()).resolves.toBeUndefined();
      server = await startServer({ port: 0, testMode: true });
    });
  });
});
