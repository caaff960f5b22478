/*
 * Renders the member's and the public inbox pages with their real state holders over fake remotes,
 * and checks what is drawn and which routes are pushed. The list answer sits behind a gate, so a
 * test sees the loading state first and calls `release` to go on to the loaded or error state.
 * `appRouter.push` is replaced by a recorder, so opening a sending leaves the list on screen. The
 * member returned by the fake header account is a shared variable that a test can swap to imitate
 * a member switch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import { MemberAndCard } from '#/domain/model/MemberAndCard';
import { Sending } from '#/domain/model/Sending';
import { appRouter } from '#/services/AppRouter';
import { renderWithApp } from '#/testing/renderWithApp';
import { MessageBarHost } from '#/ui/common/MessageBarHost';
import { HeaderMemberCubit } from '#/ui/header/logic/HeaderMemberCubit';
import { PublicNotificationsCubit } from '#/ui/public_notifications/logic/PublicNotificationsCubit';
import { PublicNotificationScreenWithCubit } from '#/ui/public_notifications/view/PublicNotificationScreenWithCubit';

import { NotificationScreenWithCubit } from './NotificationScreenWithCubit';
import { NotificationsCubit } from '../logic/NotificationsCubit';

// Without the native driver, animations run on JavaScript timers, which the fake clock controls.
jest.mock('#/ui/common/nativeDriver', () => ({ nativeAnimationDriver: false }));

const marta = MemberAndCard.fromJson({ member: { id_member: 1001, name: 'Marta' } });
const pau = MemberAndCard.fromJson({ member: { id_member: 1002, name: 'Pau' } });
/**
 * The first sending counts as read through its `OPEN` result; the second has no result and counts
 * as unread.
 */
const sendings = [
  Sending.fromJson({
    id_sending: 1,
    subject: 'Asamblea',
    sent: '2024-05-01T10:00:00',
    result: 'OPEN',
    url_view: 'https://portal.test/sendings/1',
  }),
  Sending.fromJson({
    id_sending: 2,
    subject: 'Horario',
    sent: '2024-04-01T10:00:00',
    url_view: 'https://portal.test/sendings/2',
  }),
];

/** A list answer the test releases, so the loading state can be looked at. */
function gate<T>(value: T) {
  // The promise executor runs at once, so `release` is assigned before it is used, which the
  // compiler cannot see.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  // Releasing inside `act` lets the resulting state changes render before the test looks. Once
  // released, later calls to `answer` resolve without another release, so reloads in the same test
  // go straight through.
  return { answer: () => released.then(() => value), release: () => act(async () => release()) };
}

/**
 * Read afresh on each `getMemberSync` call, so assigning it changes the member the header sees.
 * The original member stays `marta`.
 */
let current = marta;
const headerAccount = {
  getMemberSync: () => current,
  getOriginalMemberSync: () => marta,
  refreshOriginalMember: async () => marta,
  isOriginalMember: () => true,
};

/** The header's account dialog takes its services from the registry. */
function registerAccount() {
  locator.register(ServiceKeys.MemberRepository, headerAccount as unknown as MemberRepository);
  locator.register(ServiceKeys.RemoteSource, {} as RemoteSource);
}

async function showInbox(options: { member?: MemberAndCard; notificationId?: number } = {}) {
  const list = gate(sendings);
  const types: string[] = [];
  const marked: number[] = [];
  let header!: HeaderMemberCubit;
  const remote = {
    getSendings: (type: string) => {
      types.push(type);
      return list.answer();
    },
    setReadCommunication: async (id: number) => {
      marked.push(id);
      return {} as never;
    },
  };
  // Tests for the key rather than the value: `{ member: undefined }` means no member, while
  // leaving the key out means `marta`. A `??` default would merge the two cases.
  const member = 'member' in options ? options.member : marta;
  await renderWithApp(() => {
    registerAccount();
    return (
      <>
        <NotificationScreenWithCubit
          notificationId={options.notificationId}
          createCubit={() =>
            new NotificationsCubit({ remote, memberRepository: { getMember: async () => member } })
          }
          createHeaderCubit={() =>
            (header = new HeaderMemberCubit({ memberRepository: headerAccount }))
          }
        />
        <MessageBarHost />
      </>
    );
  });
  // The header's state holder is created during rendering, so it is handed out through a function
  // that reads the variable when called.
  return { list, types, marked, header: () => header };
}

