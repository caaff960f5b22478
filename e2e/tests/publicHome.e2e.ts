/*
 * Drives the public home path as three kinds of caller: a visitor, a signed-in member and a build
 * that the server counts as outdated. The server is reset before each test, and the sign-in or
 * version a test needs is set up before it opens the path. The visitor's case also follows the
 * menu into the public area and fails on unexpected console output along the way.
 */
import { expect, resetServer, screenshot, setVersion, signIn, test } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

const PATH = '/public-home-screen-with-cubit';

test('a visitor sees the public menu button, no tiles and the footer', async ({ page }) => {
  // Filled by the listener below, which is attached before the page opens so that messages logged
  // during loading count too. The list is checked only after the last navigation, so it covers the
  // home, the menu and the events page.
  const warnings: string[] = [];
  page.on('console', (m) => {
    // react-native-paper's own animations ask for the native driver, which the web lacks.
    if (/^Animated: `useNativeDriver` is not supported/.test(m.text())) return;
    if (m.type() === 'error' || m.type() === 'warning') warnings.push(m.text());
  });
  await page.goto(PATH);
  const screen = page.getByTestId('public-home-screen');
  await expect(screen.getByTestId('public-home-panel')).toBeVisible();
  await expect(screen.getByTestId('public-leading-menu')).toBeVisible();
  await expect(screen.getByTestId('public-leading-menu-dark-tab')).toHaveCount(0);
  await expect(screen.getByTestId('public-home-sections')).toBeEmpty();
  await expect(screen.getByText('© Orbeln. Todos los derechos reservados')).toBeVisible();
  await expect(screen.getByTestId('app-progress-indicator')).toHaveCount(0);
  await page.waitForTimeout(400); // the panel's 300 ms animation
  await screenshot(page, 'public-home');

  // The public menu leads on into the public area.
  await screen.getByTestId('public-leading-menu').click();
  const menu = page.getByTestId('public-menu-screen');
  await expect(menu.getByRole('menuitem', { name: 'Agenda' })).toBeVisible();
  await page.waitForTimeout(300); // the menu's 200 ms fade and slide
  await screenshot(page, 'public-home-menu');
  await menu.getByRole('menuitem', { name: 'Agenda' }).click();
  await expect(page).toHaveURL(/\/public_events$/);
  expect(warnings).toEqual([]);
});

test('a signed-in member who opens the public home is forwarded to the member home', async ({
  page,
}) => {
  await signIn(page);
  await page.goto(PATH);
  // Both endings count as forwarded, since a member may be shown the sponsor interstitial before
  // the home.
  await expect(page).toHaveURL(/\/(home-screen-with-cubit|sponsor:id)$/);
  await expect(page.getByTestId('public-home-screen')).toHaveCount(0);
});

test('a build below the current version holds the public home on its progress indicator', async ({
  page,
  request,
}) => {
  await setVersion(request, 99_999, 1);
  await page.goto(PATH);
  const screen = page.getByTestId('public-home-screen');
  await expect(screen.getByTestId('app-progress-indicator')).toBeVisible();
  // A progress indicator seen once could belong to an ordinary load. Seeing it again after 1.5 s,
  // with no panel, shows that the screen is held.
  await page.waitForTimeout(1500);
  await expect(screen.getByTestId('app-progress-indicator')).toBeVisible();
  await expect(screen.getByTestId('public-home-panel')).toHaveCount(0);
  await screenshot(page, 'public-home-outdated');
});
