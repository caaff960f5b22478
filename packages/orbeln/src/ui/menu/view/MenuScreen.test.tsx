/*
 * Tests the member menu at two levels. The first group renders `MenuScreen` alone over a recording
 * router, so a press shows up as a list of navigation calls and nothing really moves. The second
 * mounts real stack navigation with two pages and the menu route, and steps a fake clock through
 * the fades to see when the stack changes. Both use the same entries and find them by their
 * Spanish labels.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { MenuItem } from '#/core/MenuItem';
import type { ViewRouter } from '#/core/ViewContext';
import { appRouter, type CurrentRoute, type StackParamList } from '#/services/AppRouter';
import { EmbedWebviewScreenWithCubitRouteArgs } from '#/services/routeArgs';
import {
  AgendaScreenWithCubitRoute,
  DocumentsScreenWithCubitRoute,
  EmbedWebviewScreenWithCubitRoute,
  type PageRouteInfo,
} from '#/services/routes';
import { createTestApp, renderWithApp } from '#/testing/renderWithApp';
import { iconData } from '#/ui/common/icons';
import { LeadingMenu } from '#/ui/common/LeadingMenu';

import {
  MenuCubitProvider,
  MenuScreen,
  menuScreenOptions,
  MenuScreenWithCubit,
} from './MenuScreen';
import { MenuCubit } from '../logic/MenuCubit';

// Animations run in JavaScript here, so the fake clock drives the fades as the browser does.
jest.mock('#/ui/common/nativeDriver', () => ({ nativeAnimationDriver: false }));

/**
 * The two colours an entry's text can have; the tests read selection from them.
 */
const SELECTED = '#033aa4';
const NORMAL = 'rgba(0,0,0,0.87)';

/**
 * Covers each kind of entry the tests need: two plain screens, two web views that share a route
 * name and differ only in address, and an action that calls `onNews` instead of opening a route.
 */
function menuSections(onNews: () => void): MenuItem[] {
  return [
    MenuItem.route('agenda', iconData(0xf783), AgendaScreenWithCubitRoute()),
    MenuItem.route('documents', iconData(0xf15b), DocumentsScreenWithCubitRoute()),
    MenuItem.route(
      'club_site',
      iconData(0xf35d),
      EmbedWebviewScreenWithCubitRoute('https://a.test/'),
    ),
    MenuItem.route(
      'club_shop',
      iconData(0xf35d),
      EmbedWebviewScreenWithCubitRoute('https://b.test/'),
    ),
    MenuItem.action('news_1', iconData(0xf35d), onNews),
  ];
}

const appTranslations = {
  es: { news_1: 'Noticias', club_site: 'Web del club', club_shop: 'Tienda' },
};

/** Records what the menu asks of navigation, with a fixed screen below it. */
function recordingRouter(current: CurrentRoute) {
  const calls: string[] = [];
  // Keeps the kind of call and the route's name but not its arguments, so a web view is logged
  // without its address.
  const record = (what: string) => (route: PageRouteInfo) => {
    calls.push(`${what} ${route.name}`);
  };
  const router: ViewRouter = {
    // Stays the same whatever is called, so the selected entry does not change after a press.
    current: () => current,
    push: record('push'),
    pushForResult: async (route) => {
      record('pushForResult')(route);
      return undefined;
    },
    replace: record('replace'),
    open: record('open'),
    replaceAll: record('replaceAll'),
    // Logged without a route name, as `pop` takes none.
    pop: () => calls.push('pop'),
    canPop: () => true,
  };
  return { router, calls };
}

/**
 * Returns the call log and both mocks with the render result, so a test can check what happened
 * and also what did not.
 */
async function renderMenu(current: CurrentRoute, onNews = jest.fn()) {
  const { router, calls } = recordingRouter(current);
  const onClose = jest.fn();
  // The cubit is made inside `create` because its profile defaults to the registered one, which
  // has to be the profile given below. No member is needed, as the entries are static.
  const r = await renderWithApp(
    <MenuCubitProvider create={() => new MenuCubit({ getCurrentMember: () => undefined })}>
      <MenuScreen context={{ router }} onClose={onClose} />
    </MenuCubitProvider>,
    {
      profile: { organizationName: 'Futbol Base Norvale', menuSections: menuSections(onNews) },
      appTranslations,
    },
  );
  return { ...r, calls, onClose, onNews };
}

