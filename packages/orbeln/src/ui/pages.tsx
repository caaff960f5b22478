import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadMemberPart, memberPartReady } from '../platform/memberPart';
import {
  routeArgs,
  type RawPathParams,
  type RouteArgsMap,
  type RouteName,
} from '../services/routes';
import { AppCircularProgressIndicator } from './common/AppCircularProgressIndicator';
import { DrawnOnceShown } from './common/DrawnOnceShown';
import { onDemand, preloadWhenIdle } from './common/onDemand';
import { menuScreenOptions } from './menu/view/menuScreenOptions';

/** What a route's page gets: its typed arguments record and the raw path parameters. */
export interface PageProps<N extends RouteName = RouteName> {
  /** Given by in-app navigation, rebuilt from a restored state, or built from the path. */
  args: RouteArgsMap[N] | undefined;
  raw: RawPathParams;
}

export interface PageEntry<N extends RouteName = RouteName> {
  component: React.ComponentType<PageProps<N>>;
  options?: NativeStackNavigationOptions;
  /** Fetches the code of a page loaded on demand before it is first opened. */
  preload?: () => void;
  /**
   * The pages loaded on demand that this page opens with one tap and that should then open at
   * once: their code is fetched when this page has been drawn and the app is idle.
   */
  preloads?: readonly RouteName[];
}

type PageModule<N extends RouteName> = { default: React.ComponentType<PageProps<N>> };

/**
 * A page whose code is fetched when the route is first opened (its own chunk on the web; one
 * bundle on phones), with the progress indicator while it loads (`onDemand`). Only the start
 * routes (the gate, the card of the app shortcut), the access screen and the home are part of
 * the entry; on the web, the home's and the card's code is the entry's member part
 * (`memberStartPage`).
 */
export function lazyPage<N extends RouteName>(
  load: () => Promise<PageModule<N>>,
  options?: NativeStackNavigationOptions,
): PageEntry<N> {
  const component = onDemand(() => load().then((m) => m.default), PageLoading);
  return { component, options, preload: component.preload };
}

/**
 * Once the page of `name` has been drawn and the app is idle, fetches the code of the pages
 * it opens with one tap (its `preloads`). Gives the function that cancels a fetch not yet
 * started, for a page closed before that.
 */
export function preloadPagesOpenedFrom(name: RouteName): () => void {
  const next = pages[name].preloads;
  if (!next?.length) return () => undefined;
  return preloadWhenIdle(next.map((n) => pages[n]));
}

/**
 * A start route's page (or the home's body): part of the first chunk, so drawing it waits for
 * no fetch, but its code runs only when it is first drawn (`load` requires it then). A start
 * draws one of these pages, and the others' modules (the home's for a visitor, the access
 * screen's for a member) stay unrun.
 */
function startPage<P extends object>(load: () => React.ComponentType<P>): React.ComponentType<P> {
  let Page: React.ComponentType<P> | undefined;
  return function StartPage(props: P) {
    Page ??= load();
    return <Page {...props} />;
  };
}

/**
 * A member start page (the home's body, the card): as `startPage` where the page started with
 * the member part of the code (a member was stored, and always on phones). Where it did not (a
 * visitor who signs in, or opens a member address), the part is loaded first, with the
 * progress indicator meanwhile; each mount keeps the way it began. `preload` fetches the part
 * ahead.
 */
function memberStartPage<P extends object>(
  load: () => React.ComponentType<P>,
): React.ComponentType<P> & { preload(): void } {
  const direct = startPage(load);
  const later = onDemand<P>(() => loadMemberPart().then(load), PageLoading);
  function MemberStartPage(props: P) {
    const [Page] = useState(() => (memberPartReady() ? direct : later));
    return <Page {...props} />;
  }
  MemberStartPage.preload = () => {
    if (!memberPartReady()) later.preload();
  };
  return MemberStartPage;
}

/* eslint-disable @typescript-eslint/no-require-imports -- required when first drawn (startPage) */
const startupPage = () =>
  (require('./startup/view/StartupScreen') as typeof import('./startup/view/StartupScreen'))
    .StartupScreenWithCubit;
