/*
 * Drives the inbox's state holder against an in-memory remote whose answers each test can replace.
 * `setUp` joins the two and records the states as text and the opened sendings as effects, so a
 * test can tell what was drawn from what was opened. A reload asks the remote for the list first
 * and reads the member only after that answer, which is why tests await the reload or let a timer
 * turn pass before they look at the state.
 */
import { Filter } from '#/domain/model/Filter';
import { MemberAndCard } from '#/domain/model/MemberAndCard';
import { Sending } from '#/domain/model/Sending';

import { NotificationsCubit } from './NotificationsCubit';
import type { NotificationsEffect } from './NotificationsState';

const marta = MemberAndCard.fromJson({ member: { id_member: 1001, name: 'Marta' } });
const sending = (id: number, urlView?: string, result?: string) =>
  Sending.fromJson({
    id_sending: id,
    subject: `S${id}`,
    sent: '2024-05-01',
    url_view: urlView,
    result,
  });
const s1 = sending(1, 'https://portal.test/sendings/1');
const s2 = sending(2, 'https://portal.test/sendings/2', 'OPEN');
/**
 * Listed like the others but without a web address, so `canOpenSending` refuses it.
 */
const noView = sending(3);

class FakeRemote {
  types: string[] = [];
  marked: number[] = [];
  /**
   * Keyed by the channel text that `sendingsType` produces. Each channel holds a different list,
   * so an answer shown under the wrong filter would be noticed.
   */
  lists: Record<string, Sending[]> = { '': [s1, s2, noView], EMAIL: [s2], APP_PUSH: [s1] };
  failList = false;
  /** The read-marking answer; never settles unless a test says otherwise. */
  markAnswer: () => Promise<unknown> = () => new Promise(() => undefined);
  async getSendings(type: string) {
    // Recorded before the failure is thrown, so failed requests count as asked too.
    this.types.push(type);
    if (this.failList) throw new Error('500');
    return this.lists[type];
  }
  setReadCommunication(id: number) {
    this.marked.push(id);
    return this.markAnswer() as never;
  }
}

/**
 * The repository here has only `getMember`, so a member becomes known to the cubit only through a
 * reload.
 */
function setUp(member: () => Promise<MemberAndCard | undefined> = async () => marta) {
  const remote = new FakeRemote();
  const cubit = new NotificationsCubit({ remote, memberRepository: { getMember: member } });
  const states: string[] = [];
  const opened: NotificationsEffect[] = [];
  // Subscribed after construction, so the initial state is not in the list and the first entry is
  // the loading state of the first reload.
  cubit.subscribe((s) => states.push(String(s)));
  cubit.onEffect((e) => opened.push(e));
  return { cubit, remote, states, opened };
}

