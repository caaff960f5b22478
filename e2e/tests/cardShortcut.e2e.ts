import type { Page } from '@playwright/test';

import { API_URL } from '../ports.mjs';
import { expect, readQrCodes, resetServer, screenshot, setVersion, signIn, test } from './support';

// The app shortcut "show my card" opens /card: the card's QR code in a run of its own, with no
// start gate, home or sponsor in between.

/** Screens that must not show on the way to the code. */
const notOnTheWay = {
  gate: '[data-testid="startup-screen"]',
  home: '[data-testid="home-screen"]',
  sponsor: '[data-testid="sponsor-screen"]',
};

/**
 * From the next page load on, notes every screen of `notOnTheWay` that appears, however briefly;
 * gives the question to ask later.
 */
async function watchTheWay(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript((selectors: Record<string, string>) => {
    const seen = new Set<string>();
    (window as unknown as { seenOnTheWay: Set<string> }).seenOnTheWay = seen;
    new MutationObserver(() => {
      for (const [name, selector] of Object.entries(selectors)) {
        if (document.querySelector(selector)) seen.add(name);
      }
    }).observe(document, { childList: true, subtree: true });
  }, notOnTheWay);
  return () =>
    page.evaluate(() => [...(window as unknown as { seenOnTheWay: Set<string> }).seenOnTheWay]);
}

const code = (page: Page) => page.getByTestId('qr-display').getByRole('img', { name: 'qr code' });

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // Nothing leaves the machine.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

test("the installed app's shortcut opens the stored member's QR code with nothing in between, with the member API silent", async ({
  page,
}) => {
  await signIn(page);
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector('link[rel="manifest"]');
    return (await fetch(link?.getAttribute('href') ?? '')).json();
  });
  expect(manifest.shortcuts).toEqual([
    expect.objectContaining({ name: 'Mostrar mi carnet', url: '/card' }),
  ]);

  // A new run through the shortcut, the member API never answering.
  const seen = await watchTheWay(page);
  await page.route(`${API_URL}/**`, () => undefined);
  await page.goto(manifest.shortcuts[0].url);
  await expect(code(page)).toBeVisible();
  expect(await readQrCodes(code(page))).toEqual(['NORVALE:SOCI:1201:5001']);
  await expect(page).toHaveURL(/\/card$/);
  await screenshot(page, 'card-shortcut');
  expect(await seen()).toEqual([]);

  // A link naming the card opens that one.
  await page.goto('/card/5002');
  await expect(code(page)).toBeVisible();
  expect(await readQrCodes(code(page))).toEqual(['NORVALE:ABONAMENT:1201:5002']);
  expect(await seen()).toEqual([]);
});

test('offline, the shortcut opens the card shown last on the QR display', async ({
  page,
  context,
}) => {
  await signIn(page);
  // The installed app's worker has the shell and every chunk.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.goto('/card/5002');
  await expect(code(page)).toBeVisible();
  const seen = await watchTheWay(page);
  await context.setOffline(true);
  await page.goto('/card');
  await expect(code(page)).toBeVisible({ timeout: 20_000 });
  expect(await readQrCodes(code(page))).toEqual(['NORVALE:ABONAMENT:1201:5002']);
  expect(await seen()).toEqual([]);
});

test('back from the card goes to the home, which opens the sponsor story of this run', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signIn(page);
  await page.goto('/card');
  await expect(code(page)).toBeVisible();
  await expect(page.getByTestId('sponsor-screen')).toHaveCount(0);
  await page.getByTestId('qr-display').getByRole('button', { name: 'Cerrar' }).click();
  // The run began at the card and has not shown the sponsors yet.
  await expect(page).toHaveURL(/\/sponsor:id$/);
  await expect(page.getByTestId('sponsor-screen')).toBeVisible();
  await page.getByTestId('sponsor-screen').getByRole('button', { name: 'Cerrar' }).click();
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
  await expect(page.getByTestId('orbeln-card-0')).toBeVisible();
  await screenshot(page, 'card-shortcut-back-home');

  // Once per run: the card again and back leave the home as it is.
  await page.getByTestId('orbeln-card-0').getByTestId('qr-corner').click();
  await expect(code(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('sponsor-screen')).toHaveCount(0);
});

test("the browser's back from a page opened at the card goes to the home", async ({ page }) => {
  await signIn(page);
  await page.goto('/card');
  await expect(code(page)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/(home-screen-with-cubit|sponsor:id)$/);
  await expect(page.getByTestId('qr-display')).toHaveCount(0);
  // The home, with the run's sponsor story opening over it.
  await expect(page.getByTestId('sponsor-screen')).toBeVisible();
  await page.getByTestId('sponsor-screen').getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByTestId('orbeln-card-0')).toBeVisible();
});

test('without a stored member the shortcut opens the access screen, after the checks of a start', async ({
  page,
  request,
}) => {
  await page.goto('/card');
  await expect(page.getByTestId('qr-scan-screen')).toBeVisible();
  await expect(page.getByTestId('qr-display')).toHaveCount(0);
  // The version check still holds such a start on a required update.
  await setVersion(request, 5, 3);
  await page.goto('/card');
  await expect(page.getByTestId('update-dialog')).toBeVisible();
  await expect(page.getByTestId('qr-scan-screen')).toHaveCount(0);
});

test('a required update shows its dialog over the code, and back leads to the start gate', async ({
  page,
  request,
}) => {
  await signIn(page);
  await setVersion(request, 5, 3);
  await page.goto('/card');
  await expect(code(page)).toBeVisible();
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await screenshot(page, 'card-shortcut-update');
  // Forced: tapping outside dismisses it; the code stays, but there is no way into the app.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  await expect(code(page)).toBeVisible();
  await page.getByTestId('qr-display').getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByTestId('startup-screen')).toBeVisible();
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
});
