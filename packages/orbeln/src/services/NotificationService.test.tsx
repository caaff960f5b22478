/*
 * Checks what the notification service does with the messages a local Firebase client delivers:
 * the console lines it writes, and the route it pushes for the `deeplink` of an opened message.
 * Before each test a new registry, client and service are set up, with spies on `appRouter.push`
 * and the console that fill `pushed`, `lines` and `errors`. Tests deliver messages through
 * `client`, then read those arrays. The last group puts the real `push` back and renders a
 * navigator, to see the route stack itself.
 */
import { act, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';

import { appRouter } from './AppRouter';
import { deepLinkPath, NotificationService } from './NotificationService';
import { PaymentsScreenWithCubitRouteArgs } from './routeArgs';
import {
  routeFromPath,
  routeNames,
  routesNeedingArgs,
  routeTable,
  type PageRouteInfo,
} from './routes';
import { Logger } from '../core/logger';
import { OrbelnApp } from '../core/OrbelnApp';
import { locator } from '../core/registry';
import { ServiceKeys } from '../core/serviceKeys';
import { LocalFirebaseClient } from '../firebase/LocalFirebaseClient';
import { RouteStack } from '../testing/RouteStack';

function profile(): OrbelnApp {
  return new OrbelnApp({
    organizationName: 'Club',
    contactEmail: 'club@example.org',
    apiBaseUrl: 'http://127.0.0.1:1/',
    memberWebUrl: 'http://127.0.0.1:1',
    organizationId: '1',
    menuSections: [],
    publicMenuSections: [],
    loginActions: [],
    onPrimaryColor: 0xff000000,
    secondaryColor: 0xff000000,
    highlightColor: 0xff000000,
    primaryDarkColor: 0xff000000,
    primaryColor: 0xffffffff,
    onSecondaryColor: 0xffffffff,
    actionButtonTextColor: 0xff000000,
    accentColor: 0xff000000,
    homeSectionsBuilder: () => [],
    socialSectionsBuilder: () => [],
    shortName: 'club',
  });
}

let client: LocalFirebaseClient;
let pushed: PageRouteInfo[];
let lines: string[];
let errors: string[];

// The order matters: the app is registered and the spies are in place before the service starts,
// because `initialize` already writes the permission line that the tests expect first in `lines`.
beforeEach(async () => {
  locator.reset();
  locator.register(ServiceKeys.OrbelnApp, profile());
  client = new LocalFirebaseClient();
  pushed = [];
  // Records the route without navigating, so these tests need no mounted navigator.
  jest.spyOn(appRouter, 'push').mockImplementation((route) => {
    pushed.push(route);
  });
  lines = [];
  // Keeps only the first argument of each call; anything passed after it would go unseen by the
  // expectations.
  jest.spyOn(console, 'log').mockImplementation((line: string) => {
    lines.push(line);
  });
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((line: string) => {
    errors.push(line);
  });
  // Its sink discards everything, so the errors the tests count do not come through the logger
  // given to the service.
  const quiet = new Logger({ debug() {}, warn() {}, error() {} }, true);
  await new NotificationService(() => client, quiet).initialize();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The second argument makes it a tapped message; without it `deliver` acts as a message received
 * in the foreground.
 */
const open = (data: Record<string, string>) => client.deliver({ data }, 'opened');

describe('NotificationService console lines', () => {
  it('writes the permission, foreground and opened lines, masking credentials', () => {
    client.deliver({
      notification: { title: 'Hola', body: 'Nuevo pago' },
      data: { kind: 'payment', token: 'device-secret' },
    });
    open({ deeplink: '/unknown' });

    // Compares the whole array, so an extra, missing or reordered line fails. The value of `token`
    // is masked while `kind` stays readable.
    expect(lines).toEqual([
      'User granted permission: AuthorizationStatus.authorized',
      'Got a message whilst in the foreground!',
      'Message data: {"kind":"payment","token":"***"}',
      'Message also contained a notification: {"title":"Hola","body":"Nuevo pago"}',
      'Got a message onMessageOpenedApp!',
      'Message data: {"deeplink":"/unknown"}',
      'Message also contained a data: {"deeplink":"/unknown"}',
    ]);
    // Still one request after two messages: permission is asked at start, not per message.
    expect(client.permissionRequests).toHaveLength(1);
  });

  it('writes no data, title or body of a message in a release build', () => {
    const global = globalThis as { __DEV__?: boolean };
    const saved = global.__DEV__;
    // Switched after the service has started, so the test passes only if the flag is read when a
    // message arrives.
    global.__DEV__ = false;
    try {
      client.deliver({
        notification: { title: 'Hola', body: 'Nuevo pago' },
        data: { kind: 'pay' },
      });
      open({ deeplink: '/payments/3' });
    } finally {
      // Runs even when a delivery throws; otherwise the tests that follow would run as a release
      // build.
      global.__DEV__ = saved;
    }
    expect(lines).toEqual([
      'User granted permission: AuthorizationStatus.authorized',
      'Got a message whilst in the foreground!',
      'Got a message onMessageOpenedApp!',
    ]);
    // The release build silences the lines only: the tapped link still opens its route.
    expect(pushed).toHaveLength(1);
  });

  it('writes the status the user gave, also when permission is refused', async () => {
    // Drops the "authorized" line that the service started in `beforeEach` has already written.
    lines.length = 0;
    client.permission = { authorizationStatus: 'denied' };
    await new NotificationService(() => client).initialize();
    expect(lines).toEqual(['User granted permission: AuthorizationStatus.denied']);
  });
});

describe('opened messages', () => {
  it.each([
    ['/payments/3', 'PaymentsScreenWithCubitRoute', { paymentId: 3 }],
    ['scheme://documents', 'DocumentsScreenWithCubitRoute', { documentId: undefined }],
    ['tazu://events/12', 'AgendaScreenWithCubitRoute', { eventId: 12 }],
    ['/communications/12', 'NotificationScreenWithCubitRoute', { notificationId: 12 }],
    ['/events/x', 'AgendaScreenWithCubitRoute', { eventId: undefined }],
    ['/surveys/7?utm=push#top', 'SurveyScreenWithCubitRoute', { surveyId: 7 }],
    ['/sponsors', 'SponsorListScreenWithCubitRoute', undefined],
    // One slash after the scheme leaves the path without its leading "/": the same path.
    ['scheme:/payments/3', 'PaymentsScreenWithCubitRoute', { paymentId: 3 }],
  ])('%s opens %s', (deeplink, name, args) => {
    open({ deeplink });
    expect(pushed).toHaveLength(1);
    expect(pushed[0].name).toBe(name);
    // `/events/x` still opens the agenda, with `eventId` undefined because "x" is no number. The
    // `/sponsors` row gives no arguments, so only its name is compared.
    if (args) expect(pushed[0].args).toMatchObject(args);
  });

  it('changes nothing without "deeplink"', () => {
    open({ other: '/payments/3' });
    client.deliver({ notification: { title: 't' }, data: {} }, 'opened');
    expect(pushed).toEqual([]);
    expect(lines.some((l) => l.startsWith('Message also contained a data'))).toBe(false);
  });

  it.each([
    'javascript:alert(1)',
    '//evil.com',
    '//evil.com/payments/3',
    'https://evil.com/payments/3',
    'http://x:/y:/z',
    '/qr-display-screen',
    '/menu-screen',
    '/embed-webview-screen-with-cubit',
    '/sponsor:id',
    '/unknown',
    '',
    ':/',
    '/payments/3/extra',
    ' /payments/3',
    '/%E0%A4%A',
    'data:text/html,<script>alert(1)</script>',
    '\u0000/payments/3',
    '../../etc/passwd',
  ])('leaves the screen as it is for %j, and says why', (deeplink) => {
    expect(() => open({ deeplink })).not.toThrow();
    expect(pushed).toEqual([]);
    // Exactly one error: a link dropped in silence fails here, and so does one logged twice.
    expect(errors).toHaveLength(1);
  });

  it('never throws and only ever pushes table routes that a path can build, for any link', () => {
    const openable = new Set(routeNames.filter((n) => !routesNeedingArgs.has(n)));
    // Fills the placeholders of a real table path with random text or integers: with "7" for `a`,
    // a path ending in `/:id` ends in `/7`. This reaches valid routes that purely random strings
    // would hardly ever hit.
    const tablePath = fc
      .constantFrom(...routeTable.map((r) => r.path))
      .chain((p) =>
        fc
          .array(fc.oneof(fc.string(), fc.integer().map(String)), { minLength: 2, maxLength: 2 })
          .map(([a, b]) => p.replace(':id', a).replace(':qr', b)),
      );
    const link = fc.oneof(
      fc.string(),
      fc.string({ unit: 'grapheme' }),
      fc.webUrl(),
      fc.tuple(fc.string(), tablePath).map(([scheme, p]) => `${scheme}:/${p}`),
      tablePath,
    );
    fc.assert(
      fc.property(link, (deeplink) => {
        // `beforeEach` runs once for the whole property, not once per generated link, so the
        // routes of the previous run must be cleared here.
        pushed.length = 0;
        open({ deeplink });
        expect(pushed.length).toBeLessThanOrEqual(1);
        for (const route of pushed) {
          expect(openable.has(route.name)).toBe(true);
          // The expected route comes from the same helpers, so this proves that the service pushes
          // what they resolve, unaltered; the fixed table above pins the actual names and
          // arguments.
          expect(route).toEqual(routeFromPath(deepLinkPath(deeplink)));
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('an opened message with a real navigator', () => {
  it('pushes the payments screen with paymentId 3 on top of the current one', () => {
    // Undoes only the `push` spy, so the route reaches the rendered stack; the console spies stay.
    jest.mocked(appRouter.push).mockRestore();
    render(<RouteStack initialRouteName="HomeScreenWithCubitRoute" />);
    // `act` applies the navigator's state updates before the stack is read.
    act(() => open({ deeplink: '/payments/3' }));
    expect(appRouter.stackNames()).toEqual([
      'HomeScreenWithCubitRoute',
      'PaymentsScreenWithCubitRoute',
    ]);
    const current = appRouter.current();
    expect(current?.args).toBeInstanceOf(PaymentsScreenWithCubitRouteArgs);
    expect(String(current?.args)).toBe('PaymentsScreenWithCubitRouteArgs{paymentId: 3}');

    act(() => open({ deeplink: '/qr-display-screen' }));
    // The refused path leaves both screens in place, with nothing added or removed.
    expect(appRouter.stackNames()).toHaveLength(2);
  });
});
