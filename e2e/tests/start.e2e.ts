import {
  addFault,
  expect,
  resetServer,
  screenshot,
  setRemoteConfig,
  setVersion,
  signIn,
  test,
} from './support';

test.beforeEach(async ({ request }) => resetServer(request));

test('the start route is drawn with the theme while the version check runs', async ({
  page,
  request,
}) => {
  await addFault(request, { path: '/members/v1/app/min-version/*', delayMs: 4000, times: 1 });
  await page.goto('/');
  const startup = page.getByTestId('startup-screen');
  await expect(startup).toBeVisible();
  await expect(startup).toHaveCSS('background-color', 'rgb(253, 218, 0)');
  await expect(page.getByLabel('logo')).toBeVisible();
  await expect(page.getByText('© Orbeln. Todos los derechos reservados')).toBeVisible();
  await screenshot(page, 'startup');
});

test('a first start with nothing stored opens the access screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Escanear código' })).toBeVisible();
  await expect(page).toHaveURL(/\/qr$/);
});

test('a signed-in member stays signed in across a reload', async ({ page }) => {
  await signIn(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
  await page.reload();
  // The home of a new run opens the sponsor interstitial over it again.
  await expect(page).toHaveURL(/\/(home-screen-with-cubit|sponsor:id)$/);
  await expect(page.getByRole('button', { name: 'Escanear código' })).toHaveCount(0);
});

test('a build below the current version gets the update dialog, which tapping outside does not close', async ({
  page,
  request,
}) => {
  await setVersion(request, 5, 1);
  await setRemoteConfig(request, { version: JSON.stringify({ app: 'http://127.0.0.1/store' }) });
  await page.goto('/');
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cerrar' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Tienda' })).toBeVisible();
  await screenshot(page, 'update-dialog');
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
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

test('a version check that fails or never answers still lets the app start', async ({
  page,
  request,
}) => {
  await addFault(request, { path: '/members/v1/app/min-version/*', status: 500, times: 1 });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Escanear código' })).toBeVisible();

  // The web build under test allows 5 s per request; the server here holds the answer 20 s.
  await addFault(request, { path: '/members/v1/app/min-version/*', delayMs: 20_000, times: 1 });
  await page.goto('/');
  await expect(page.getByTestId('startup-screen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Escanear código' })).toBeVisible({
    timeout: 15_000,
  });
});
