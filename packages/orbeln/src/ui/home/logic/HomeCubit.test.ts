/*
 * Tests `HomeCubit` against in-memory fakes of the member repository and the remote source. `home`
 * builds a cubit on them and records what it sends, so most tests set the fakes' answers, run an
 * action and compare the recorded order of states and effects. The interstitial flag lives in the
 * `HomeCubit` module and outlasts a cubit, so it is reset before each test; tests with two cubits
 * rely on them sharing it.
 */
import { valueText } from '#/core/Cubit';
import { Logger, type LogSink } from '#/core/logger';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import { MemberAndCard } from '#/domain/model/MemberAndCard';
import { Sponsor } from '#/domain/model/Sponsor';
import { Capabilities } from '#/platform/capabilityKeys';
import { installFake, removeFakes } from '#/testing/capabilityFakes';
import { FakeUrlLauncher } from '#/testing/FakeUrlLauncher';
import { testProfile } from '#/testing/renderWithApp';

import { HomeCubit, resetHasShownSponsors, SwitchMemberFailedError } from './HomeCubit';
import type { HomeEffect } from './HomeEffect';
import type { HomeState } from './HomeState';

/**
 * The token holds a space and a slash on purpose, so that the profile editor test can tell an
 * encoded address from a raw one.
 */
const marta = MemberAndCard.fromJson({
  member: {
    id_member: 1001,
    name: 'Marta',
    memberzone: { id_token: 1, id_member: 1001, token: 'zone token/1' },
  },
});
/**
 * Has no `memberzone`, so `getMemberZoneToken` finds no token for this member.
 */
const pau = MemberAndCard.fromJson({ member: { id_member: 1002, name: 'Pau' } });
const sponsor = (id: number) => new Sponsor({ id, name: `S${id}`, url: `https://s${id}.test/` });

/** The member repository as the home uses it, with answers the test sets. */
class FakeMembers {
  member: MemberAndCard | undefined = marta;
  /**
   * Undefined makes the cubit fall back to the loaded member as the original one.
   */
  original: MemberAndCard | undefined = marta;
  getMemberFails = false;
  switchFails = false;
  unsubscribeAnswer = true;
  /**
   * The ids asked for, including those of switches that then fail.
   */
  switched: number[] = [];

  async getMember() {
    if (this.getMemberFails) throw new Error('cache unreadable');
    return this.member;
  }
  /** The token of a fresh answer, as the repository asks for it; none offline. */
  async getMemberZoneToken() {
    // Answers undefined where `getMember` throws; the cubit treats a missing token and a failing
    // call alike.
    if (this.getMemberFails) return undefined;
    return this.member?.member?.memberzone?.token;
  }
  /** The member kept from the last visit, as the cache holds it before any answer. */
  kept: MemberAndCard | undefined = undefined;
  keptUnreadable = false;
  getMemberSync() {
    if (this.keptUnreadable) throw new Error('kept member unreadable');
    return this.kept;
  }
  getOriginalMemberSync() {
    return this.original;
  }
  /**
   * Answers with `pau` whatever the id, and makes that the current member so the reload after a
   * switch finds it. A failing switch leaves the current member alone.
   */
  async switchMember(idMember: number) {
    this.switched.push(idMember);
    if (this.switchFails) throw new Error('switch refused by the server');
    this.member = pau;
    return pau;
  }
  /**
   * Compares by identity, which is enough as the tests reuse the same two objects.
   */
  isOriginalMember() {
    return this.member === this.original;
  }
  async logout() {
    return true;
  }
  async unsubscribe() {
    return this.unsubscribeAnswer;
  }
}

class FakeRemote {
  sponsors: Record<string, Sponsor[]> = { SLIDER: [], ONLOAD: [] };
  contacts: [string, string][] = [];
  async getSponsors(location: string) {
    // A location without an entry gives an empty list, as if no sponsor were booked there.
    return this.sponsors[location] ?? [];
  }
  async sendContact(subject: string, body: string) {
    this.contacts.push([subject, body]);
    return true;
  }
}

interface Harness {
  cubit: HomeCubit;
  /** The states and the effects, in the order they were sent. */
  states: (HomeState | HomeEffect)[];
  /**
   * The effects also go into `states`, which shows their order among the states; this list lets a
   * test check them alone.
   */
  effects: HomeEffect[];
  errors: string[];
}

