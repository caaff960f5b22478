import type { Page } from '@playwright/test';

import { addFault, drawnPicture, expect, resetServer, screenshot, signIn, test } from './support';

// The seeded "ONLOAD" sponsors: 611 an image for 3000 ms, 612 a 4-second video, 613 an image
// without "duration" (5000 ms). They run last to first.
const slide = (page: Page, id: number) => page.getByTestId(`sponsor-slide-${id}`);

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // Nothing leaves the machine.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

test('after sign-in the interstitial runs the seeded sponsors last to first and closes itself', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signIn(page);
  await expect(page).toHaveURL(/\/sponsor:id$/);
  await expect(slide(page, 613)).toBeVisible();
  // The bars share the width as the durations do: 3000 : 5000 (no "duration") : 5000.
  const widths = await Promise.all(
    [0, 1, 2].map(
      async (i) => (await page.getByTestId(`sponsor-progress-${i}`).boundingBox())!.width,
    ),
  );
  expect(widths[1] / widths[0]).toBeCloseTo(5 / 3, 1);
  expect(widths[2]).toBeCloseTo(widths[1], 0);
  await expect(page.getByTestId('sponsor-slide-image')).toBeVisible();
  // The whole banner is shown, named for screen readers.
  await expect
    .poll(() => drawnPicture(page.getByTestId('sponsor-slide-image').locator('img')))
    .toMatchObject({ arrived: true, fills: true, fit: 'contain', alt: /^Patrocinador: ./ });
  await screenshot(page, 'sponsor-interstitial-image');

  // The video: blurred behind, centred at 16:9 in front, and it plays.
  await expect(slide(page, 612)).toBeVisible({ timeout: 8000 });
  const videoShownAt = Date.now();
  const front = page.getByTestId('sponsor-video').locator('video');
  await expect(front).toHaveJSProperty('paused', false);
  // A browser starts a video by itself only without sound.
  await expect(front).toHaveJSProperty('muted', true);
  await expect(page.getByTestId('sponsor-video-backdrop').locator('video')).toHaveJSProperty(
    'paused',
    false,
  );
  const box = (await page.getByTestId('sponsor-video').boundingBox())!;
  expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
  await screenshot(page, 'sponsor-interstitial-video');

  // The video runs for its own 4 s (not the default 5 s), then the first sponsor for 3 s.
  await expect(slide(page, 611)).toBeVisible({ timeout: 10_000 });
  const lastShownAt = Date.now();
  expect(lastShownAt - videoShownAt).toBeGreaterThan(3000);
  await expect(slide(page, 612)).toHaveCount(0);
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/, { timeout: 8000 });
  expect(Date.now() - lastShownAt).toBeGreaterThan(2000);
  await expect(page.getByTestId('sponsor-screen')).toHaveCount(0);
  await expect(page.getByTestId('greeting-name')).toHaveText('Marta Puig Soler');
});

test('a video slide that cannot be loaded is skipped at once', async ({ page, request }) => {
  await addFault(request, { path: '/media/sponsor-riberal.mp4', status: 404 });
  await signIn(page);
  await expect(slide(page, 613)).toBeVisible();
  const firstShownAt = Date.now();
  await expect(slide(page, 611)).toBeVisible({ timeout: 8000 });
  // 613's 5 s and no time for the video (which would have added its 4 s).
  expect(Date.now() - firstShownAt).toBeLessThan(8000);
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/, { timeout: 8000 });
});

test('the close button ends the interstitial at once', async ({ page }) => {
  await signIn(page);
  await expect(slide(page, 613)).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
  await expect(page.getByTestId('sponsor-screen')).toHaveCount(0);
});

test('the sponsor list path shows a tile per sponsor; an "OPEN_URL" tile opens its address', async ({
  page,
  request,
}) => {
  await addFault(request, { path: '/members/v1/sponsors/banners/ONLOAD', status: 500 });
  await signIn(page);
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
  await page.goto('/sponsors');
  await expect(page.getByTestId('greeting-name')).toHaveText('Marta Puig Soler');
  for (const id of [601, 602, 603, 604, 605]) {
    await expect(page.getByTestId(`sponsor-tile-${id}`)).toBeAttached();
  }
  const tile = (await page.getByTestId('sponsor-tile-601').boundingBox())!;
  expect(tile.height).toBe(200);
  // The image tiles that load show their picture; the video tile shows the frame's colour only.
  await expect(page.getByTestId('sponsor-tile-601').locator('img')).toBeVisible();
  await expect(page.getByTestId('sponsor-tile-602').locator('video')).toHaveCount(0);
  await screenshot(page, 'sponsor-list');

  // 601 opens its portal page in a new tab; 603 ("NONE") does nothing.
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Patrocinador: Cafeteria La Plaça' }).click();
  expect((await popup).url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sponsors\/601/);
  let opened = false;
  page.on('popup', () => (opened = true));
  await page.getByRole('button', { name: 'Patrocinador: Forn Vidal' }).click();
  await page.waitForTimeout(500);
  expect(opened).toBe(false);
});
