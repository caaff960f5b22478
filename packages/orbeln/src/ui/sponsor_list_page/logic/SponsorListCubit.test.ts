/** @jest-environment node */
import { valueText } from '#/core/Cubit';
import { Logger } from '#/core/logger';
import { MemberLocalSource } from '#/data/local/MemberLocalSource';
import { PreferencesRepository } from '#/data/PreferencesRepository';
import { RemoteSource } from '#/data/remote/RemoteSource';
import { MemberRepository } from '#/data/repository/MemberRepository';
import { TokenRepository } from '#/data/TokenRepository';
import { Sponsor } from '#/domain/model/Sponsor';
import { BoxStore } from '#/platform/boxStore';
import { Capabilities } from '#/platform/capabilityKeys';
import { installFake, removeFakes } from '#/testing/capabilityFakes';
import { FakeUrlLauncher } from '#/testing/FakeUrlLauncher';
import { MemoryBoxBacking, MemoryKeyValueStore } from '#/testing/memoryStores';

import { SponsorListCubit } from './SponsorListCubit';
import { startServer, type RunningServer } from '../../../../../../tools/member-api/src/server';

/**
 * The sinks drop what they are given, so the client's own log lines stay out of the test output.
 */
const quiet = new Logger({ debug() {}, warn() {}, error() {} }, false);

let server: RunningServer;
let repository: MemberRepository;
let remote: RemoteSource;
/**
 * Collects the lines the cubits write through the injected `log`. It is emptied before each test,
 * so comparing it with an empty list shows that this test logged nothing.
 */
let errors: string[];
let logSpy: jest.SpyInstance;

/** The app's data layer against the stand-in server, signed in as the seeded member 1001. */
async function signedIn() {
  // Both stores are initialized before the login at the end runs through them.
  const preferences = new PreferencesRepository(new MemoryKeyValueStore());
  await preferences.initialize();
  const tokens = new TokenRepository(preferences);
  const cache = new MemberLocalSource(new BoxStore(new MemoryBoxBacking()));
  await cache.initialize();
  // The client is built anew for each test because it needs the address of that test's server,
  // which is known only once the server has started.
  remote = new RemoteSource(tokens, {
    logger: quiet,
    profile: {
      apiBaseUrl: `${server.url}/`,
      organizationId: '2708',
      shortName: 'tazu',
      requestTimeoutMs: 2000,
    },
  });
  repository = new MemberRepository({ remote, cache, tokens, preferences });
  await repository.login('DEMO-ACCESS');
}

/**
 * Reads `repository` and `remote` at the moment of the call, so it works only after `beforeEach`
 * has signed in. `deps` is spread last, which lets a test replace one dependency and keep the
 * others.
 */
const newCubit = (deps: Partial<ConstructorParameters<typeof SponsorListCubit>[0]> = {}) =>
  new SponsorListCubit({
    memberRepository: repository,
    remote,
    log: { error: (line: string) => errors.push(line) },
    ...deps,
  });

beforeEach(async () => {
  // The plain client traces to the console; keep test output readable.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = [];
  // The server has to be up before `signedIn`, which reads its url. Port 0 asks the system for a
  // free port, so parallel test runs do not collide.
  server = await startServer({ port: 0, testMode: true });
  await signedIn();
});

afterEach(async () => {
  logSpy.mockRestore();
  await server.close();
});

/**
 * Gives undefined in any state but "loaded", so a match with an id also shows that loading
 * succeeded.
 */
const memberId = (state: SponsorListCubit['state'], key: 'member' | 'originalMember') =>
  state.tag === 'loaded' ? state[key].member?.idMember : undefined;