/**
 * `Home` can be replaced by the class from a separately loaded module, which has its own
 * interstitial flag. Listening starts after construction, and the initial state is not in the
 * record.
 */
function home(members: FakeMembers, remote: FakeRemote, Home = HomeCubit): Harness {
  const errors: string[] = [];
  const sink: LogSink = {
    debug: () => undefined,
    warn: () => undefined,
    error: (l) => errors.push(l),
  };
  // The fakes have just the methods these tests reach, hence the casts. A cubit path that calls
  // another repository method needs it added to the fake first.
  const cubit = new Home({
    memberRepository: members as unknown as MemberRepository,
    remote: remote as unknown as RemoteSource,
    profile: testProfile({ memberWebUrl: 'https://portal.test' }),
    log: new Logger(sink, true),
  });
  const states: (HomeState | HomeEffect)[] = [];
  const effects: HomeEffect[] = [];
  cubit.subscribe((s) => states.push(s));
  cubit.onEffect((e) => {
    states.push(e);
    effects.push(e);
  });
  return { cubit, states, effects, errors };
}

/**
 * Reduces the record to its order, for tests where the content doesn't matter.
 */
const tags = (states: (HomeState | HomeEffect)[]) => states.map((s) => s.tag);

beforeEach(() => {
  // Without this, a test that showed the interstitial would keep it from appearing in the tests
  // after it.
  resetHasShownSponsors();
});
afterEach(() => removeFakes());

