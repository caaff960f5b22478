/** @jest-environment node */
import { Logger } from '#/core/logger';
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

const quiet = new Logger({ debug() {}, warn() {}, error() {} }, false);

let server: RunningServer;
let keyValues: MemoryKeyValueStore;
let boxes: MemoryBoxBacking;
let preferences: PreferencesRepository;
let tokens: TokenRepository;
let cache: MemberLocalSource;
let answers: KeptAnswers;
let repo: MemberRepository;
let logSpy: jest.SpyInstance;

/** A start of the app; `restart` keeps what the earlier start stored. */
async function build(apiBaseUrl: string, restart = false) {
  if (!restart) {
    keyValues = new MemoryKeyValueStore();
    boxes = new MemoryBoxBacking();
  } else {
    await (await preferences.initialize()).flush();
    await cache.checkBox().flush();
    await answers.flush();
  }
  preferences = new PreferencesRepository(keyValues);
  await preferences.initialize();
  tokens = new TokenRepository(preferences);
  cache = new MemberLocalSource(new BoxStore(boxes));
  await cache.initialize();
  // Kept answers written at once, so what storage holds can be checked right away.
  answers = new KeptAnswers(new BoxStore(boxes), {
    whenIdle: (job) => job(),
    whenLeaving: () => () => undefined,
  });
  await answers.initialize();
  const remote = new RemoteSource(tokens, {
    logger: quiet,
    profile: {
      apiBaseUrl,
      organizationId: '2708',
      shortName: 'tazu',
      requestTimeoutMs: 2000,
    },
  });
  repo = new MemberRepository({ remote, cache, tokens, preferences, answers });
}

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
  answers.keep(1001, KeptLists.documents, [doc], 1);
  answers.keep(publicOwner, KeptLists.publicSendings, [], 1);
}
const keptLists = () =>
  [
    answers.read(1001, KeptLists.documents, Document.codec),
    answers.read(publicOwner, KeptLists.publicSendings, Document.codec),
  ].filter((a) => a !== undefined).length;

const requests = (path: string) =>
  server.context.recorder.list(path).filter((r) => r.method !== 'OPTIONS');

beforeEach(async () => {
  // The plain client traces to the console; keep test output readable.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startServer({ port: 0, testMode: true });
  await build(`${server.url}/`);
});

afterEach(async () => {
  logSpy.mockRestore();
  await server.close();
});

