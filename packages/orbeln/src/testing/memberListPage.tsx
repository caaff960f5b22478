import { act, render } from '@testing-library/react-native';
import type React from 'react';

import { MemoryKeyValueStore } from './memoryStores';
import { createTestApp, type TestApp } from './renderWithApp';
import { Logger } from '../core/logger';
import { locator } from '../core/registry';
import { ServiceKeys } from '../core/serviceKeys';
import { PreferencesRepository } from '../data/PreferencesRepository';
import type { RemoteSource } from '../data/remote/RemoteSource';
import type { MemberRepository } from '../data/repository/MemberRepository';
import { MemberAndCard } from '../domain/model/MemberAndCard';
import { HeaderMemberCubit } from '../ui/header/logic/HeaderMemberCubit';

export const marta = MemberAndCard.fromJson({ member: { id_member: 1001, name: 'Marta' } });
export const pau = MemberAndCard.fromJson({ member: { id_member: 1002, name: 'Pau' } });

/** Lets the header's avatar animation (500 ms) run out; the test uses fake timers. */
export const settle = () =>
  act(async () => {
    // 600 ms leaves a margin over the animation, and the async `act` also flushes the resulting
    // state updates.
    jest.advanceTimersByTime(600);
  });

/**
 * The services a member-area list page reaches besides its own list: the member header's
 * members (Marta, the original sign-in) and the account dialog's client.
 */
export async function renderMemberListPage(
  page: (services: { createHeaderCubit: () => HeaderMemberCubit }) => React.ReactElement,
): Promise<{
  app: TestApp;
  header: () => HeaderMemberCubit;
  /** The member cache's current member becomes `member`, as a switch leaves it. */
  switchTo: (member: MemberAndCard) => void;
}> {
  const app = await createTestApp({ profile: { organizationName: 'Fundació Norvale' } });
  let current = marta;
  const account = {
    getMemberSync: () => current,
    getOriginalMemberSync: () => marta,
    refreshOriginalMember: async () => marta,
    isOriginalMember: () => true,
  };
  locator.register(ServiceKeys.Logger, new Logger(undefined, false));
  locator.register(ServiceKeys.MemberRepository, account as unknown as MemberRepository);
  locator.register(ServiceKeys.RemoteSource, {} as RemoteSource);
  const preferences = new PreferencesRepository(new MemoryKeyValueStore());
  await preferences.initialize();
  locator.register(ServiceKeys.PreferencesRepository, preferences);
  let header: HeaderMemberCubit | undefined;
  const createHeaderCubit = () => (header = new HeaderMemberCubit({ memberRepository: account }));
  render(page({ createHeaderCubit }), { wrapper: app.Providers });
  await settle();
  return {
    app,
    switchTo: (member) => (current = member),
    header: () => {
      if (!header) throw new Error('the page made no member header');
      return header;
    },
  };
}
