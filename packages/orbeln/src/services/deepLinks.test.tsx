import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { AppRouter } from './AppRouter';
import { createLinking, linkPath, linkPrefixes, openLinkWhileRunning } from './deepLinks';
import { routeFromPath } from './routes';
import { RouteStack } from '../testing/RouteStack';

// The icon's quick action (iOS) that started the app, and the listener for later ones.
const mockQuickActions: {
  initial: unknown;
  listener?: (action: { params?: Record<string, unknown> }) => void;
} = { initial: null };
// The variable used by this factory has to start with "mock": Jest moves the call above the
// imports and refuses other outside variables.
jest.mock('expo-quick-actions', () => ({
  // A getter, so the value is looked up at each read. A plain property would keep whatever was
  // there when the factory ran, and a test could not choose its own starting action.
  get initial() {
    return mockQuickActions.initial;
  },
  addListener: (listener: never) => {
    mockQuickActions.listener = listener;
    return { remove: () => (mockQuickActions.listener = undefined) };
  },
}));

const prefixes = linkPrefixes('tazu', 'https://socios.norvale.example/');

describe('link paths', () => {
  it('takes the scheme and the member web portal as prefixes', () => {
    expect(prefixes).toEqual(['tazu://', 'https://socios.norvale.example']);
    // Without a portal address only the scheme opens the app.
    expect(linkPrefixes('tazu', '')).toEqual(['tazu://']);
  });

  // A scheme link loses its leading slashes, while a portal link keeps or gains one. The prefix is
  // compared without regard to case, but what follows the portal must be empty or begin with "/",
  // "?" or "#". For the longer host the rest is ".evil.com/qr/abc", which starts with a dot, so
  // there is no path.
  it.each([
    ['tazu://qr/abc', 'qr/abc'],
    ['tazu:///qr/abc', 'qr/abc'],
    ['TAZU://events/12', 'events/12'],
    ['tazu://', ''],
    ['https://socios.norvale.example/qr/abc', '/qr/abc'],
    ['https://socios.norvale.example?x=1', '/?x=1'],
    ['https://socios.norvale.example.evil.com/qr/abc', undefined],
    ['https://other.example/qr/abc', undefined],
    ['otherapp://qr/abc', undefined],
  ])('%s gives %s', (url, path) => {
    expect(linkPath(url, prefixes)).toBe(path);
  });
});