describe('MemberRepository', () => {
  it('signs in as the original member: both token pairs and both cache keys', async () => {
    await repo.login('DEMO-ACCESS');
    expect(repo.isOriginalMember()).toBe(true);
    expect(tokens.getApiToken()).toBeTruthy();
    expect(tokens.getApiOriginalToken()).toBe(tokens.getApiToken());
    expect(repo.getMemberSync()?.member?.idMember).toBe(1001);
    expect(repo.getOriginalMemberSync()).toEqual(repo.getMemberSync());
    // Stored, so nothing is left for the next start to revoke.
    expect(preferences.pendingRevokeTokens).toEqual([]);
  });

  it('fails a refused access code and stores nothing', async () => {
    await expect(repo.login('NO-SUCH-CODE')).rejects.toBeDefined();
    expect(tokens.getApiToken()).toBeUndefined();
    expect(repo.getMemberSync()).toBeUndefined();
  });

  it('drops the original member on a fresh current member until it is refreshed', async () => {
    await repo.login('DEMO-ACCESS');
    await repo.getMember();
    expect(repo.getOriginalMemberSync()).toBeUndefined();
    const original = await repo.refreshOriginalMember();
    expect(original?.member?.idMember).toBe(1001);
    expect(repo.getOriginalMemberSync()).toEqual(original);
  });

  it('switches to a linked member and back, keeping the original tokens', async () => {
    await repo.login('DEMO-ACCESS');
    const original = tokens.getApiOriginalToken();
    const linked = await repo.switchMember(1002);
    expect(linked?.member?.idMember).toBe(1002);
    expect(repo.isOriginalMember()).toBe(false);
    expect(repo.getMemberSync()?.member?.idMember).toBe(1002);
    expect(tokens.getApiOriginalToken()).toBe(original);
    expect((await repo.refreshOriginalMember())?.member?.idMember).toBe(1001);
    await repo.switchMember(1001);
    expect(repo.getMemberSync()?.member?.idMember).toBe(1001);
  });

  it('does not switch without an id or before any sign-in, and sends nothing', async () => {
    await expect(repo.switchMember(undefined)).resolves.toBeUndefined();
    await expect(repo.switchMember(1002)).resolves.toBeUndefined();
    expect(requests('/members/v1/members/switch')).toHaveLength(0);
  });

  it('fails a switch to a member that is not linked', async () => {
    await repo.login('DEMO-ACCESS');
    await expect(repo.switchMember(1004)).rejects.toBeDefined();
    expect(repo.getMemberSync()?.member?.idMember).toBe(1001);
  });

  it('sends nothing to refresh the original member when its token is empty', async () => {
    tokens.saveApiOriginalToken('');
    server.context.recorder.clear();
    await expect(repo.refreshOriginalMember()).resolves.toBeUndefined();
    expect(requests('/members/v1/members/me')).toHaveLength(0);
  });

  it('logs out with the tokens in the body and no Authorization header, emptying the store', async () => {
    await repo.login('DEMO-ACCESS');
    await tokens.saveFirebaseToken('device-1');
    keepLists();
    const refresh = tokens.getRefreshToken();
    await expect(repo.logout()).resolves.toBe(true);
    const [logout] = requests('/members/v1/members/logout');
    expect(logout.headers.authorization).toBeUndefined();
    expect(logout.body).toEqual({ deviceToken: 'device-1', refreshToken: refresh });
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
    await cache.checkBox().flush();
    expect(boxes.boxes.get('members')?.size ?? 0).toBe(0);
    expect(keptLists()).toBe(0);
    await answers.flush();
    expect(boxes.boxes.get('answers')?.size ?? 0).toBe(0);
    expect(preferences.pendingRevokeTokens).toEqual([]);
    expect(isLive(refresh)).toBe(false);
  });

  it('forgets the cached members when the deletion is accepted, and keeps them when refused', async () => {
    await repo.login('DEMO-ACCESS');
    keepLists();
    fault({ path: '/members/v1/members/unsubscription-request', status: 500, times: 1 });
    await expect(repo.unsubscribe()).resolves.toBe(false);
    expect(repo.getMemberSync()?.member?.idMember).toBe(1001);
    expect(keptLists()).toBe(2);
    await expect(repo.unsubscribe()).resolves.toBe(true);
    expect(repo.getMemberSync()).toBeUndefined();
    expect(repo.getOriginalMemberSync()).toBeUndefined();
    expect(keptLists()).toBe(0);
  });

  describe('a sign-in never shows an earlier member', () => {
    it.each([
      ['after a logout', true],
      ['after a refused renewal, which keeps the cache', false],
    ])('%s, with "members/me" failing once, fails and stores nothing', async (_, logout) => {
      await repo.login('DEMO-ACCESS');
      if (logout) await repo.logout();
      else await tokens.clean();
      fault({ path: '/members/v1/members/me', status: 500, times: 1 });
      await expect(repo.login('DEMO-SOLO')).rejects.toBeDefined();
      expect(tokens.getApiToken()).toBeUndefined();
      expect(tokens.getApiOriginalToken()).toBeUndefined();
      // The grant the failed sign-in got is revoked on the server.
      await new Promise((r) => setTimeout(r, 50));
      const solo = server.state.tokens.live().filter((t) => t.memberId === 1004);
      expect(solo).toEqual([]);
      // Revoked, so the next start has nothing of it to send again.
      expect(preferences.pendingRevokeTokens).toEqual([]);

      await repo.login('DEMO-SOLO');
      expect(repo.getMemberSync()?.member?.idMember).toBe(1004);
      expect(repo.getOriginalMemberSync()?.member?.idMember).toBe(1004);
    });

    it('a sign-in overtaken by another revokes its tokens and stores nothing', async () => {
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

  it('a failed switch leaves tokens and cache on the member shown', async () => {
    await repo.login('DEMO-ACCESS');
    const access = tokens.getApiToken();
    const refresh = tokens.getRefreshToken();
    fault({ path: '/members/v1/members/me', status: 500, times: 1 });
    await expect(repo.switchMember(1002)).rejects.toBeDefined();
    expect(tokens.getApiToken()).toBe(access);
    expect(tokens.getRefreshToken()).toBe(refresh);
    expect(repo.isOriginalMember()).toBe(true);
    expect(repo.getMemberSync()?.member?.idMember).toBe(1001);
  });

  it('a sign-in cut short before its member arrived is revoked at the next start', async () => {
    fault({ path: '/members/v1/members/me', delayMs: 5000, times: 1 });
    void repo.login('DEMO-ACCESS').catch(() => undefined);
    await new Promise((r) => setTimeout(r, 200));
    const [grant] = server.state.tokens.live().filter((t) => t.kind === 'refresh');
    expect(preferences.pendingRevokeTokens).toEqual([grant.token]);
    expect(tokens.getApiToken()).toBeUndefined();

    // A reload: the next start sends the logout of that grant.
    await build(`${server.url}/`, true);
    await repo.retryPendingRevokes();
    expect(isLive(grant.token)).toBe(false);
    expect(preferences.pendingRevokeTokens).toEqual([]);
  });

  it('a logout that does not reach the server is sent again at the next start', async () => {
    await repo.login('DEMO-ACCESS');
    const refresh = tokens.getRefreshToken()!;
    fault({ path: '/members/v1/members/logout', reset: true, times: 1 });
    await expect(repo.logout()).resolves.toBe(false);
    expect(tokens.getApiToken()).toBeUndefined();
    expect(preferences.pendingRevokeTokens).toEqual([refresh]);
    expect(isLive(refresh)).toBe(true);
    // A later sign-in takes only its own token off the list.
    await repo.login('DEMO-SOLO');
    expect(preferences.pendingRevokeTokens).toEqual([refresh]);

    // A refused renewal empties the store meanwhile: the pending revocation stays.
    await tokens.clean();
    await build(`${server.url}/`, true);
    expect(preferences.pendingRevokeTokens).toEqual([refresh]);
    await repo.retryPendingRevokes();
    expect(isLive(refresh)).toBe(false);
    expect(preferences.pendingRevokeTokens).toEqual([]);
  });

  it('a revocation that fails in the background stays listed for the next start', async () => {
    fault({ path: '/members/v1/members/me', status: 500, times: 1 });
    fault({ path: '/members/v1/members/logout', reset: true, times: 1 });
    await expect(repo.login('DEMO-ACCESS')).rejects.toBeDefined();
    await new Promise((r) => setTimeout(r, 50));
    const [grant] = server.state.tokens.live().filter((t) => t.kind === 'refresh');
    expect(isLive(grant.token)).toBe(true);
    expect(preferences.pendingRevokeTokens).toEqual([grant.token]);

    // A retry that fails as well keeps it for the one after.
    await build(`${server.url}/`, true);
    fault({ path: '/members/v1/members/logout', reset: true, times: 1 });
    await repo.retryPendingRevokes();
    expect(preferences.pendingRevokeTokens).toEqual([grant.token]);
    await repo.retryPendingRevokes();
    expect(isLive(grant.token)).toBe(false);
    expect(preferences.pendingRevokeTokens).toEqual([]);
  });

  describe('with the network down', () => {
    it('gives the cached member, absent on a fresh install, and logs out with false', async () => {
      await repo.login('DEMO-ACCESS');
      await server.close();
      expect((await repo.getMember())?.member?.idMember).toBe(1001);
      await expect(repo.logout()).resolves.toBe(false);
      expect(tokens.getApiToken()).toBeUndefined();
      expect(repo.getMemberSync()).toBeUndefined();
      expect(preferences.pendingRevokeTokens).toHaveLength(1);

      await build(`${server.url}/`);
      await expect(repo.getMember()).resolves.toBeUndefined();
      await expect(repo.refreshOriginalMember()).resolves.toBeUndefined();
      server = await startServer({ port: 0, testMode: true });
    });
  });
});