// The web export cuts the member's start pages out of the first load here (see web/splitEntry.js).
/*! orbeln:member-part-loader */
const HomeBody = memberStartPage(
  () =>
    (require('./home/view/HomeScreenWithCubit') as typeof import('./home/view/HomeScreenWithCubit'))
      .HomeScreenWithCubit,
);
const accessPage = () =>
  (
    require('./qrscan/view/QrScanScreenWithCubit') as typeof import('./qrscan/view/QrScanScreenWithCubit')
  ).QrScanScreenWithCubitPage;
const CardPage = memberStartPage(
  () =>
    (
      require('./show_card/view/ShowCardScreenPage') as typeof import('./show_card/view/ShowCardScreenPage')
    ).default,
);
/* eslint-enable @typescript-eslint/no-require-imports */

function PageLoading() {
  return (
    <View style={styles.loading} testID="page-loading">
      <AppCircularProgressIndicator />
    </View>
  );
}

/** The page of each route, typed by the route's arguments record. */
export const pages: { [N in RouteName]: PageEntry<N> } = {
  StartupScreenWithCubitRoute: { component: startPage(startupPage) },
  HomeScreenWithCubitRoute: {
    // Below the card of the app shortcut, the home starts (and its code runs) when the member
    // goes back to it.
    component: function HomePage() {
      return (
        <DrawnOnceShown>
          <HomeBody />
        </DrawnOnceShown>
      );
    },
    preload: HomeBody.preload,
    // The card's QR code (the door-side path) and the menu.
    preloads: ['QrDisplayScreenRoute', 'MenuScreenRoute'],
  },
  PublicHomeScreenWithCubitRoute: lazyPage(() => import('./public_home/view/PublicHomeScreenPage')),
  NotificationScreenWithCubitRoute: lazyPage(
    () => import('./notifications/view/NotificationScreenPage'),
  ),
  PublicNotificationScreenWithCubitRoute: lazyPage(
    () => import('./public_notifications/view/PublicNotificationScreenPage'),
  ),
  AgendaScreenWithCubitRoute: lazyPage(() => import('./agenda/view/AgendaScreenPage')),
  PublicAgendaScreenWithCubitRoute: lazyPage(
    () => import('./public_agenda/view/PublicAgendaScreenPage'),
  ),
  DocumentsScreenWithCubitRoute: lazyPage(() => import('./documents/view/DocumentsScreenPage')),
  PaymentsScreenWithCubitRoute: lazyPage(() => import('./payments/view/PaymentsScreenPage')),
  SurveyScreenWithCubitRoute: lazyPage(() => import('./surveys/view/SurveyScreenPage')),
  QrScanScreenWithCubitRoute: {
    component: startPage(accessPage),
    // "Continue without signing in", and the home a sign-in opens (the screen fetches its own
    // views ahead).
    preloads: ['PublicHomeScreenWithCubitRoute', 'HomeScreenWithCubitRoute'],
  },
  EmbedWebviewScreenWithCubitRoute: lazyPage(
    () => import('./embed_webview/view/EmbedWebviewScreenPage'),
  ),
  QrDisplayScreenRoute: lazyPage(() => import('./qrdisplay/view/QrDisplayScreenPage')),
  MenuScreenRoute: lazyPage(() => import('./menu/view/MenuScreenPage'), menuScreenOptions),
  SponsorListScreenWithCubitRoute: lazyPage(
    () => import('./sponsor_list_page/view/SponsorListScreenPage'),
  ),
  SponsorScreenWithCubitRoute: lazyPage(() => import('./sponsor_page/view/SponsorScreenPage')),
  EventDetailsScreenWithCubitRoute: lazyPage(
    () => import('./event_details/view/EventDetailsScreenPage'),
  ),
  ReminderSettingsScreenRoute: lazyPage(
    () => import('./reminders/view/ReminderSettingsScreenPage'),
  ),
  // A start route of its own (the app shortcut): part of the entry, as the start gate is, so the
  // code does not wait for the shared chunk and a page chunk (about 60 ms of a cold start on the
  // web); with a member stored, the page runs its member part at start.
  ShowCardScreenRoute: {
    component: CardPage,
    preload: CardPage.preload,
  },
};

/** The arguments a page gets: the navigation's own, or those its path gives. */
export function pageArgs<N extends RouteName>(
  name: N,
  params: { raw?: RawPathParams; args?: unknown } = {},
): RouteArgsMap[N] | undefined {
  return routeArgs(name, params);
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
