import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  routeArgs,
  type RawPathParams,
  type RouteArgsMap,
  type RouteName,
} from '../services/routes';
import { AppCircularProgressIndicator } from './common/AppCircularProgressIndicator';
import { HomeScreenWithCubit } from './home/view/HomeScreenWithCubit';
import { menuScreenOptions } from './menu/view/menuScreenOptions';
import { QrScanScreenWithCubitPage } from './qrscan/view/QrScanScreenWithCubit';
import { StartupScreenWithCubit } from './startup/view/StartupScreen';

/** What a route's page gets: its typed arguments record and the raw path parameters. */
export interface PageProps<N extends RouteName = RouteName> {
  /** Given by in-app navigation, rebuilt from a restored state, or built from the path. */
  args: RouteArgsMap[N] | undefined;
  raw: RawPathParams;
}

export interface PageEntry<N extends RouteName = RouteName> {
  component: React.ComponentType<PageProps<N>>;
  options?: NativeStackNavigationOptions;
}

type PageModule<N extends RouteName> = { default: React.ComponentType<PageProps<N>> };

/**
 * A page whose code is fetched when the route is first opened (its own chunk on the web; one
 * bundle on phones), with the progress indicator while it loads. Only the start route, the
 * access screen and the home are part of the first chunk.
 *
 * Not `React.lazy` in a Suspense boundary: React holds a boundary's content back for a while
 * after its fallback appeared (its fallback throttle, 300 ms), and each update in that while
 * (every frame of the indicator's animation) drew the page again from scratch, its state
 * holders and their requests made anew each time. Here the page is drawn once its code is in.
 * A failed fetch reaches the page's error boundary, and the next opening fetches again.
 */
export function lazyPage<N extends RouteName>(
  load: () => Promise<PageModule<N>>,
  options?: NativeStackNavigationOptions,
): PageEntry<N> {
  let loaded: React.ComponentType<PageProps<N>> | undefined;
  let pending: Promise<React.ComponentType<PageProps<N>>> | undefined;
  const fetchPage = () =>
    (pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  function LazyPage(props: PageProps<N>) {
    const [Page, setPage] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | undefined>();
    useEffect(() => {
      if (Page) return;
      let live = true;
      fetchPage().then(
        (page) => live && setPage(() => page),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Page]);
    if (failure) throw failure.error;
    return Page ? <Page {...props} /> : <PageLoading />;
  }
  return { component: LazyPage, options };
}

function PageLoading() {
  return (
    <View style={styles.loading} testID="page-loading">
      <AppCircularProgressIndicator />
    </View>
  );
}

/** The page of each route, typed by the route's arguments record. */
export const pages: { [N in RouteName]: PageEntry<N> } = {
  StartupScreenWithCubitRoute: { component: StartupScreenWithCubit },
  HomeScreenWithCubitRoute: { component: () => <HomeScreenWithCubit /> },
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
  QrScanScreenWithCubitRoute: { component: QrScanScreenWithCubitPage },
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