describe('MenuScreen', () => {
  it('shows the organization in upper case, "main_menu" and the entries of the menu', async () => {
    await renderMenu({ name: 'HomeScreenWithCubitRoute' });
    expect(screen.getByText('FUTBOL BASE NORVALE')).toBeTruthy();
    expect(screen.getByText('Menú principal')).toBeTruthy();
    for (const label of ['Agenda', 'Documentos', 'Web del club', 'Tienda', 'Noticias']) {
      // Home is not among the entries, so none of them may be drawn selected.
      expect(screen.getByText(label)).toHaveStyle({ color: NORMAL });
    }
    expect(screen.queryByTestId('social-sections')).toBeNull();
  });

  it("draws its close mark on an opaque disc: the see-through menu lies over the home's menu button", async () => {
    await renderMenu({ name: 'HomeScreenWithCubitRoute' });
    const style = StyleSheet.flatten(screen.getByTestId('menu-close').props.style);
    // Read from the flattened style, because the disc's colour is merged into the button's base
    // style.
    expect(style.backgroundColor).toBe('#fdda00');
  });

  it('draws the entry of the screen below selected; choosing it only closes the menu', async () => {
    const { calls } = await renderMenu({ name: 'AgendaScreenWithCubitRoute' });
    expect(screen.getByText('Agenda')).toHaveStyle({ color: SELECTED });
    expect(screen.getByText('Documentos')).toHaveStyle({ color: NORMAL });
    fireEvent.press(screen.getByLabelText('Agenda'));
    // The exact list matters: an additional `open` would mean that the screen already on display
    // was opened again.
    expect(calls).toEqual(['pop']);
  });

  it('replaces the screen below by another entry, and runs action entries', async () => {
    const { calls, onNews } = await renderMenu({ name: 'AgendaScreenWithCubitRoute' });
    fireEvent.press(screen.getByLabelText('Documentos'));
    expect(calls).toEqual(['open DocumentsScreenWithCubitRoute']);
    // The recording router leaves the menu mounted after the first press, so a second entry can be
    // pressed in the same render.
    fireEvent.press(screen.getByLabelText('Noticias'));
    expect(onNews).toHaveBeenCalledTimes(1);
  });

  it('tells two web views apart by their address', async () => {
    const { calls } = await renderMenu({
      name: 'EmbedWebviewScreenWithCubitRoute',
      args: new EmbedWebviewScreenWithCubitRouteArgs('https://b.test/'),
    });
    // The two web entries have the same route name; if only names were compared, both would be
    // drawn selected.
    expect(screen.getByText('Web del club')).toHaveStyle({ color: NORMAL });
    expect(screen.getByText('Tienda')).toHaveStyle({ color: SELECTED });
    fireEvent.press(screen.getByLabelText('Web del club'));
    // Going from one web view to another is expected as `replaceAll`, unlike the `open` seen for a
    // plain screen.
    expect(calls).toEqual(['replaceAll EmbedWebviewScreenWithCubitRoute']);
  });

  it('closes with the close button', async () => {
    const { onClose, calls } = await renderMenu({ name: 'AgendaScreenWithCubitRoute' });
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Closing is left to the `onClose` callback; the menu itself must not also pop the router.
    expect(calls).toEqual([]);
  });
});

