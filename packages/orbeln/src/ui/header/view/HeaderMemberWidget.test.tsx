/*
 * Renders the member header against an in-memory account and checks what it shows for the original
 * member, a switched-to member, the public form and a failed read, then drives the avatar's dialog
 * through a switch and a deletion. Each test passes a FakeAccount to showHeader, which registers
 * it, renders, and returns the cubit, the states it emitted and the preferences. Timers are faked,
 * so whatever waits on one moves on only when settle is called, which is why a press that starts
 * something is followed by it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Logger } from '#/core/logger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { PreferencesRepository } from '#/data/PreferencesRepository';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import { MemberAndCard } from '#/domain/model/MemberAndCard';
import { appRouter } from '#/services/AppRouter';
import { MemoryKeyValueStore } from '#/testing/memoryStores';
import { createTestApp } from '#/testing/renderWithApp';

import { HeaderMemberProvider } from './HeaderMemberScope';
import { HeaderMemberWidget } from './HeaderMemberWidget';
import { HeaderMemberCubit } from '../logic/HeaderMemberCubit';
import type { HeaderMemberState } from '../logic/HeaderMemberState';

// Replaces the flag with false, so animations that take it run in JavaScript, where the faked
// timers can move them.
jest.mock('#/ui/common/nativeDriver', () => ({ nativeAnimationDriver: false }));

/**
 * The cards list Marta herself and Pau, so there is somebody to switch to; the ids 1001 and 1002
 * are the ones FakeAccount.switchMember tells apart.
 */
const marta = MemberAndCard.fromJson({
  member: {
    id_member: 1001,
    name: 'Marta',
    cards: [
      { id_token: 1, member: { id_member: 1001, name: 'Marta' } },
      { id_token: 2, member: { id_member: 1002, name: 'Pau' } },
    ],
  },
});
const pau = MemberAndCard.fromJson({ member: { id_member: 1002, name: 'Pau' } });

/** The member repository and member API as the header uses them. */
class FakeAccount {
  /**
   * Both start as the same object, which isOriginalMember compares by identity; a test makes a
   * switched-to member by changing current alone.
   */
  current: MemberAndCard | undefined = marta;
  original: MemberAndCard | undefined = marta;
  unsubscribeAnswer = true;
  getMemberSync() {
    return this.current;
  }
  getOriginalMemberSync() {
    return this.original;
  }
  async refreshOriginalMember() {
    return this.original;
  }
  isOriginalMember() {
    return this.current === this.original;
  }
  async switchMember(id: number) {
    // Hands out the shared constants rather than copies: 1002 gives pau, and another id gives
    // marta, which makes isOriginalMember true again.
    this.current = id === 1002 ? pau : marta;
    return this.current;
  }
  async logout() {
    return true;
  }
  async sendContact() {
    return true;
  }
  async unsubscribe() {
    return this.unsubscribeAnswer;
  }
}

/**
 * Moves the faked clock on by 600 ms inside an async act, so due timers fire, pending promises get
 * a turn and React applies the resulting state before the next query.
 */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(600);
  });

