/*
 * Renders the public home inside a real route stack and checks what a visitor sees and where a
 * stored sign-in leads. Each test calls openPublicHome, whose options decide the stored token, the
 * version the server reports and the profile's tiles; it wires fakes into the cubit, renders the
 * page and runs the clock past the entry animation. The assertions then read the screen and the
 * router's stack, because leaving for the member home shows in both.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PreferencesRepository } from '#/data/PreferencesRepository';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import { appRouter } from '#/services/AppRouter';
import { VersionerService } from '#/services/VersionerService';
import { MemoryKeyValueStore } from '#/testing/memoryStores';
import { createTestApp } from '#/testing/renderWithApp';
import { RouteStack } from '#/testing/RouteStack';

import { PublicHomeScreenWithCubit } from './PublicHomeScreenWithCubit';
import { PublicHomeCubit } from '../logic/PublicHomeCubit';

// With this flag off, animations that read it run in JavaScript, where the fake clock can drive
// them.
jest.mock('#/ui/common/nativeDriver', () => ({ nativeAnimationDriver: false }));
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/** The public home as the route table opens it, over a stored sign-in or none. */
async function openPublicHome(
  options: { storedToken?: string; current?: number; sections?: boolean } = {},
) {
  const { Providers } = await createTestApp({
    profile: options.sections
      ? {
          publicHomeSections: [
            {
              name: 'agenda',
              icon: { codePoint: 0xf0c1, style: 'regular' },
              onTap: () => undefined,
            },
            {
              name: 'notifications',
              icon: { codePoint: 0xf0c1, style: 'regular' },
              onTap: () => undefined,
            },
          ],
        }
      : {},
  });
  // An empty store stands for a visitor; a stored apiToken is what makes the cubit take the member
  // route.
  const preferences = new PreferencesRepository(
    new MemoryKeyValueStore(options.storedToken ? { apiToken: options.storedToken } : {}),
  );
  const remote = {
    getVersion: async () => {
      throw new Error('unreachable');
    },
    setFirebaseToken: async () => ({}),
  } as unknown as RemoteSource;
  // The installed build is 3, so a current version of 4 counts as newer.
  const versioner = new VersionerService({
    packageInfo: { get: async () => ({ packageName: 'p', buildNumber: '3', version: '' }) },
    // Without a current version the lookup goes to the remote above, which throws, so the visitor,
    // tiles and sign-in tests also show that the home opens when the version cannot be fetched.
    remote: () =>
      options.current === undefined
        ? remote
        : ({
            getVersion: async () => ({ currentVersion: options.current, minimumVersion: 0 }),
          } as unknown as RemoteSource),
  });
  render(
    <Providers>
      <RouteStack
        initialRouteName="PublicHomeScreenWithCubitRoute"
        pages={{
          PublicHomeScreenWithCubitRoute: () => (
            <PublicHomeScreenWithCubit
              createCubit={() =>
                new PublicHomeCubit({
                  memberLocalSource: { initialize: async () => undefined },
                  preferences,
                  remote,
                  versioner,
                  firebase: () => ({ getToken: async () => undefined }),
                })
              }
            />
          ),
        }}
      />
    </Providers>,
  );
  // 400 ms outlasts the panel's 300 ms animation, and the async act lets pending promises settle,
  // so the tests look at a finished screen.
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PublicHomeScreen', () => {
  it('shows a visitor the public menu button without its dark tab, no tiles and the footer', async () => {
    await openPublicHome();
    expect(screen.getByLabelText('Menú principal')).toBeTruthy();
    expect(screen.queryByTestId('public-leading-menu-dark-tab')).toBeNull();
    expect(screen.getByTestId('public-home-panel')).toBeTruthy();
    expect(screen.getByTestId('public-home-sections').children).toHaveLength(0);
    expect(screen.getByTestId('orbeln-footer')).toBeTruthy();
    expect(screen.queryByTestId('app-progress-indicator')).toBeNull();
    expect(appRouter.stackNames()).toEqual(['PublicHomeScreenWithCubitRoute']);
  });

  it("shows the profile's public tiles", async () => {
    await openPublicHome({ sections: true });
    expect(screen.getByTestId('public-home-section-0')).toHaveTextContent(/Agenda/);
    expect(screen.getByTestId('public-home-section-1')).toHaveTextContent(/Comunicaciones/);
  });

  it('replaces itself by the member home for a stored sign-in', async () => {
    await openPublicHome({ storedToken: 'access-1' });
    // The stack is given no page for the member home, so its placeholder text proves the
    // navigation.
    expect(await screen.findByText('page HomeScreenWithCubitRoute')).toBeTruthy();
    // A single entry shows that the public home was replaced rather than covered, so back cannot
    // return to it.
    expect(appRouter.stackNames()).toEqual(['HomeScreenWithCubitRoute']);
  });

  it('keeps showing the progress indicator for a build below the current version', async () => {
    // Build 3 is below version 4, and the stored token is there to show that the version check
    // holds back even a signed-in member.
    await openPublicHome({ current: 4, storedToken: 'access-1' });
    expect(screen.getByTestId('app-progress-indicator')).toBeTruthy();
    expect(screen.queryByTestId('public-home-panel')).toBeNull();
    expect(appRouter.stackNames()).toEqual(['PublicHomeScreenWithCubitRoute']);
  });
});
