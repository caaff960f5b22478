import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL } from '../ports.mjs';
import {
  addFault,
  expect,
  heldRequests,
  holdAnswers,
  releaseAnswers,
  resetServer,
  screenshot,
  seeded,
  setRemoteConfig,
  setVersion,
  signIn,
  test,
} from './support';

// Starts on a network that takes requests in and answers late or never: the start goes on
// after a short bound, and what answers later is still heard.

const card = (page: Page) => page.getByTestId('orbeln-card-0').getByTestId('card-face');
const versionPath = `/members/v1/app/min-version/${seeded.packageName}`;

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  // No sponsor interstitial: the home itself is what these tests look at.
  await addFault(request, { path: '/members/v1/sponsors/banners/ONLOAD', status: 500 });
});

async function recorded(request: APIRequestContext, path: string) {
  const res = await request.get(`${API_URL}/__test/requests?path=${encodeURIComponent(path)}`);
  return (await res.json()) as { path: string; status?: number; body?: { token?: string } }[];
}

/** A stored member's start with every answer held: the home is drawn from the stored member. */
async function heldStart(page: Page, request: APIRequestContext) {
  await signIn(page);
  await expect(card(page)).toBeVisible();
  await holdAnswers(request);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
  await expect(card(page)).toBeVisible();
  await expect(page.getByTestId('greeting-name')).toHaveText('Marta Puig Soler');
  // The version request went out and is still unanswered: the home did not wait for it.
  expect(await heldRequests(request)).toContain(versionPath);
}

test('with every answer held, a visitor reaches the access screen after the bound', async ({
  page,
  request,
}) => {
  await holdAnswers(request);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Escanear código' })).toBeVisible();
  await expect(page).toHaveURL(/\/qr$/);
  expect(await heldRequests(request)).toContain(versionPath);
});

test('a version answer after the bound that says the build is below the minimum opens the update dialog over the home, with no way past it', async ({
  page,
  request,
}) => {
  await setRemoteConfig(request, { version: JSON.stringify({ app: 'http://127.0.0.1/store' }) });
  await heldStart(page, request);
  await setVersion(request, 5, 3);
  await releaseAnswers(request);

  const dialog = page.getByTestId('update-dialog');
  const cover = page.getByTestId('update-cover');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cerrar' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Tienda' })).toBeVisible();
  await expect(cover).toBeVisible();
  await expect(cover).toHaveCSS('background-color', 'rgb(253, 218, 0)');
  await screenshot(page, 'late-update-dialog');

  // Forced: tapping outside dismisses the dialog, and the gate's look stays over the home.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  await expect(cover).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(cover).toBeVisible();
  // Whatever lies under it, a tap on the card's place reaches the cover, not the card.
  const box = (await cover.boundingBox())!;
  expect(box.width).toBe(page.viewportSize()!.width);
  expect(box.height).toBe(page.viewportSize()!.height);
  const onTop = await page.evaluate(
    () => document.elementFromPoint(195, 200)?.closest('[data-testid="update-cover"]') !== null,
  );
  expect(onTop).toBe(true);
  await screenshot(page, 'late-update-dismissed');
});

test('a version answer after the bound below the current version only opens the dialog that tapping outside does not close', async ({
  page,
  request,
}) => {
  await setRemoteConfig(request, { version: '' });
  await heldStart(page, request);
  await setVersion(request, 5, 1);
  await releaseAnswers(request);
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  // No store address: "close" only.
  await expect(dialog.getByRole('button', { name: 'Cerrar' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Tienda' })).toHaveCount(0);
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
});

test('a version answer after the bound that says the build is current changes nothing', async ({
  page,
  request,
}) => {
  await heldStart(page, request);
  await releaseAnswers(request);
  await expect
    .poll(async () => (await recorded(request, versionPath)).map((r) => r.status))
    .toContain(200);
  // The home goes on as it was, and the door path works.
  await expect(page.getByTestId('update-cover')).toHaveCount(0);
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  await page.getByTestId('orbeln-card-0').getByTestId('qr-corner').click();
  await expect(page).toHaveURL(/\/qr-display-screen$/);
  await expect(page.getByTestId('update-cover')).toHaveCount(0);
});

test('a push-token registration that never answers leaves the home usable, and the next start sends it again', async ({
  page,
  request,
}) => {
  // The browser's stand-in for Firebase gives this device token, as a phone's Firebase would.
  await page
    .context()
    .addInitScript(() => localStorage.setItem('orbeln.dev.deviceToken', 'web-device-1'));
  await signIn(page);
  await expect(card(page)).toBeVisible();
  await holdAnswers(request, '/members/v1/devices/create');
  await page.goto('/');
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
  await expect(card(page)).toBeVisible();
  await expect.poll(() => heldRequests(request)).toContain('/members/v1/devices/create');
  // The home works while the registration hangs: the card's QR code opens its display.
  await page.getByTestId('orbeln-card-0').getByTestId('qr-corner').click();
  await expect(page).toHaveURL(/\/qr-display-screen$/);
  await expect(page.getByTestId('qr-display')).toBeVisible();

  // That start ends without an answer; the next one sends the registration again.
  await page.close();
  await releaseAnswers(request);
  const again = await page.context().newPage();
  await request.delete(`${API_URL}/__test/requests`);
  await again.goto('/');
  await expect(card(again)).toBeVisible();
  await expect
    .poll(async () => (await recorded(request, '/members/v1/devices/create')).map((r) => r.status))
    .toEqual([200]);
  const [sent] = await recorded(request, '/members/v1/devices/create');
  expect(sent.body?.token).toBe('web-device-1');
});