describe('links opened on the device', () => {
  let urlListener: ((event: { url: string }) => void) | undefined;
  const initialUrl = jest.mocked(Linking.getInitialURL);

  beforeEach(() => {
    urlListener = undefined;
    mockQuickActions.initial = null;
    // Keeps the listener that the linking subscribes, so a test can deliver a link itself;
    // removing the subscription clears it again.
    jest.mocked(Linking.addEventListener).mockImplementation(((
      _type: string,
      listener: (event: { url: string }) => void,
    ) => {
      urlListener = listener;
      return { remove: () => (urlListener = undefined) };
    }) as never);
  });

  // Starts the app as if opened by the given link or quick action. Both values must be in place
  // before rendering, because the initial address is read once at start. A quick action's link is
  // preferred over the system's address.
  async function start(url: string | null, quickAction?: unknown) {
    mockQuickActions.initial = quickAction ?? null;
    initialUrl.mockResolvedValue(url as string);
    const router = new AppRouter();
    render(
      <RouteStack
        initialRouteName="StartupScreenWithCubitRoute"
        router={router}
        linking={createLinking(prefixes, router)}
      />,
    );
    // The initial address arrives through a promise, so the stack can be checked only after the
    // first page has been drawn.
    await screen.findByText(/^page /);
    return router;
  }

  // Usable only after a start, since the listener is missing until the linking has subscribed. The
  // act wrapper lets the resulting navigation finish rendering before the checks.
  const open = (url: string) => act(() => urlListener!({ url }));

  // The expected parameters are the raw texts from the path: the event's id is '12', not a number.
  // A link with no known path falls back to the start-up gate here, whereas the same link does
  // nothing once the app is running.
  it.each([
    ['tazu://qr/DEMO-ACCESS', 'QrScanScreenWithCubitRoute', { qr: 'DEMO-ACCESS' }],
    [
      'https://socios.norvale.example/qr/DEMO-ACCESS',
      'QrScanScreenWithCubitRoute',
      { qr: 'DEMO-ACCESS' },
    ],
    ['tazu://events/12', 'AgendaScreenWithCubitRoute', { id: '12' }],
    ['tazu://', 'StartupScreenWithCubitRoute', {}],
    ['tazu://nowhere', 'StartupScreenWithCubitRoute', {}],
  ])('that start the app open their route: %s', async (url, name, raw) => {
    const router = await start(url);
    expect(router.stackNames()).toEqual([name]);
    expect(router.navigationRef.getCurrentRoute()?.params).toEqual({ raw });
  });

  it.each([
    ['the link', 'tazu://card', undefined, {}],
    ['the link with a card', 'tazu://card/5002', undefined, { id: '5002' }],
    ['the quick action', null, { id: 'show_card', params: { href: 'tazu://card' } }, {}],
  ])('that start the app at the card, %s, put the home below it', async (_how, url, quick, raw) => {
    const router = await start(url, quick);
    expect(router.stackNames()).toEqual(['HomeScreenWithCubitRoute', 'ShowCardScreenRoute']);
    // The id is listed as undefined for the cases without a card; toEqual treats an undefined
    // member and a missing one alike, so either form passes.
    expect(router.navigationRef.getCurrentRoute()?.params).toEqual({
      raw: { id: undefined, ...raw },
    });
  });

  it('a quick action chosen while the app runs opens its link over the screen on display', async () => {
    const router = await start(null);
    await act(() => mockQuickActions.listener!({ params: { href: 'tazu://card' } }));
    expect(router.stackNames()).toEqual(['StartupScreenWithCubitRoute', 'ShowCardScreenRoute']);
    // An action without a link of the app changes nothing.
    await act(() => mockQuickActions.listener!({ params: { href: 'https://evil.example/card' } }));
    await act(() => mockQuickActions.listener!({}));
    expect(router.stackNames()).toEqual(['StartupScreenWithCubitRoute', 'ShowCardScreenRoute']);
  });

  it('while the app runs push their route over the screen on display, never another start-up gate', async () => {
    const router = await start(null);
    expect(router.stackNames()).toEqual(['StartupScreenWithCubitRoute']);

    await open('tazu://events/12');
    expect(router.stackNames()).toEqual([
      'StartupScreenWithCubitRoute',
      'AgendaScreenWithCubitRoute',
    ]);
    // The link yields "events/12" without a leading slash, and it must give the same arguments as
    // "/events/12".
    expect(router.current()?.args).toEqual(routeFromPath('/events/12')?.args);

    // None of these may alter the stack: the first two have an empty path, and the last is under
    // no prefix because its host merely begins like the portal's.
    for (const url of [
      'tazu://',
      'tazu:///',
      'tazu://nowhere',
      'tazu://menu-screen',
      'https://socios.norvale.example.evil.com/qr/abc',
    ]) {
      await open(url);
    }
    expect(router.stackNames()).toEqual([
      'StartupScreenWithCubitRoute',
      'AgendaScreenWithCubitRoute',
    ]);

    // A portal link is handled by the same listener as a scheme link; only the top of the stack
    // matters here.
    await open('https://socios.norvale.example/qr/ONE-TIME');
    expect(router.stackNames().slice(-1)).toEqual(['QrScanScreenWithCubitRoute']);
    expect(String(router.current()?.args)).toBe(
      'QrScanScreenWithCubitRouteArgs{token: ONE-TIME, accessEmail: false, accessEmailPassword: false}',
    );
  });

  // The returned boolean tells whether a route was pushed. Both links are under a known prefix, so
  // the refusal of the first comes from its route and not from its address, and the fake router
  // must have received the payments route alone.
  it('that name a route needing in-app arguments change nothing', () => {
    const push = jest.fn();
    expect(openLinkWhileRunning('tazu://qr-display-screen', prefixes, { push })).toBe(false);
    expect(openLinkWhileRunning('tazu://payments/3', prefixes, { push })).toBe(true);
    expect(push.mock.calls.map(([r]) => r.name)).toEqual(['PaymentsScreenWithCubitRoute']);
  });
});