describe('NotificationScreen', () => {
  let pushed: string[];
  beforeEach(() => {
    // Animations and the message bar run only when a test moves the clock.
    jest.useFakeTimers();
    pushed = [];
    jest
      .spyOn(appRouter, 'push')
      .mockImplementation(
        (route) => void pushed.push(`${route.name} ${JSON.stringify(route.args)}`),
      );
  });
  // Puts the real `appRouter.push` back, so each test installs its own recorder.
  afterEach(() => jest.restoreAllMocks());

  it('shows the progress and an inactive choice reading push while loading, then the list', async () => {
    const { list, types } = await showInbox();
    expect(screen.getByText('Comunicaciones')).toBeTruthy();
    expect(screen.getByTestId('app-progress-indicator')).toBeTruthy();
    // The request already under way is for all channels, yet the loading view shows push as the
    // choice; the real filter appears only with the list.
    const push = screen.getByRole('radio', { name: 'Filtrar por: Push' });
    expect(push).toBeChecked();
    expect(push).toBeDisabled();
    // Touching it while loading does nothing.
    fireEvent.press(screen.getByRole('radio', { name: 'Filtrar por: Correo electrónico' }));
    await list.release();
    const all = screen.getByRole('radio', { name: 'Filtrar por: Todas' });
    expect(all).toBeChecked();
    expect(all).toBeEnabled();
    // The press on the disabled choice would have asked for `EMAIL` had it reached the state
    // holder.
    expect(types).not.toContain('EMAIL');
    expect(screen.queryByTestId('app-progress-indicator')).toBeNull();
    expect(screen.getByTestId('sending-list-list').props.refreshControl).toBeTruthy();
  });

  it('draws read sendings with the circle in regular weight and unread ones bold without it', async () => {
    const { list } = await showInbox();
    await list.release();
    const read = screen.getByTestId('sending-1');
    const unread = screen.getByTestId('sending-2');
    expect(read).toContainElement(screen.getAllByTestId('sending-read-mark')[0]);
    // A single mark on the whole screen, found inside row 1, shows that the unread row has none.
    expect(screen.getAllByTestId('sending-read-mark')).toHaveLength(1);
    const weights = screen
      .getAllByTestId('sending-subject')
      .map((n) => StyleSheet.flatten(n.props.style).fontWeight);
    // In list order: sending 1 is read, sending 2 is not.
    expect(weights).toEqual(['normal', 'bold']);
    expect(StyleSheet.flatten(screen.getByTestId('sending-read-mark').props.style)).toMatchObject({
      width: 10,
      height: 10,
      borderRadius: 5,
    });
    // Dates older than the week are numeric.
    expect(unread).toHaveTextContent(/01\/04\/2024/);
  });

  it('pushes the web view of a pressed sending every time, the list staying in place', async () => {
    const { list, marked } = await showInbox();
    await list.release();
    const row = screen.getByRole('button', { name: /^Horario/ });
    // Two separate `act` calls let the first press finish before the second, so each press must
    // mark and push by itself.
    await act(async () => fireEvent.press(row));
    await act(async () => fireEvent.press(row));
    expect(pushed).toEqual([
      expect.stringMatching(
        /^EmbedWebviewScreenWithCubitRoute .*"url":"https:\/\/portal\.test\/sendings\/2"/,
      ),
      expect.stringMatching(/sendings\/2/),
    ]);
    expect(marked).toEqual([2, 2]);
    expect(screen.getByTestId('sending-2')).toBeTruthy();
  });

  it('opens the route sending once the list is there', async () => {
    const { list, marked } = await showInbox({ notificationId: 1 });
    // The route's id is remembered but nothing opens while the list is still awaited.
    expect(pushed).toEqual([]);
    await list.release();
    expect(marked).toEqual([1]);
    expect(pushed).toHaveLength(1);
  });

  it('asks once per opening, again for a switched-to member and with the chosen filter', async () => {
    const { list, types, header } = await showInbox();
    await list.release();
    expect(types).toEqual(['']);
    // The header refreshes with the same member, so no second request is made.
    await act(async () => header().onRefresh());
    expect(types).toEqual(['']);
    // A refresh that finds another member reloads the list. The filter is still all channels, so
    // the second request is again the empty text.
    current = pau;
    try {
      await act(async () => header().onRefresh());
    } finally {
      // The variable is shared by the whole file; left at `pau`, it would change the member later
      // tests start with.
      current = marta;
    }
    expect(types).toEqual(['', '']);
    await act(async () =>
      fireEvent.press(screen.getByRole('radio', { name: 'Filtrar por: Correo electrónico' })),
    );
    expect(types[types.length - 1]).toBe('EMAIL');
  });

  it('without a member shows the message bar and an empty list that can be pulled', async () => {
    // The list itself arrives, but the missing member turns the reload into an error, which is
    // drawn as an empty list plus a message.
    const { list } = await showInbox({ member: undefined });
    await list.release();
    expect(screen.getByText('Se ha producido un error desconocido')).toBeTruthy();
    expect(screen.getByTestId('section-list-empty')).toHaveTextContent('No hay comunicaciones');
    expect(screen.getByTestId('sending-list-list').props.refreshControl).toBeTruthy();
    const push = screen.getByRole('radio', { name: 'Filtrar por: Push' });
    expect(push).toBeChecked();
    // The error view also shows push, but unlike the loading view it leaves the choice enabled, so
    // another channel can be tried.
    expect(push).toBeEnabled();
  });
});

describe('PublicNotificationScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the public list on white panels under the public header, opening without marking', async () => {
    const pushed: string[] = [];
    jest.spyOn(appRouter, 'push').mockImplementation((route) => void pushed.push(route.name));
    const list = gate(sendings);
    await renderWithApp(() => {
      registerAccount();
      return (
        <PublicNotificationScreenWithCubit
          notificationId={2}
          createCubit={() =>
            new PublicNotificationsCubit({ remote: { getPublicNotificationsOrFail: list.answer } })
          }
        />
      );
    });
    await list.release();
    expect(screen.getByTestId('public-leading-menu')).toBeTruthy();
    // Both panels are checked because the colour has to reach the filter bar as well as the list
    // behind the rows.
    for (const id of ['sending-list', 'filter-bar']) {
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({
        backgroundColor: '#ffffff',
      });
    }
    expect(screen.getAllByTestId('sending-read-mark')).toHaveLength(1);
    // Pushed without any press: the route's id 2 opened its sending once the list arrived.
    expect(pushed).toEqual(['EmbedWebviewScreenWithCubitRoute']);
  });
});
