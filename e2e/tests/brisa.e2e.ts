import { BRISA_ORIGIN } from '../ports.mjs';
import {
  addFault,
  expect,
  holdAnswers,
  releaseAnswers,
  resetServer,
  screenshot,
  seeded,
  test,
} from './support';

// The second customer app, built from the same platform package by e2e/run.mjs. The browser
// speaks neither of the app's languages, so the app starts in its own first one, Catalan.
test.use({ baseURL: BRISA_ORIGIN, locale: 'en-GB' });

test.beforeEach(async ({ request, page }) => {
  expect(process.env.E2E_BRISA_WEB_DIR, 'the Brisa web build comes from e2e/run.mjs').toBeTruthy();
  await resetServer(request);
  // Without "ONLOAD" sponsors the home opens without the interstitial over it.
  await addFault(request, { path: '/members/v1/sponsors/banners/ONLOAD', status: 500 });
  // Nothing leaves the machine.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

const teal = 'rgb(0, 137, 123)';
const deepTeal = 'rgb(0, 105, 92)';

test('Brisa starts in Catalan, signs in through the access link and shows its own home', async ({
  page,
  request,
}) => {
  // The start gate stays while the version check runs, the page's clock standing still so that
  // its bound on the answer does not end the wait.
  await holdAnswers(request, '/members/v1/app/min-version/*');
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  await expect(page.getByTestId('startup-screen')).toHaveCSS('background-color', teal);
  await releaseAnswers(request);
  await page.clock.resume();
  await expect(page.getByRole('button', { name: 'Escanejar codi' })).toBeVisible();
  await expect(page).toHaveURL(/\/qr$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ca');
  await screenshot(page, 'brisa-access');

  await page.goto(`/qr/${seeded.accessCode}`);
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
  const home = page.getByTestId('home-screen');
  await expect(home.getByTestId('greeting-name')).toHaveText('Marta Puig Soler');
  await expect(home.getByText('Benvingut al teu tauler de control')).toBeVisible();
  await expect(page.getByTestId('orbeln-card-0')).toBeVisible();
  // Its own three tiles, with its own texts in its colour.
  for (const [i, name] of ['Club Natació Brisa', 'Escola de natació', 'Màsters'].entries()) {
    await expect(page.getByTestId(`home-section-${i}`).getByText(name)).toHaveCSS(
      'color',
      deepTeal,
    );
  }
  await expect(page.getByTestId('home-section-3')).toHaveCount(0);
  await screenshot(page, 'brisa-home');

  await page.getByTestId('leading-menu').click();
  const menu = page.getByTestId('menu-screen');
  await expect(menu.getByText('CLUB NATACIÓ BRISA')).toBeVisible();
  const entries = menu.getByRole('menuitem');
  const names = [
    'Carnets',
    'Comunicacions',
    'Agenda',
    'Rebuts',
    'Horaris de la piscina',
    'Calendari de competicions',
  ];
  await expect(entries).toHaveCount(names.length);
  // The entry of the screen on display in the club's own colour for it.
  await expect(menu.getByText('Carnets', { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
  for (const [i, name] of names.entries()) await expect(entries.nth(i)).toContainText(name);
  await page.waitForTimeout(300); // the menu's fade and slide
  await screenshot(page, 'brisa-menu');
});
