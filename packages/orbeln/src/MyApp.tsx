/*
 * Builds the app's root view around one native stack navigator. While the module loads, each entry
 * of the route table is turned into a screen component, and rendering only lists those ready-made
 * screens. Navigation goes through the shared `appRouter`: the container fills its ref, then
 * reports to it when it is ready and when its state changes. Page arguments travel as route params
 * and are converted just before the page renders.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { i18n } from 'i18next';
import React, { useEffect, useMemo, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from './platform/safeAreaMetrics';
import { appRouter, type RouteParams, type StackParamList } from './services/AppRouter';
import { createLinking } from './services/deepLinks';
import { routeTable, type RouteName } from './services/routes';
import { AppAssetsProvider, type AppAssets } from './ui/common/appAssets';
import { DialogHost } from './ui/common/DialogHost';
import { PageErrorBoundary, RootErrorBoundary } from './ui/common/ErrorBoundary';
import { installFocusRing } from './ui/common/focusRing';
import { LocalNotificationHost } from './ui/common/LocalNotificationHost';
import { MessageBarHost } from './ui/common/MessageBarHost';
import { MAX_COLUMN_WIDTH } from './ui/common/screenSize';
import { pageArgs, pages, preloadPagesOpenedFrom, type PageProps } from './ui/pages';
import { ReminderRefusalBar } from './ui/reminders/view/ReminderRefusalBar';
import { LateUpdateHost } from './ui/startup/view/LateUpdateHost';
import type { AppTheme } from './ui/theme/appTheme';

const Stack = createNativeStackNavigator<StackParamList>();

// Runs once on import, before anything in this module renders.
installFocusRing();

/**
 * Call this at module level, once per route. Each call creates a new component type, so calling it
 * during a render would make React unmount the page and lose its state.
 */
function pageComponent<N extends RouteName>(name: N) {
  // Indexing `pages` by a generic name loses the link between the route and its props; the cast
  // restores it for the compiler and checks nothing at run time.
  const Page = pages[name].component as React.ComponentType<PageProps<N>>;
  function RoutePage({ route }: { route: { params?: RouteParams } }) {
    // Runs after the page's first render is committed, so preloading does not hold that render up.
    // The dependency list is empty because `name` is fixed by the closure.
    useEffect(() => preloadPagesOpenedFrom(name), []);
    return (
      <PageErrorBoundary route={name}>
        <Page args={pageArgs(name, route.params)} raw={route.params?.raw ?? {}} />
      </PageErrorBoundary>
    );
  }
  // Without this, component stacks would show `RoutePage` for every route.
  RoutePage.displayName = `${name}Page`;
  return RoutePage;
}

/**
 * Each route name needs an entry in `pages`; a missing one throws on import, not when the page is
 * opened.
 */
const screens = routeTable.map((r) => ({
  name: r.name,
  component: pageComponent(r.name),
  options: pages[r.name].options,
}));

export interface MyAppProps {
  theme: AppTheme;
  i18n: i18n;
  assets: AppAssets;
  /** The link prefixes that open the app (its scheme, the member web portal). */
  linkPrefixes: string[];
}

/** The root view: translations, theme, message bars and the navigator driven by the route table. */
export function MyApp({ theme, i18n, assets, linkPrefixes }: MyAppProps) {
  // Compares the prefixes by content: a new array with the same strings gives the same key, so
  // `linking` keeps its identity across renders.
  const prefixesKey = linkPrefixes.join(' ');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const linking = useMemo(() => createLinking(linkPrefixes), [prefixesKey]);
  // The function itself is passed, so React calls it for the first render and keeps that result
  // afterwards.
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  // The hosts are siblings of the navigation container, so they stay mounted while pages come and
  // go, and being later in the tree they draw over it.
  return (
    // On a window wider than a phone the app keeps a phone's width, centred; the page
    // background fills the rest. Dialogs and message bars open inside the same column.
    <View style={[styles.window, { backgroundColor: theme.app.scaffoldBackground }]}>
      <View style={styles.column} testID="app-column">
        <I18nextProvider i18n={i18n}>
          <PaperProvider theme={theme}>
            <SafeAreaProvider initialMetrics={safeAreaMetrics}>
              <AppAssetsProvider value={assets}>
                <RootErrorBoundary>
                  <NavigationContainer
                    // The router's container handle is a module-level object, not a render-time ref.
                    // eslint-disable-next-line react-hooks/refs
                    ref={appRouter.navigationRef}
                    linking={linking}
                    documentTitle={{ enabled: false }}
                    onReady={() => appRouter.onReady()}
                    onStateChange={() => appRouter.onStateChange()}
                  >
                    <Stack.Navigator
                      initialRouteName="StartupScreenWithCubitRoute"
                      screenOptions={{
                        headerShown: false,
                        contentStyle: { backgroundColor: theme.app.scaffoldBackground },
                      }}
                    >
                      {screens.map((s) => (
                        <Stack.Screen
                          key={s.name}
                          name={s.name}
                          component={s.component}
                          options={s.options}
                          initialParams={{ raw: {} }}
                        />
                      ))}
                    </Stack.Navigator>
                  </NavigationContainer>
                  <DialogHost />
                  <MessageBarHost />
                  <ReminderRefusalBar />
                  <LocalNotificationHost />
                  <LateUpdateHost />
                </RootErrorBoundary>
              </AppAssetsProvider>
            </SafeAreaProvider>
          </PaperProvider>
        </I18nextProvider>
      </View>
    </View>
  );
}

/**
 * `alignItems: 'center'` stops children from stretching, so the column needs `width: '100%'` to
 * fill a narrow window; `maxWidth` takes over on a wider one.
 */
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: MAX_COLUMN_WIDTH },
});