describe('HomeCubit loading', () => {
  it('emits loaded with the member and the original member, and keeps the banner sponsors', async () => {
    const members = new FakeMembers();
    members.original = undefined;
    const remote = new FakeRemote();
    remote.sponsors.SLIDER = [sponsor(1), sponsor(2)];
    const { cubit, states } = home(members, remote);
    await cubit.initialize();
    // Without a cached original member the member itself stands in.
    expect(states.map(String)).toEqual([
      `HomeState.loaded(member: ${valueText(marta)}, originalMember: ${valueText(marta)})`,
    ]);
    expect(cubit.sliderSponsors.map((s) => s.id)).toEqual([1, 2]);
  });

  it('shows the kept member at once and the server answer when it comes; a switch waits for it', async () => {
    const members = new FakeMembers();
    members.kept = pau;
    let answer!: (m: MemberAndCard) => void;
    // Leaves the server's answer pending until the test calls `answer`, so the state in between
    // can be checked.
    members.getMember = () => new Promise<MemberAndCard>((resolve) => (answer = resolve));
    const { cubit, states } = home(members, new FakeRemote());
    // Not awaited: `initialize` emits the kept member before its first `await`, so that state is
    // recorded by the time the call returns. It has also called `getMember` by then, which sets
    // `answer`.
    const loading = cubit.initialize();
    // Before the server has answered, the kept card is already on screen.
    expect(states.map(String)).toEqual([
      `HomeState.loaded(member: ${valueText(pau)}, originalMember: ${valueText(marta)})`,
    ]);
    answer(marta);
    await loading;
    expect(states.map(String)).toEqual([
      `HomeState.loaded(member: ${valueText(pau)}, originalMember: ${valueText(marta)})`,
      `HomeState.loaded(member: ${valueText(marta)}, originalMember: ${valueText(marta)})`,
    ]);
    // A later load (after a switch) shows only what the server gives.
    states.length = 0;
    members.getMember = async () => pau;
    // The state is `loading` when the switch calls `initialize` again, not `initial`, so the kept
    // member is not consulted this time.
    await cubit.onLoginPressed(1002);
    expect(tags(states)).toEqual(['loading', 'loaded']);
  });

  it('loads from the server when the kept member does not read back', async () => {
    const members = new FakeMembers();
    // `getMemberSync` now throws; the cubit takes that as no kept member, so nothing is emitted
    // before the server's answer.
    members.keptUnreadable = true;
    const { cubit, states } = home(members, new FakeRemote());
    await cubit.initialize();
    expect(states.map(String)).toEqual([
      `HomeState.loaded(member: ${valueText(marta)}, originalMember: ${valueText(marta)})`,
    ]);
  });

  it('requests the interstitial once per run: not for a new home page nor after a switch', async () => {
    const remote = new FakeRemote();
    remote.sponsors.ONLOAD = [sponsor(7)];
    const first = home(new FakeMembers(), remote);
    await first.cubit.initialize();
    // The member comes before the interstitial, so the card is already loaded when the sponsor is
    // asked for.
    expect(tags(first.states)).toEqual(['loaded', 'showPrincipalSponsor']);
    expect(first.effects).toEqual([{ tag: 'showPrincipalSponsor', sponsorList: [sponsor(7)] }]);
    // An effect is no state: the home is still `loaded` after it.
    expect(first.cubit.state.tag).toBe('loaded');

    await first.cubit.onLoginPressed(1002);
    // Skips the two entries of the first load; what remains belongs to the switch, with no second
    // effect.
    expect(tags(first.states).slice(2)).toEqual(['loading', 'loaded']);

    // A new cubit on the same module, while the remote still offers sponsor 7: just the shared
    // flag holds the effect back.
    const second = home(new FakeMembers(), remote);
    await second.cubit.initialize();
    expect(tags(second.states)).toEqual(['loaded']);
  });

  it('a new run of the app requests the interstitial once, without any reset', async () => {
    let Home!: typeof HomeCubit;
    // Loads a second copy of the module, whose flag starts at false as in a fresh run. The reset
    // in `beforeEach` acts on the other copy, so it can't be what makes this test pass.
    await jest.isolateModulesAsync(async () => {
      ({ HomeCubit: Home } = await import('./HomeCubit'));
    });
    const remote = new FakeRemote();
    remote.sponsors.ONLOAD = [sponsor(7)];
    const first = home(new FakeMembers(), remote, Home);
    await first.cubit.initialize();
    expect(tags(first.states)).toEqual(['loaded', 'showPrincipalSponsor']);
    const second = home(new FakeMembers(), remote, Home);
    await second.cubit.initialize();
    expect(tags(second.states)).toEqual(['loaded']);
  });

  // The flag is set only once a non-empty list has come, so an empty answer doesn't use up the one
  // showing.
  it('requests the interstitial at a later load when the first found no "ONLOAD" sponsors', async () => {
    const remote = new FakeRemote();
    const first = home(new FakeMembers(), remote);
    await first.cubit.initialize();
    expect(tags(first.states)).toEqual(['loaded']);

    remote.sponsors.ONLOAD = [sponsor(8)];
    const second = home(new FakeMembers(), remote);
    await second.cubit.initialize();
    expect(tags(second.states)).toEqual(['loaded', 'showPrincipalSponsor']);
  });

  it.each([
    ['no member at all', (m: FakeMembers) => (m.member = undefined)],
    ['the member cannot be read', (m: FakeMembers) => (m.getMemberFails = true)],
  ])('fails to the error state without text when %s, and logs it', async (_case, arrange) => {
    // The two cases fail at different points, a missing member after the requests and an
    // unreadable one within them, but end in the same `catch`: one log entry and one error state.
    // No member is kept here, so no loaded state precedes it.
    const members = new FakeMembers();
    arrange(members);
    const { cubit, states, errors } = home(members, new FakeRemote());
    await cubit.initialize();
    expect(states.map(String)).toEqual(['HomeState.error(error: null)']);
    expect(errors).toHaveLength(1);
  });
});

describe('HomeCubit member switch', () => {
  it('stays in loading when no member is given', async () => {
    const members = new FakeMembers();
    const { cubit } = home(members, new FakeRemote());
    await cubit.initialize();
    // Emits `loading` and returns before the repository is asked, which the empty `switched` list
    // confirms.
    await cubit.onLoginPressed(undefined);
    expect(cubit.state.tag).toBe('loading');
    expect(members.switched).toEqual([]);
  });

  it('goes back to the member it showed when the switch fails, and tells the caller', async () => {
    const members = new FakeMembers();
    members.switchFails = true;
    const { cubit, states } = home(members, new FakeRemote());
    await cubit.initialize();
    // Kept to compare with the state after the failure, which the cubit restores from what it held
    // before `loading`.
    const shown = cubit.state;

    await expect(cubit.onLoginPressed(1002)).rejects.toBeInstanceOf(SwitchMemberFailedError);
    expect(tags(states)).toEqual(['loaded', 'loading', 'loaded']);
    expect(cubit.state).toEqual(shown);

    // The selector is usable again: the next switch goes through.
    members.switchFails = false;
    await cubit.onLoginPressed(1002);
    expect(cubit.state).toMatchObject({ tag: 'loaded', member: pau });
  });

  // The failed switch emits the earlier state again without running `initialize`, and effects are
  // not part of a state, so nothing repeats the interstitial.
  it('after the interstitial, a failed switch returns to the loaded member without a second one', async () => {
    const members = new FakeMembers();
    members.switchFails = true;
    const remote = new FakeRemote();
    remote.sponsors.ONLOAD = [sponsor(9)];
    const { cubit, states, effects } = home(members, remote);
    await cubit.initialize();
    expect(tags(effects)).toEqual(['showPrincipalSponsor']);

    await expect(cubit.onLoginPressed(1002)).rejects.toBeInstanceOf(SwitchMemberFailedError);
    expect(tags(states)).toEqual(['loaded', 'showPrincipalSponsor', 'loading', 'loaded']);
    expect(cubit.state).toMatchObject({ tag: 'loaded', member: marta });
  });
});

