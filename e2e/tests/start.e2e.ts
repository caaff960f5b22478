import type { Page } from '@playwright/test';

import {
  addFault,
  expect,
  holdAnswers,
  resetServer,
  screenshot,
  setRemoteConfig,
  setVersion,
  signIn,
  test,
} from './support';

test.beforeEach(async ({ request }) => resetServer(request));

/** The gate's bound on the version answer, as the app defines it. */
const VERSION_ANSWER_BOUND_MS = 1000;

/**
 * The page's clock stands still from the start, so the gate's wait for the version answer
 * ends only when the test moves the clock on.
 */
async function stopPageClock(page: Page) {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
}

test('the start route is drawn with the theme while the version check runs, for the bound at most', async ({
  page,
  request,
}) => {
  await holdAnswers(request, '/members/v1/app/min-version/*');
  await stopPageClock(page);
  await page.goto('/');
  const startup = page.getByTestId('startup-screen');
  await expect(startup).toBeVisible();
  await expect(startup).toHaveCSS('background-color', 'rgb(253, 218, 0)');
  await expect(page.getByLabel('logo')).toBeVisible();
  await expect(page.getByText('© Orbeln. Todos los derechos reservados')).toBeVisible();
  await screenshot(page, 'startup');
  // No answer: just before the bound the gate still waits; at the bound it goes on.
  await page.clock.runFor(VERSION_ANSWER_BOUND_MS - 50);
  await expect(startup).toBeVisible();
  await page.clock.runFor(50);
  await expect(page.getByRole('button', { name: 'Escanear código' })).toBeVisible();
});

test('a first start with nothing stored opens the access screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Escanear código' })).toBeVisible();
  await expect(page).toHaveURL(/\/qr$/);
  // The page says its texts are Spanish, not the export's "en".
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
});

test('before any script has run, the page shows the colour and logo of the start gate, where the gate draws them', async ({
  page,
  request,
}) => {
  await holdAnswers(request, '/members/v1/app/min-version/*');
  await stopPageClock(page);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.locator('#start-splash');
  await expect(splash).toHaveCSS('background-color', 'rgb(253, 218, 0)');
  const picture = splash.locator('div');
  await expect(picture).toHaveCSS('background-image', /logoasoc\.[0-9a-f]{32}\.png/);
  const splashLogo = await picture.boundingBox();
  await screenshot(page, 'start-splash');

  release();
  const logo = page.getByTestId('startup-screen').getByLabel('logo');
  await expect(logo).toBeVisible();
  // Drawn over it in the same place (to a fraction of a pixel), then taken away.
  const gateLogo = await logo.boundingBox();
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(gateLogo![side]).toBeCloseTo(splashLogo![side], 0);
  }
  await expect(splash).toHaveCount(0);
});

test('a signed-in member stays signed in across a reload', async ({ page }) => {
  await signIn(page);
  // A full page load drops everything held in memory, so the session has to come back from what
  // the browser stored.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
  await page.reload();
  // The home of a new run opens the sponsor interstitial over it again.
  await expect(page).toHaveURL(/\/(home-screen-with-cubit|sponsor:id)$/);
  // A count of zero can hold before anything is drawn, so the address is awaited first.
  await expect(page.getByRole('button', { name: 'Escanear código' })).toHaveCount(0);
});

test('a build below the current version gets the update dialog, which tapping outside does not close', async ({
  page,
  request,
}) => {
  await setVersion(request, 5, 1);
  // Remote values are strings, so the object holding the store address is sent as JSON text.
  await setRemoteConfig(request, { version: JSON.stringify({ app: 'http://127.0.0.1/store' }) });
  await page.goto('/');
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cerrar' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Tienda' })).toBeVisible();
  await screenshot(page, 'update-dialog');
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  // Still at the root: the click neither closed the dialog nor let the start go on.
  await expect(page).toHaveURL(/\/$/);
});

test('a build below the minimum version gets the forced dialog, without a store address only "close"', async ({
  page,
  request,
}) => {
  await setVersion(request, 5, 3);
  await setRemoteConfig(request, { version: '' });
  await page.goto('/');
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cerrar' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Tienda' })).toHaveCount(0);
  // Forced: tapping outside dismisses it, and the gate stays on its progress indicator.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('startup-screen')).toBeVisible();
});

// A version check that never answers: lateAnswers.e2e.ts.
test('a version check that fails still lets the app start', async ({ page, request }) => {
  await addFault(request, { path: '/members/v1/app/min-version/*', status: 500, times: 1 });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Escanear código' })).toBeVisible();
});
