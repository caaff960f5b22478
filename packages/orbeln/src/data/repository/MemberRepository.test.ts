/** @jest-environment node */
import { Logger } from '#/core/logger';
import { BoxStore } from '#/platform/boxStore';
import { MemoryBoxBacking, MemoryKeyValueStore } from '#/testing/memoryStores';

import { startServer, type RunningServer } from '../../../../../tools/member-api/src/server';
import { MemberLocalSource } from '../local/MemberLocalSource';
import { PreferencesRepository } from '../PreferencesRepository';
import { RemoteSource } from '../remote/RemoteSource';
import { TokenRepository } from '../TokenRepository';
import { MemberRepository } from './MemberRepository';

const quiet = new Logger({ debug() {}, warn() {}, error() {} }, false);

let server: RunningServer;
let preferences: PreferencesRepository;
let tokens: TokenRepository;
let cache: MemberLocalSource;
let repo: MemberRepository;
let logSpy: jest.SpyInstance;

async function build(apiBaseUrl: string) {
  preferences = new PreferencesRepository(new MemoryKeyValueStore());
  await preferences.initialize();
  tokens = new TokenRepository(preferences);
  cache = new MemberLocalSource(new BoxStore(new MemoryBoxBacking()));
  await cache.initialize();
  const remote = new RemoteSource(tokens, {
    logger: quiet,
    profile: {
      apiBaseUrl,
      organizationId: '2708',
      shortName: 'tazu',
      requestTimeoutMs: 2000,
    },
  });
  repo = new MemberRepository({ remote, cache, tokens, preferences });
}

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
    // The member cache is not touched by logout.
    expect(repo.getMemberSync()?.member?.idMember).toBe(1001);
  });

  it('answers the deletion request with the server answer', async () => {
    await repo.login('DEMO-ACCESS');
    await expect(repo.unsubscribe()).resolves.toBe(true);
  });

  describe('with the network down', () => {
    it('gives the cached member, absent on a fresh install, and logs out with false', async () => {
      await repo.login('DEMO-ACCESS');
      await server.close();
      expect((await repo.getMember())?.member?.idMember).toBe(1001);
      await expect(repo.logout()).resolves.toBe(false);
      expect(tokens.getApiToken()).toBeUndefined();

      await build(`${server.url}/`);
      await expect(repo.getMember()).resolves.toBeUndefined();
      await expect(repo.refreshOriginalMember()).resolves.toBeUndefined();
      server = await startServer({ port: 0, testMode: true });
    });
  });
});
