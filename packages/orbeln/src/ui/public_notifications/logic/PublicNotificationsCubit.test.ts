/*
 * Drives the public notifications cubit with a fake remote and checks its list, its filter and the
 * openings it asks for. setUp records the states as text and the effects as objects, and counts
 * the requests, so a test can tell a reload from a mere change of state.
 */
import { Filter } from '#/domain/model/Filter';
import { Sending } from '#/domain/model/Sending';

import { PublicNotificationsCubit } from './PublicNotificationsCubit';
import type { PublicNotificationsEffect } from './PublicNotificationsState';

const sending = (id: number, urlView?: string) =>
  Sending.fromJson({ id_sending: id, subject: `P${id}`, url_view: urlView });
/**
 * Only 201 has a web version; 203 is the sending that cannot be opened.
 */
const list = [sending(201, 'https://portal.test/public/sendings/201'), sending(203)];

function setUp(answer: () => Promise<Sending[]> = async () => list) {
  let calls = 0;
  const cubit = new PublicNotificationsCubit({
    remote: {
      getPublicNotificationsOrFail: () => {
        calls++;
        return answer();
      },
    },
  });
  const states: string[] = [];
  const opened: PublicNotificationsEffect[] = [];
  cubit.subscribe((s) => states.push(String(s)));
  cubit.onEffect((e) => opened.push(e));
  return { cubit, states, opened, calls: () => calls };
}

describe('PublicNotificationsCubit', () => {
  it('loads the whole public list whatever the filter', async () => {
    const { cubit, states, calls } = setUp();
    await cubit.onRefreshPublicNotifications();
    // A refresh emits twice, first the waiting state and then the answer, so index 1 is the
    // answer.
    expect(states[1]).toMatch(
      /^PublicNotificationsState\.loaded\(data: \[.*\], filter: Filter\.all\)$/,
    );
    cubit.onFilterChanged(Filter.email);
    // onFilterChanged does not return its reload's promise, so a zero timer lets that reload
    // finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(cubit.state).toMatchObject({ tag: 'loaded', data: list, filter: Filter.email });
    // One request for the refresh and one for the filter change.
    expect(calls()).toBe(2);
  });

  it('keeps the last list when the request fails', async () => {
    let fail = false;
    const { cubit } = setUp(async () => {
      if (fail) throw new Error('offline');
      return list;
    });
    await cubit.onRefreshPublicNotifications();
    fail = true;
    await cubit.onRefreshPublicNotifications();
    expect(cubit.state).toMatchObject({ tag: 'loaded', data: list });
  });

  it('opens the sending the route names once, and every press of one with a web version', async () => {
    const { cubit, opened } = setUp();
    await cubit.onRefreshPublicNotifications(201);
    expect(opened.map(String)).toEqual([
      expect.stringMatching(
        /^PublicNotificationsState\.openPublicNotification\(data: \[\{"id_sending":201,/,
      ),
    ]);
    // A refresh without an id opens nothing, though 201 is still in the list.
    await cubit.onRefreshPublicNotifications();
    await cubit.onPublicNotificationPressed(list[0]);
    await cubit.onPublicNotificationPressed(list[0]);
    await cubit.onPublicNotificationPressed(list[1]);
    await cubit.onPublicNotificationPressed(sending(9, 'javascript:alert(1)'));
    // One opening from the route and two from pressing 201; 203 has no address and the javascript:
    // address is refused.
    expect(opened).toHaveLength(3);
  });
});
