/*
 * Checks the address rules as plain functions, then the whole screen as a member or a visitor
 * would get it. The platform web view is swapped for a plain view that records its props, so a
 * test plays the native side by calling handlers such as onShouldStartLoadWithRequest itself. What
 * the screen did is then read from the captured console lines, the replaced route names and the
 * addresses the launcher opened. These records are shared by the tests and start empty before each
 * screen test.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import { MemberAndCard } from '#/domain/model/MemberAndCard';
import { Capabilities } from '#/platform/capabilityKeys';
import { appRouter } from '#/services/AppRouter';
import { installFake, removeFakes } from '#/testing/capabilityFakes';
import { FakeUrlLauncher } from '#/testing/FakeUrlLauncher';
import { renderWithApp } from '#/testing/renderWithApp';

import { EmbedWebviewScreenWithCubit } from './EmbedWebviewScreenWithCubit';
import { isShowableAddress, isSurveyListAddress, navigationDecision } from '../logic/webNavigation';

jest.mock('#/ui/common/nativeDriver', () => ({ nativeAnimationDriver: false }));

/** The platform web view as a plain view that keeps the props it was given. */
const webViewProps: Record<string, any>[] = [];
// Jest lifts this call above the imports, so the factory fetches View itself instead of relying on
// an import of this file.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      // A re-render adds another entry, so the last one holds the handlers of the newest render.
      webViewProps.push(props);
      return <View testID={props.testID as string} />;
    },
  };
});

const PORTAL = 'https://portal.norvale.test';
const marta = MemberAndCard.fromJson({ member: { id_member: 1001, name: 'Marta' } });

/**
 * Renders the page for a member or a visitor and returns the web view's latest props. When the
 * screen draws its error page instead, no web view is rendered and the result is undefined.
 */
async function showWebView(url: string, signedIn = true) {
  const account = {
    // EmbedWebviewScreenWithCubit picks the public or the member header from this answer, so
    // undefined here is what makes a visitor.
    getMemberSync: () => (signedIn ? marta : undefined),
    getOriginalMemberSync: () => (signedIn ? marta : undefined),
    refreshOriginalMember: async () => (signedIn ? marta : undefined),
    isOriginalMember: () => true,
  };
  await renderWithApp(
    () => {
      // Registered before the element is made, because the screen asks the locator for the member
      // on its first render and keeps that answer.
      locator.register(ServiceKeys.MemberRepository, account as unknown as MemberRepository);
      locator.register(ServiceKeys.RemoteSource, {} as RemoteSource);
      return <EmbedWebviewScreenWithCubit url={url} />;
    },
    { profile: { memberWebUrl: PORTAL } },
  );
  return webViewProps[webViewProps.length - 1];
}