describe('SponsorListCubit', () => {
  it('loads the member and the sponsors of the default location', async () => {
    const cubit = newCubit();
    expect(String(cubit.state)).toBe('SponsorListState.initial()');
    expect(cubit.sponsors).toEqual([]);
    await cubit.initialize();
    expect(memberId(cubit.state, 'member')).toBe(1001);
    expect(memberId(cubit.state, 'originalMember')).toBe(1001);
    expect(cubit.sponsors.map((s) => s.id)).toEqual([601, 602, 603, 604, 605]);
    // The recorder lists the requests under that prefix. A single SLIDER path shows that one load
    // makes one sponsor request.
    const paths = server.context.recorder.list('/members/v1/sponsors').map((r) => r.path);
    expect(paths).toEqual(['/members/v1/sponsors/banners/SLIDER']);
  });

  it('loads with no sponsors when their list fails, and fails without a member', async () => {
    // The fault covers the sponsor paths alone, so the member is still read: the cubit reaches
    // "loaded" and only its list stays empty.
    await server.context.faults.add({ path: '/members/v1/sponsors/*', status: 500 });
    const cubit = newCubit();
    await cubit.initialize();
    expect(cubit.state.tag).toBe('loaded');
    expect(cubit.sponsors).toEqual([]);

    // The real repository becomes the prototype and only `getMember` is shadowed, so the shared
    // object keeps its own method.
    const noMember = newCubit({
      memberRepository: Object.assign(Object.create(repository), {
        getMember: async () => undefined,
      }),
    });
    await noMember.initialize();
    // The missing member makes `initialize` throw into its own catch, which emits the error state
    // without a text; the undefined text prints as null.
    expect(valueText(noMember.state)).toBe('SponsorListState.error(error: null)');
  });

  it('switches to a linked member and reloads for it; a refused switch changes nothing', async () => {
    const cubit = newCubit();
    await cubit.initialize();
    await cubit.onLoginPressed(1002);
    expect(memberId(cubit.state, 'member')).toBe(1002);

    // `toBe` compares identity. The refused switch rejects before `initialize` is reached, so
    // nothing is emitted and the very same state object remains.
    const before = cubit.state;
    await expect(cubit.onLoginPressed(999_999)).rejects.toBeDefined();
    expect(cubit.state).toBe(before);
  });

  it("carries out the greeting header's contact and deletion requests", async () => {
    // No `initialize` is needed here: both calls go straight to the client or the repository and
    // leave the state alone.
    const cubit = newCubit();
    expect(await cubit.contact('Hola', 'Bon dia')).toBe(true);
    expect(await cubit.unsubscribe()).toBe(true);
  });
});

describe('SponsorListCubit tile taps', () => {
  let launcher: FakeUrlLauncher;
  // Runs after the outer `beforeEach`. A new launcher for each test keeps the addresses opened by
  // one row out of the next.
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    installFake(Capabilities.UrlLauncher, launcher);
  });
  afterEach(() => removeFakes());

  // Each row gives a title, the sponsor's fields and the addresses expected to be opened. The
  // comparison with `OPEN_URL` is exact, so the lower-case action opens nothing.
  it.each([
    [
      '"OPEN_URL" opens the url',
      { actionFirst: 'OPEN_URL', url: 'https://s.test/a' },
      ['https://s.test/a'],
    ],
    ['another action does nothing', { actionFirst: 'NONE', url: 'https://s.test/a' }, []],
    ['no action does nothing', { url: 'https://s.test/a' }, []],
    [
      '"open_url" in lower case does nothing',
      { actionFirst: 'open_url', url: 'https://s.test/a' },
      [],
    ],
  ])('%s', async (_name, init, opened) => {
    await newCubit().onSponsorPressed(new Sponsor(init));
    expect(launcher.opened).toEqual(opened);
    // An empty log tells a tap that was ignored from one that tried to open the address and
    // failed.
    expect(errors).toEqual([]);
  });

  // A missing url is passed on as the empty address, which is why the first expected message ends
  // right after "launch ".
  it.each([
    ['no url', undefined, 'Could not launch '],
    ['a script address', 'javascript:alert(1)', 'Could not launch javascript:alert(1)'],
  ])('fails quietly on %s', async (_name, url, message) => {
    const cubit = newCubit();
    await expect(
      cubit.onSponsorPressed(new Sponsor({ actionFirst: 'OPEN_URL', url })),
    ).resolves.toBe(undefined);
    expect(launcher.opened).toEqual([]);
    expect(errors).toEqual([message]);
    // The same address given to `launchURL` directly does reject; it is `onSponsorPressed` that
    // turns the failure into a logged line.
    await expect(cubit.launchURL(url ?? '')).rejects.toThrow(message);
  });

  it('fails when the platform has no handler for the address', async () => {
    // Takes the place of the launcher installed above with one whose callback answers false for
    // every address.
    installFake(Capabilities.UrlLauncher, new FakeUrlLauncher(() => false));
    await expect(newCubit().launchURL('https://s.test/a')).rejects.toThrow(
      'Could not launch https://s.test/a',
    );
  });
});