describe('the member menu over the navigator', () => {
  const Stack = createNativeStackNavigator<StackParamList>();
  // Each page carries the real menu button, so the menu is opened as a user would open it.
  const Screen = ({ title }: { title: string }) => (
    <>
      <Text>{title}</Text>
      <LeadingMenu />
    </>
  );
  const AgendaPage = () => <Screen title="agenda page" />;
  const DocumentsPage = () => <Screen title="documents page" />;

  // The fades are timed, so the tests must control the clock; real timers return after each test
  // to keep the fake clock from leaking.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function renderApp() {
    const app = await createTestApp({
      profile: { menuSections: menuSections(jest.fn()) },
      appTranslations,
    });
    // `appRouter` is attached to this container through its ref and `onReady`, which lets the
    // menu's presses and the `stackNames` checks act on the same stack.
    render(
      <app.Providers>
        <NavigationContainer ref={appRouter.navigationRef} onReady={() => appRouter.onReady()}>
          <Stack.Navigator
            initialRouteName="AgendaScreenWithCubitRoute"
            screenOptions={{ headerShown: false }}
          >
            <Stack.Screen name="AgendaScreenWithCubitRoute" component={AgendaPage} />
            <Stack.Screen name="DocumentsScreenWithCubitRoute" component={DocumentsPage} />
            <Stack.Screen
              name="MenuScreenRoute"
              component={MenuScreenWithCubit}
              options={menuScreenOptions}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </app.Providers>,
    );
  }

  // Opens the menu and proves that it fades in: after 100 ms the opacity lies strictly between 0.2
  // and 0.8, and after 150 ms more, 250 in all, it is 1. Tests that call this start from a fully
  // opened menu above the agenda page.
  const openMenu = () => {
    fireEvent.press(screen.getByLabelText('Menú principal'));
    // Advancing the clock updates the animated view, so it runs inside `act` to have the new style
    // rendered before it is read.
    act(() => jest.advanceTimersByTime(100));
    const opacity = StyleSheet.flatten(screen.getByTestId('menu-screen').props.style).opacity;
    expect(opacity).toBeGreaterThan(0.2);
    expect(opacity).toBeLessThan(0.8);
    act(() => jest.advanceTimersByTime(150));
    expect(screen.getByTestId('menu-screen')).toHaveStyle({ opacity: 1 });
    expect(appRouter.stackNames()).toEqual(['AgendaScreenWithCubitRoute', 'MenuScreenRoute']);
  };

  it('opens over the screen, sees it as current, and fades out before it is popped', async () => {
    await renderApp();
    expect(screen.getByTestId('leading-menu-dark-tab')).toBeTruthy();
    openMenu();
    // The menu route is on top of the stack here, yet the agenda entry is selected: the current
    // route must be the one below the menu.
    expect(screen.getByText('Agenda')).toHaveStyle({ color: SELECTED });
    fireEvent.press(screen.getByLabelText('Agenda'));
    // Still there while it fades out.
    act(() => jest.advanceTimersByTime(100));
    // 100 ms into closing, the route must still be on the stack; popping at once would cut the
    // fade off.
    expect(appRouter.stackNames()).toEqual(['AgendaScreenWithCubitRoute', 'MenuScreenRoute']);
    // Brings the total to 300 ms, past the end of the fade, when the pop must have happened.
    act(() => jest.advanceTimersByTime(200));
    expect(appRouter.stackNames()).toEqual(['AgendaScreenWithCubitRoute']);
    expect(screen.queryByTestId('menu-screen')).toBeNull();
  });

  it('replaces the screen below by the chosen entry, leaving no menu behind', async () => {
    await renderApp();
    openMenu();
    fireEvent.press(screen.getByLabelText('Documentos'));
    act(() => jest.advanceTimersByTime(250));
    // One name is left: both the agenda page and the menu are gone, so going back cannot lead to
    // either.
    expect(appRouter.stackNames()).toEqual(['DocumentsScreenWithCubitRoute']);
    expect(screen.getByText('documents page')).toBeTruthy();
    expect(screen.queryByTestId('menu-screen')).toBeNull();
  });

  it('closes with the close button', async () => {
    await renderApp();
    openMenu();
    fireEvent.press(screen.getByLabelText('Cerrar'));
    // The route leaves the stack only after the fade, so the clock has to move on before the stack
    // is checked.
    act(() => jest.advanceTimersByTime(250));
    expect(appRouter.stackNames()).toEqual(['AgendaScreenWithCubitRoute']);
  });
});
