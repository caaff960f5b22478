/*
 * Mounts a native stack with one screen per entry of `routeTable` and wires the container's ref
 * and events to an `AppRouter`, so that the router moves real screens. A screen draws the page
 * given for its route or, failing that, a placeholder.
 */
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native';

import { appRouter, type AppRouter, type StackParamList } from '../services/AppRouter';
import { routeTable, type RouteName } from '../services/routes';

const Stack = createNativeStackNavigator<StackParamList>();

export type RoutePage = (props: { route: { params?: { args?: unknown } } }) => React.ReactElement;

/**
 * A real navigator over every route of the table, driven by `router`, for tests. Routes
 * without a page of their own draw the text "page <route name>".
 */
export function RouteStack({
  initialRouteName,
  router = appRouter,
  pages = {},
  linking,
}: {
  initialRouteName: RouteName;
  router?: AppRouter;
  /**
   * Pass components whose identity stays the same between renders; React Navigation remounts a
   * screen when its component changes.
   */
  pages?: Partial<Record<RouteName, RoutePage>>;
  linking?: LinkingOptions<StackParamList>;
}) {
  return (
    <NavigationContainer
      // eslint-disable-next-line react-hooks/refs
      ref={router.navigationRef}
      linking={linking}
      onReady={() => router.onReady()}
      onStateChange={() => router.onStateChange()}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {routeTable.map((r) => (
          <Stack.Screen
            key={r.name}
            name={r.name}
            initialParams={{ raw: {} }}
            component={pages[r.name] ?? placeholders[r.name]}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Built once at module level for the same reason: placeholders created during render would be new
 * components on every redraw.
 */
const placeholders = Object.fromEntries(
  routeTable.map((r) => {
    const Placeholder = () => <Text>{`page ${r.name}`}</Text>;
    Placeholder.displayName = `Placeholder${r.name}`;
    return [r.name, Placeholder];
  }),
) as unknown as Record<RouteName, RoutePage>;
