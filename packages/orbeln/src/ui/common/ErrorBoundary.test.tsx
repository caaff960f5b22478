/*
 * Draws a throwing page inside the page boundary and follows the failure to its three results: the
 * error view, the masked log lines and the route asked for by the back button. Each case sets up
 * its own logger and token before drawing, since the boundary finds both through the shared
 * locator.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Logger } from '#/core/logger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { PreferencesRepository } from '#/data/PreferencesRepository';
import { TokenRepository } from '#/data/TokenRepository';
import { appRouter } from '#/services/AppRouter';
import type { RouteName } from '#/services/routes';
import { MemoryKeyValueStore } from '#/testing/memoryStores';
import { createTestApp } from '#/testing/renderWithApp';

import { PageErrorBoundary } from './ErrorBoundary';
import es from '../../../assets/lang/es.json';

/**
 * The message carries a bearer token so the test can tell whether masking reached the log.
 */
function Throws(): React.ReactElement {
  throw new Error('Maximum call stack size exceeded near Bearer abc.def.ghi');
}

afterEach(() => jest.restoreAllMocks());

describe('a page that throws while drawing', () => {
  // A token leads back to the member home, except when that home is the page that failed: going
  // there could fail again, so the second row expects the access screen, as for a visitor.
  it.each([
    ['a member on a section', 'AgendaScreenWithCubitRoute', 'tok', 'HomeScreenWithCubitRoute'],
    ['a member on the home', 'HomeScreenWithCubitRoute', 'tok', 'QrScanScreenWithCubitRoute'],
    ['a visitor', 'PublicAgendaScreenWithCubitRoute', undefined, 'QrScanScreenWithCubitRoute'],
  ] as const)(
    'shows the error view, logs masked, and leads back (%s)',
    async (_, route: RouteName, token, target) => {
      const app = await createTestApp();
      const lines: string[] = [];
      locator.register(
        ServiceKeys.Logger,
        new Logger({ debug: () => {}, warn: () => {}, error: (l) => lines.push(l) }, true),
      );
      // An empty store leaves the visitor without a token, which the way back reads as signed out.
      const preferences = new PreferencesRepository(
        new MemoryKeyValueStore(token ? { apiToken: token } : {}),
      );
      await preferences.initialize();
      locator.register(ServiceKeys.TokenRepository, new TokenRepository(preferences));
      // The error view calls the shared router, so it is stubbed: the route is recorded and
      // nothing navigates.
      const replaceAll = jest.spyOn(appRouter, 'replaceAll').mockImplementation(() => {});
      jest.spyOn(console, 'error').mockImplementation(() => {});

      render(
        <PageErrorBoundary route={route}>
          <Throws />
        </PageErrorBoundary>,
        { wrapper: app.Providers },
      );

      expect(screen.getByText(es.error_occurred)).toBeTruthy();
      expect(lines.join('\n')).toContain('Maximum call stack size exceeded');
      expect(lines.join('\n')).not.toContain('abc.def.ghi');
      fireEvent.press(screen.getByLabelText(es.back));
      expect(replaceAll).toHaveBeenCalledWith(expect.objectContaining({ name: target }));
    },
  );
});