describe('navigation rules', () => {
  it.each([
    ['https://portal.norvale.test/sendings/1', 'https://app.norvale.test', true],
    ['https://app.norvale.test/home-screen-with-cubit', 'https://app.norvale.test', false],
    ['https://APP.norvale.test:443/x', 'https://app.norvale.test', false],
    ['http://app.norvale.test/x', 'https://app.norvale.test', true],
    ['https://app.norvale.test/x', undefined, true],
    ['javascript:alert(1)', undefined, false],
  ])('shows %s in the view of an app served from %s: %s', (address, origin, shown) => {
    expect(isShowableAddress(address, origin)).toBe(shown);
  });

  it.each([
    ['https://portal.norvale.test/sendings/1?member=1&key=k', 'load'],
    ['http://127.0.0.1:4010/surveys/301', 'load'],
    ['https://elsewhere.example/page', 'load'],
    ['about:blank', 'load'],
    ['mailto:info@norvale.example', 'outside'],
    ['tel:+34930000000', 'outside'],
    ['geo:41.38,2.17', 'outside'],
    ['javascript:alert(1)', 'refuse'],
    ['JavaScript:alert(1)', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['tazu://home', 'refuse'],
    ['https://', 'refuse'],
    [' https://portal.norvale.test/', 'refuse'],
  ])('%s → %s', (address, decision) => {
    expect(navigationDecision(address)).toBe(decision);
  });

  // The comparison is on whole strings, so one extra "/" or a query makes the address an ordinary
  // page.
  it.each([
    [`${PORTAL}/surveys`, true],
    [`${PORTAL}/surveys/`, false],
    [`${PORTAL}/surveys?done=1`, false],
    [`${PORTAL}/surveys/301`, false],
    ['https://other.test/surveys', false],
  ])('%s is the survey list: %s', (address, exact) => {
    expect(isSurveyListAddress(address, PORTAL)).toBe(exact);
  });
});

describe('EmbedWebviewScreen', () => {
  let lines: string[];
  let replaced: string[];
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    // The header's animations run only when a test moves the clock.
    jest.useFakeTimers();
    // Emptied in place, since the mocked web view keeps pushing to this same array.
    webViewProps.length = 0;
    lines = [];
    replaced = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // Replaces the real navigation, so the screen under test stays mounted and only the route's
    // name is kept.
    jest.spyOn(appRouter, 'replace').mockImplementation((route) => void replaced.push(route.name));
    launcher = new FakeUrlLauncher();
    installFake(Capabilities.UrlLauncher, launcher);
  });
  // Puts back the real clock, console.log and appRouter.replace, which are shared objects that
  // would otherwise stay changed for later tests.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    removeFakes();
  });

  it('shows the page under the member header with the settings of the embedded view', async () => {
    const props = await showWebView(`${PORTAL}/sendings/1`);
    expect(screen.getByTestId('header-member')).toBeTruthy();
    expect(screen.getByTestId('leading-menu')).toBeTruthy();
    expect(screen.getByTestId('orbeln-footer')).toBeTruthy();
    expect(props).toMatchObject({
      source: { uri: `${PORTAL}/sendings/1` },
      javaScriptEnabled: true,
      webviewDebuggingEnabled: false,
      allowsBackForwardNavigationGestures: true,
      setBuiltInZoomControls: true,
      allowsInlineMediaPlayback: false,
      mediaPlaybackRequiresUserAction: true,
      originWhitelist: ['*'],
    });
    // toMatchObject overlooks extra props, so the absence of an injected script and of a message
    // channel has to be checked separately.
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.onMessage).toBeUndefined();
  });

  it('lets web pages load, leaves for the home only on the exact survey list address', async () => {
    const props = await showWebView(`${PORTAL}/surveys/301`);
    // The returned boolean is the answer the native view would get: true lets the page load, false
    // stops it.
    const request = (url: string) => props.onShouldStartLoadWithRequest({ url });
    expect(request(`${PORTAL}/surveys/`)).toBe(true);
    expect(request(`${PORTAL}/surveys?page=2`)).toBe(true);
    expect(request('https://elsewhere.example/')).toBe(true);
    expect(replaced).toEqual([]);
    // The survey list still answers true: the screen replaces the route and lets the load go on.
    expect(request(`${PORTAL}/surveys`)).toBe(true);
    expect(replaced).toEqual(['HomeScreenWithCubitRoute']);
    expect(lines).toContain(`allowing navigation to ${PORTAL}/surveys`);
  });

  it('refuses other schemes in the view and hands mail and phone links to the launcher', async () => {
    const props = await showWebView(`${PORTAL}/sendings/1`);
    const request = (url: string) => props.onShouldStartLoadWithRequest({ url });
    expect(request('javascript:alert(1)')).toBe(false);
    expect(request('intent://x#Intent;end')).toBe(false);
    expect(request('tazu://home')).toBe(false);
    // The handler answers false at once while the launch runs on unawaited; the async act gives
    // that promise time to settle before the launcher is checked.
    await act(async () => expect(request('mailto:info@norvale.example')).toBe(false));
    expect(launcher.opened).toEqual(['mailto:info@norvale.example']);
    expect(lines).toContain('blocking navigation to javascript:alert(1)');
  });

  // An https: address that would load in the view as a normal navigation goes outside when it asks
  // for a new window, because onNewWindow singles out only the "refuse" decision.
  it('sends new windows of the page to the system browser, unless refused', async () => {
    const props = await showWebView(`${PORTAL}/sendings/1`);
    const open = (targetUrl: string) => props.onOpenWindow({ nativeEvent: { targetUrl } });
    await act(async () => {
      open('https://shop.norvale.test/');
      open('javascript:alert(1)');
      open('tel:+34930000000');
    });
    expect(launcher.opened).toEqual(['https://shop.norvale.test/', 'tel:+34930000000']);
  });

  // The screen hands over the full address, so the masking happens in the logger behind
  // webViewLog. Progress 0.42 becomes Math.round(42), hence "42%". The whole list is compared, so
  // opening the screen must write no line of its own.
  it('writes the loading lines, with credentials masked', async () => {
    const props = await showWebView(`${PORTAL}/edit?token=zone-secret`);
    props.onLoadStart({ nativeEvent: { url: `${PORTAL}/edit?token=zone-secret` } });
    props.onLoadProgress({ nativeEvent: { progress: 0.42 } });
    props.onLoadEnd({ nativeEvent: { url: `${PORTAL}/edit?token=zone-secret` } });
    expect(lines).toEqual([
      `Page started loading: ${PORTAL}/edit?token=***`,
      'WebView is loading (progress : 42%)',
      `Page finished loading: ${PORTAL}/edit?token=***`,
    ]);
  });

  it.each(['javascript:alert(1)', 'file:///data/app.db', ''])(
    'never opens the address %j',
    async (url) => {
      await showWebView(url);
      // An empty record shows that the web view was never rendered with the address, which is
      // stronger than its load being refused.
      expect(webViewProps).toEqual([]);
      expect(screen.getByText('Se ha producido un error')).toBeTruthy();
    },
  );

  it('shows visitors the public header', async () => {
    await showWebView(`${PORTAL}/public/sendings/201`, false);
    // The header is chosen once, on the first render, from the missing member; the query form is
    // used below because getByTestId would throw on an absent menu.
    expect(screen.getByTestId('public-leading-menu')).toBeTruthy();
    expect(screen.queryByTestId('leading-menu')).toBeNull();
  });
});