async function showHeader(account: FakeAccount, options: { isPublic?: boolean } = {}) {
  const app = await createTestApp({ profile: { organizationName: 'Fundació Norvale' } });
  locator.register(ServiceKeys.Logger, new Logger(undefined, false));
  // One fake answers for both services, and the casts switch off type checking, so a method the
  // header starts to need must be added to FakeAccount by hand. Neither the widget nor the cubit
  // is handed the account, so it has to be registered before render.
  locator.register(ServiceKeys.MemberRepository, account as unknown as MemberRepository);
  locator.register(ServiceKeys.RemoteSource, account as unknown as RemoteSource);
  const preferences = new PreferencesRepository(new MemoryKeyValueStore());
  await preferences.initialize();
  // Seeded so that the deletion test can see the token disappear.
  preferences.apiToken = 'access-1';
  locator.register(ServiceKeys.PreferencesRepository, preferences);
  let cubit!: HeaderMemberCubit;
  const states: HeaderMemberState[] = [];
  render(
    <HeaderMemberProvider
      create={() => {
        cubit = new HeaderMemberCubit({ isPublic: options.isPublic });
        // Subscribed before the provider receives the cubit, so states holds what it emits from
        // here on.
        cubit.subscribe((s) => states.push(s));
        return cubit;
      }}
    >
      <HeaderMemberWidget title="Agenda" />
    </HeaderMemberProvider>,
    { wrapper: app.Providers },
  );
  await settle();
  return { cubit, states, preferences };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HeaderMemberWidget', () => {
  it("shows the menu button, the title over the organization's name and the member's avatar", async () => {
    await showHeader(new FakeAccount());
    expect(screen.getByText('Agenda')).toBeTruthy();
    expect(screen.getByText('FUNDACIÓ NORVALE')).toBeTruthy();
    // The full menu button, dark tab included.
    expect(screen.getByTestId('leading-menu-dark-tab')).toBeTruthy();
    // On the original sign-in the avatar is the drag area; without photo, the initials.
    expect(screen.getByTestId('member-avatar-drag-area')).toBeTruthy();
    expect(screen.getByTestId('member-avatar')).toHaveTextContent('Ma');
  });

  it('shows a plain avatar for a switched-to member', async () => {
    const account = new FakeAccount();
    account.current = pau;
    await showHeader(account);
    expect(screen.queryByTestId('member-avatar-drag-area')).toBeNull();
    expect(screen.getByTestId('member-avatar')).toHaveTextContent('Pa');
  });

  it('in its public form shows the public menu button and an empty avatar square', async () => {
    const account = new FakeAccount();
    account.current = undefined;
    account.original = undefined;
    await showHeader(account, { isPublic: true });
    expect(screen.getByTestId('public-leading-menu')).toBeTruthy();
    expect(screen.queryByTestId('leading-menu')).toBeNull();
    expect(screen.getByTestId('member-avatar-drag-area')).toBeTruthy();
    expect(screen.queryByTestId('member-avatar')).toBeNull();
  });

  it('shows the error view in place of the whole row when the members cannot be read', async () => {
    const account = new FakeAccount();
    // The synchronous read finds nothing and the refresh rejects, so neither source yields an
    // original member.
    account.original = undefined;
    account.refreshOriginalMember = async () => {
      throw new Error('unreadable');
    };
    await showHeader(account);
    expect(screen.getByTestId('header-member-error')).toBeTruthy();
    expect(screen.queryByTestId('leading-menu')).toBeNull();
  });

  it("reloads after a switch from the avatar's dialog, so the header shows the new member", async () => {
    const { states } = await showHeader(new FakeAccount());
    fireEvent.press(screen.getByTestId('member-avatar'));
    await settle();
    // The test renderer computes no layout, so the selector's width has to be sent by hand.
    fireEvent(screen.getByTestId('member-selector-box'), 'layout', {
      nativeEvent: { layout: { width: 280, height: 78 } },
    });
    const before = states.length;
    fireEvent.press(screen.getByTestId('switch-member-button'));
    await settle();
    // Screens listening to the header's state holder see it go through loading again.
    expect(states.slice(before).map((s) => s.tag)).toEqual(['loading', 'loaded']);
    expect(screen.getByTestId('member-avatar')).toHaveTextContent('Pa');
  });

  it("after an accepted deletion from the avatar's dialog the tokens are gone and the access screen is the only one", async () => {
    // Stubbed with a no-op, so the navigation is recorded without being carried out.
    const replaceAll = jest.spyOn(appRouter, 'replaceAll').mockImplementation(() => undefined);
    const { preferences } = await showHeader(new FakeAccount());
    fireEvent.press(screen.getByTestId('member-avatar'));
    await settle();
    fireEvent.press(screen.getByTestId('delete-account-link'));
    await settle();
    fireEvent.press(screen.getByTestId('delete-confirm-button'));
    await settle();
    expect(preferences.apiToken).toBeUndefined();
    expect(replaceAll).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'QrScanScreenWithCubitRoute' }),
    );
  });
});
