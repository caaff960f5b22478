/*
 * Checks the member menu and the public menu: what they list, how they close and where the
 * browser's back leads from them. Tests reach the member's home through `signIn` and the visitor's
 * screens from `/`, then open a menu from the header. Closing is judged by `toHaveCount(0)`, which
 * wants the menu gone from the document and not just hidden, mostly together with the URL or the
 * screen left on display.
 */
import { addFault, expect, resetServer, screenshot, signIn, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  // Without "ONLOAD" sponsors the home opens without the interstitial over it.
  await addFault(request, { path: '/members/v1/sponsors/banners/ONLOAD', status: 500 });
});

test('the member menu opens over the home, lists its entries and closes', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('leading-menu').click();
  const menu = page.getByTestId('menu-screen');
  await expect(menu).toBeVisible();
  await expect(menu.getByText('FUTBOL BASE NORVALE')).toBeVisible();
  await expect(menu.getByText('Menú principal')).toBeVisible();
  // Checks presence only; the order of the entries and any further ones are left open.
  for (const entry of [
    'Comunicaciones',
    'Carnés',
    'Agenda',
    'Documentos',
    'Recibos',
    'Encuestas',
  ]) {
    await expect(menu.getByRole('menuitem', { name: entry })).toBeVisible();
  }
  await page.waitForTimeout(300); // the 200 ms fade and slide
  await screenshot(page, 'menu-member');

  // Without `exact` the label would match by substring and could find a longer one that contains
  // `Cerrar`.
  await menu.getByLabel('Cerrar', { exact: true }).click();
  await expect(menu).toHaveCount(0);
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
});

test('choosing the entry of the screen on display only closes the menu', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('leading-menu').click();
  // `Carnés` is the entry of the home itself, so it has the highlight colour while `Agenda` keeps
  // the plain text colour.
  const current = page.getByRole('menuitem', { name: 'Carnés' });
  await expect(current.getByText('Carnés')).toHaveCSS('color', 'rgb(3, 58, 164)');
  await expect(page.getByRole('menuitem', { name: 'Agenda' }).getByText('Agenda')).toHaveCSS(
    'color',
    'rgba(0, 0, 0, 0.87)',
  );
  await current.click();
  await expect(page.getByTestId('menu-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
});

test('choosing another section opens it, and the browser back returns to the home', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('leading-menu').click();
  await page.getByRole('menuitem', { name: 'Agenda' }).click();
  await expect(page).toHaveURL(/\/events$/);
  await expect(page.getByTestId('menu-screen')).toHaveCount(0);
  await page.goBack();
  // A single step back must reach the home. The menu has a history entry of its own while open, so
  // that entry may not remain between the home and the agenda.
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('menu-screen')).toHaveCount(0);
});

test('the browser back returns screen by screen, as the back control of a phone', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('qr-scan-screen')).toBeVisible();
  // The start-up gate replaced itself: the access screen is the first entry.
  const first = await page.evaluate(() => history.length);
  await page.getByLabel('Correo electrónico y contraseña', { exact: true }).click();
  await expect(page.getByLabel('Contraseña', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByLabel('Escanear código', { exact: true })).toBeVisible();
  await page.getByLabel('Continuar sin identificarse', { exact: true }).click();
  await expect(page).toHaveURL(/\/public_events$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/qr$/);
  await expect(page.getByLabel('Escanear código', { exact: true })).toBeVisible();
  // Going back does not shorten the history, it only moves within it. With one entry per screen a
  // baseline of 2 becomes 3 at the password form, stays 3 on the way back, and the visitor's
  // agenda then takes the place of the form's entry.
  expect(await page.evaluate(() => history.length)).toBeGreaterThan(first);

  // After the sign-in the member menu is a history entry of its own as well.
  await signIn(page);
  await page.getByTestId('leading-menu').click();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('menu-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('a visitor opens the public menu, closes it, and signs in through it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continuar sin identificarse' }).click();
  await expect(page).toHaveURL(/\/public_events$/);
  await page.getByTestId('public-leading-menu').click();
  const menu = page.getByTestId('public-menu-screen');
  await expect(menu).toBeVisible();
  for (const entry of ['Hazte socio', 'Identificarse', 'Agenda', 'Comunicaciones']) {
    await expect(menu.getByRole('menuitem', { name: entry })).toBeVisible();
  }
  await page.waitForTimeout(300); // the 200 ms fade and slide
  await screenshot(page, 'menu-public');
  await menu.getByLabel('Cerrar', { exact: true }).click();
  await expect(menu).toHaveCount(0);

  // The menu was closed above, so it is opened afresh; this also shows that it can be reopened
  // after closing.
  await page.getByTestId('public-leading-menu').click();
  await page.getByRole('menuitem', { name: 'Identificarse' }).click();
  await expect(page.getByRole('button', { name: 'Escanear código' })).toBeVisible();
  await expect(page).toHaveURL(/\/qr$/);
});