describe('HomeCubit account actions', () => {
  it("opens the member's profile editor of the portal", async () => {
    const launcher = new FakeUrlLauncher();
    installFake(Capabilities.UrlLauncher, launcher);
    // Not initialized: the token is asked of the repository when the button is pressed and doesn't
    // depend on the home's state.
    const { cubit } = home(new FakeMembers(), new FakeRemote());
    await cubit.onEditProfilePressed();
    // `onEditProfilePressed` starts the launch without awaiting it, so one turn of the event loop
    // lets it finish before the check.
    await new Promise((r) => setImmediate(r));
    // 'zone token/1' arrives encoded: the space as %20 and the slash as %2F.
    expect(launcher.opened).toEqual(['https://portal.test/edit?token=zone%20token%2F1']);
  });

  it.each([
    ['a member without "memberzone"', pau],
    ['no member', undefined],
  ])(
    'keeps the home and asks for a message bar when editing the profile of %s',
    async (_case, member) => {
      const launcher = new FakeUrlLauncher();
      installFake(Capabilities.UrlLauncher, launcher);
      const members = new FakeMembers();
      members.member = member;
      const { cubit } = home(members, new FakeRemote());
      await cubit.initialize();
      const before = cubit.state;
      // Collected from here on, after loading, so the list holds just what the button press sends.
      const effects: unknown[] = [];
      cubit.onEffect((e) => effects.push(e));
      await cubit.onEditProfilePressed();
      // `toBe` asks for the very same object: the home emitted no state at all. Without a member
      // that is the error state, with `pau` the loaded one.
      expect(cubit.state).toBe(before);
      expect(effects.map(String)).toEqual(['HomeEffect.message(key: error_occurred)']);
      expect(launcher.opened).toEqual([]);
    },
  );

  it('fails to launch an address no app opens, with the address in the message', async () => {
    installFake(Capabilities.UrlLauncher, new FakeUrlLauncher(() => false));
    const { cubit } = home(new FakeMembers(), new FakeRemote());
    // Called directly, the failure reaches the caller; through `onEditProfilePressed` it would
    // just be logged.
    await expect(cubit.launchURL('https://nowhere.test/')).rejects.toThrow(
      'Could not launch https://nowhere.test/',
    );
  });

  it('sends unsubscribeSuccess only when the server accepts the deletion', async () => {
    const members = new FakeMembers();
    const { cubit, effects } = home(members, new FakeRemote());
    await cubit.initialize();
    // A refusal resolves like an acceptance and sends nothing, so the missing effect is the only
    // sign of it.
    members.unsubscribeAnswer = false;
    await cubit.unsubscribe();
    expect(cubit.state.tag).toBe('loaded');
    expect(effects).toEqual([]);
    members.unsubscribeAnswer = true;
    await cubit.unsubscribe();
    expect(effects.map(String)).toEqual(['HomeEffect.unsubscribeSuccess()']);
    // An event that repeats is no duplicate: each accepted request is reported.
    await cubit.unsubscribe();
    expect(tags(effects)).toEqual(['unsubscribeSuccess', 'unsubscribeSuccess']);
    expect(cubit.state.tag).toBe('loaded');
  });

  // Contact goes through the remote source rather than the member repository, and its answer is
  // returned unchanged.
  it('hands the contact texts to the member API', async () => {
    const remote = new FakeRemote();
    const { cubit } = home(new FakeMembers(), remote);
    await expect(cubit.contact('Hola', 'Texto')).resolves.toBe(true);
    expect(remote.contacts).toEqual([['Hola', 'Texto']]);
  });
});