describe('NotificationsCubit', () => {
  it('loads the sendings of all channels with the member and the filter', async () => {
    const { cubit, remote, states } = setUp();
    await cubit.onRefreshNotifications();
    expect(remote.types).toEqual(['']);
    expect(states[0]).toBe('NotificationsState.loading()');
    expect(states[1]).toMatch(/^NotificationsState\.loaded\(data: \[\{"id_sending":1,/);
    expect(states[1]).toMatch(/, filter: Filter\.all\)$/);
    expect(cubit.state).toMatchObject({ tag: 'loaded', data: [s1, s2, noView], member: marta });
  });

  it.each([
    [Filter.email, 'EMAIL', Filter.email],
    [Filter.push, 'APP_PUSH', Filter.push],
    [Filter.all, '', Filter.all],
    // An absent filter counts as push.
    [undefined, 'APP_PUSH', Filter.push],
  ])('filter %s asks for the type text %j', async (filter, type, shown) => {
    const { cubit, remote } = setUp();
    cubit.onFilterChanged(filter);
    // `onFilterChanged` returns nothing to await. A zero timer fires after the pending promise
    // steps, by which time the list and member have arrived.
    await new Promise((r) => setTimeout(r, 0));
    expect(remote.types).toEqual([type]);
    expect(cubit.state).toMatchObject({ tag: 'loaded', filter: shown });
  });

  it("keeps the channel's last list when the list fails, never another channel's", async () => {
    const { cubit, remote } = setUp();
    await cubit.onRefreshNotifications();
    // The second reload fails under the same filter as the first, so the three sendings stay.
    remote.failList = true;
    await cubit.onRefreshNotifications();
    expect(cubit.state).toMatchObject({
      tag: 'loaded',
      data: [s1, s2, noView],
      filter: Filter.all,
    });
    // Now the filter differs from the one the kept sendings were asked for, so a failure empties
    // the list instead of showing all channels under the email filter.
    cubit.onFilterChanged(Filter.email);
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state).toMatchObject({ tag: 'loaded', data: [], filter: Filter.email });
  });

  it('shows an answer only under the filter it was asked for; a stale one is dropped', async () => {
    const { cubit, remote, states } = setUp();
    const waiting: ((list: Sending[]) => void)[] = [];
    // Answers are held back and released by hand: `waiting[0]` belongs to all channels,
    // `waiting[1]` to email.
    remote.getSendings = (type: string) => {
      remote.types.push(type);
      return new Promise((ok) => waiting.push(ok));
    };
    const first = cubit.onRefreshNotifications();
    // Chosen while the first answer (all channels) is awaited.
    cubit.onFilterChanged(Filter.email);
    expect(remote.types).toEqual(['', 'EMAIL']);
    // Answered in reverse order: email is shown first, then the older request for all channels
    // comes in and must not replace it.
    waiting[1]([s2]);
    await new Promise((r) => setTimeout(r, 0));
    waiting[0]([s1, s2, noView]);
    await first;
    expect(cubit.state).toMatchObject({ tag: 'loaded', data: [s2], filter: Filter.email });
    // Checking the final state alone would miss a stale list that was drawn for a moment, so the
    // loaded states are counted as well.
    expect(states.filter((t) => t.startsWith('NotificationsState.loaded'))).toHaveLength(1);
  });

  it('fails without text when no member can be had', async () => {
    const absent = setUp(async () => undefined);
    await absent.cubit.onRefreshNotifications();
    expect(absent.states).toEqual([
      'NotificationsState.loading()',
      'NotificationsState.error(error: null)',
    ]);
    // A rejected `getMember` and an absent member end in the same catch, hence the same error
    // state.
    const failing = setUp(() => Promise.reject(new Error('cache unreadable')));
    await failing.cubit.onRefreshNotifications();
    expect(failing.cubit.state.tag).toBe('error');
  });

  it('opens the sending the route names once: marked read without waiting, then opened', async () => {
    const { cubit, remote, opened } = setUp();
    // The default `markAnswer` never settles, so this await would hang if opening waited for the
    // marking.
    await cubit.onRefreshNotifications(1);
    // The read marking never answered, and the page opened anyway.
    expect(remote.marked).toEqual([1]);
    expect(opened.map(String)).toEqual([
      expect.stringMatching(
        /^NotificationsState\.openNotification\(data: \[\{"id_sending":1,.*\}\], member: \{"member"/,
      ),
    ]);
    expect(opened[0]).toMatchObject({ data: [s1], member: marta });
    // The list stays drawn under the web view.
    expect(cubit.state.tag).toBe('loaded');
    // The route's id is cleared once a list has been shown, so later reloads do not open it again.
    await cubit.onRefreshNotifications();
    expect(opened).toHaveLength(1);
  });

  it.each([
    ['names no listed sending', 99],
    ['names a sending without web version', 3],
  ])('opens nothing when the route id %s', async (_case, id) => {
    const { cubit, remote, opened } = setUp();
    await cubit.onRefreshNotifications(id);
    expect(cubit.state.tag).toBe('loaded');
    expect(opened).toEqual([]);
    expect(remote.marked).toEqual([]);
  });

  it('opens a sending on every press, also twice in a row, and a failed marking changes nothing', async () => {
    const { cubit, remote, opened } = setUp();
    // The rejection is swallowed by the cubit; both presses still open because openings travel as
    // effects rather than as a state that stays the same.
    remote.markAnswer = () => Promise.reject(new Error('offline'));
    await cubit.onRefreshNotifications();
    await cubit.onNotificationPressed(s2);
    await cubit.onNotificationPressed(s2);
    expect(opened.map((e) => e.data[0].idSending)).toEqual([2, 2]);
    expect(remote.marked).toEqual([2, 2]);
    expect(cubit.state.tag).toBe('loaded');
  });

  it.each([
    ['no web version', undefined],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a file: address', 'file:///etc/passwd'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['the app scheme', 'tazu://home'],
  ])('neither marks nor opens a sending with %s', async (_case, url) => {
    const { cubit, remote, opened } = setUp();
    await cubit.onRefreshNotifications();
    // The address is checked before anything else in the press, so a refused sending is not marked
    // read either.
    await cubit.onNotificationPressed(sending(7, url));
    expect(opened).toEqual([]);
    expect(remote.marked).toEqual([]);
  });

  it('marks but does not open before a member is known', async () => {
    const { cubit, remote, opened } = setUp();
    // No reload has run, so there is no member to open with. The marking comes before the member
    // lookup and is sent regardless.
    await cubit.onNotificationPressed(s1);
    expect(remote.marked).toEqual([1]);
    expect(opened).toEqual([]);
  });
});
