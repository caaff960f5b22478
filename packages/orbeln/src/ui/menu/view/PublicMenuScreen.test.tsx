/*
 * Drives the public menu through presses and fake time, from the button on the first of two stack
 * screens. `renderPublicArea` builds the app with three entries, one action and two route pushes,
 * and ties the shared `appRouter` to the rendered container, so `stackNames()` reads this tree.
 * `openMenu` needs that tree and leaves the menu fully faded in. The tests then tell a faded
 * closing from an immediate one by how far the clock has moved when the menu is gone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import { MenuItem } from '#/core/MenuItem';
import { appRouter, type StackParamList } from '#/services/AppRouter';
import { PublicAgendaScreenWithCubitRoute, QrScanScreenWithCubitRoute } from '#/services/routes';
import { createTestApp } from '#/testing/renderWithApp';
import { iconData } from '#/ui/common/icons';
import { PublicLeadingMenu } from '#/ui/common/PublicLeadingMenu';

// Without the native driver the fades run on JavaScript timers, which the fake clock can move.
jest.mock('#/ui/common/nativeDriver', () => ({ nativeAnimationDriver: false }));

/**
 * Title colour expected on the entry whose route is the current one, and on no other.
 */
const SELECTED = '#033aa4';
const Stack = createNativeStackNavigator<StackParamList>();

function PublicAgendaPage() {
  return (
    <>
      <Text>public agenda page</Text>
      <PublicLeadingMenu hideDarkTab />
    </>
  );
}

const AccessPage = () => <Text>access page</Text>;

/**
 * The `agenda` entry names the stack's initial route, so it counts as current from the start.
 * `onRegister` is handed back so that a test can count the action's calls.
 */
async function renderPublicArea(onRegister = jest.fn()) {
  const app = await createTestApp({
    profile: {
      organizationName: 'Futbol Base Norvale',
      publicMenuSections: [
        MenuItem.action('register', iconData(0xf2bb), onRegister),
        MenuItem.routePush('login', iconData(0xf35a, 'solid'), QrScanScreenWithCubitRoute()),
        MenuItem.routePush('agenda', iconData(0xf783), PublicAgendaScreenWithCubitRoute()),
      ],
    },
  });
  render(
    <app.Providers>
      <NavigationContainer ref={appRouter.navigationRef} onReady={() => appRouter.onReady()}>
        <Stack.Navigator
          initialRouteName="PublicAgendaScreenWithCubitRoute"
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen name="PublicAgendaScreenWithCubitRoute" component={PublicAgendaPage} />
          <Stack.Screen name="QrScanScreenWithCubitRoute" component={AccessPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </app.Providers>,
  );
  return { onRegister };
}

function openMenu() {
  fireEvent.press(screen.getByLabelText('Menú principal'));
  // 250 ms outlasts the 200 ms opening, so a later fade starts from full opacity.
  act(() => jest.advanceTimersByTime(250));
  expect(screen.getByTestId('public-menu-screen')).toBeTruthy();
}

describe('the public menu', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lists the public entries over the screen, which stays the current route', async () => {
    await renderPublicArea();
    expect(screen.queryByTestId('public-menu-screen')).toBeNull();
    expect(screen.queryByTestId('public-leading-menu-dark-tab')).toBeNull();
    openMenu();
    expect(screen.getByText('FUTBOL BASE NORVALE')).toBeTruthy();
    expect(screen.getByText('Agenda')).toHaveStyle({ color: SELECTED });
    expect(screen.getByText('Identificarse')).not.toHaveStyle({ color: SELECTED });
    expect(appRouter.stackNames()).toEqual(['PublicAgendaScreenWithCubitRoute']);
  });

  it('closes (after its fade) when the entry of the current screen is chosen', async () => {
    await renderPublicArea();
    openMenu();
    fireEvent.press(screen.getByLabelText('Agenda'));
    // Halfway through the 200 ms fade the menu must still be mounted; the next step brings the
    // total to 300 ms, past its end.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('public-menu-screen')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('public-menu-screen')).toBeNull();
    expect(appRouter.stackNames()).toEqual(['PublicAgendaScreenWithCubitRoute']);
  });

  it('goes away and pushes the chosen screen; actions leave it open', async () => {
    const { onRegister } = await renderPublicArea();
    openMenu();
    fireEvent.press(screen.getByLabelText('Hazte socio'));
    expect(onRegister).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('public-menu-screen')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Identificarse'));
    // 50 ms is too short for the 200 ms fade, so the menu can only be gone here if navigation took
    // it away at once.
    act(() => jest.advanceTimersByTime(50));
    expect(screen.queryByTestId('public-menu-screen')).toBeNull();
    expect(appRouter.stackNames()).toEqual([
      'PublicAgendaScreenWithCubitRoute',
      'QrScanScreenWithCubitRoute',
    ]);
  });

  it('closes with its close button and, fading too, with the back button', async () => {
    await renderPublicArea();
    openMenu();
    fireEvent.press(screen.getByLabelText('Cerrar'));
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('public-menu-screen')).toBeNull();
    openMenu();
    // React Native calls `onRequestClose` for Android's back button, so calling the prop stands
    // for that press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('public-menu-screen')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('public-menu-screen')).toBeNull();
  });
});
