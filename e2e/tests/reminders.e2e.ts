/*
 * Drives the reminder setting in a real browser, from the account dialog to the alarm in a
 * downloaded calendar file. Each test goes through openSettings, which signs in with the seeded
 * access code and leaves the page on the settings screen. From there the tests check that a choice
 * survives a page load, that it decides the alarm text, and that the layout fits other window
 * sizes.
 */
import type { Page } from '@playwright/test';

import { addFault, chunkFetched, expect, resetServer, screenshot, seeded, test } from './support';

// The "remind me" setting on the web: reached from the account dialog, fetched on demand, kept
// by the browser, and carried into the calendar file of "add to calendar" as its alarm.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await addFault(request, { path: '/members/v1/sponsors/banners/ONLOAD', status: 500 });
});

/**
 * Exact matching compares the whole label. By default a name matches as a substring, so a longer
 * label containing it would match too and the strict locator would fail on two radios.
 */
const choice = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

async function openSettings(page: Page): Promise<void> {
  await page.goto(`/qr/${seeded.accessCode}`);
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
  await page.getByTestId('greeting-name').click();
  const dialog = page.getByTestId('switch-user-dialog');
  await expect(dialog).toBeVisible();
  // The wait is started before the click and awaited after it; started later, it could miss a
  // chunk that arrives quickly.
  const fetched = chunkFetched(page, 'ReminderSettingsScreenPage');
  await dialog.getByRole('button', { name: 'Recordatorios' }).click();
  // Its own chunk, fetched when first opened: the setting is not part of the first load.
  await fetched;
  await expect(page).toHaveURL(/\/reminders$/);
  await expect(page.getByTestId('switch-user-dialog')).toHaveCount(0);
}

test('the setting opens from the account dialog, and a new choice stays after a reload', async ({
  page,
}) => {
  await openSettings(page);
  // Nothing has been chosen yet, so this pins the default lead time.
  await expect(choice(page, '3 horas antes')).toBeChecked();
  await expect(page.getByTestId('reminders-web-note')).toHaveText(
    /En la web no se programan recordatorios/,
  );
  await screenshot(page, 'reminder-settings');

  await choice(page, '1 día antes').click();
  await expect(choice(page, '1 día antes')).toBeChecked();
  await expect(choice(page, '3 horas antes')).not.toBeChecked();
  await page.reload();
  await expect(choice(page, '1 día antes')).toBeChecked();

  // Opened by itself (the reload), its way back leads to the home.
  await page.getByTestId('reminder-settings-back').click();
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
});

test('the calendar file carries an alarm at the chosen lead time, and none when off', async ({
  page,
}) => {
  await openSettings(page);
  await choice(page, '1 hora antes').click();
  await expect(choice(page, '1 hora antes')).toBeChecked();

  const calendarFile = async () => {
    await page.goto('/events');
    await page.getByTestId('event-status-11').click();
    // Left without await on purpose: the click below triggers the download, so awaiting here would
    // block until the timeout.
    const download = page.waitForEvent('download');
    await page.getByTestId('event-add-to-calendar').click();
    const file = await download;
    return (await (await file.createReadStream()).toArray()).join('');
  };
  const withAlarm = await calendarFile();
  // `-PT1H` is an iCalendar duration of minus one hour, counted from the event's start, which
  // matches "1 hora antes". The expected text runs on to END:VEVENT, so the alarm must be the last
  // thing in its event, with CRLF line ends.
  expect(withAlarm).toContain(
    'BEGIN:VALARM\r\nACTION:DISPLAY\r\nDESCRIPTION:Entrenament obert de porters\r\n' +
      'TRIGGER;RELATED=START:-PT1H\r\nEND:VALARM\r\nEND:VEVENT\r\n',
  );

  await page.goto('/reminders');
  await choice(page, 'Sin recordatorio').click();
  await expect(choice(page, 'Sin recordatorio')).toBeChecked();
  expect(await calendarFile()).not.toContain('VALARM');
});

test('the setting reads at 200 % text and on a desktop window', async ({ page }) => {
  await openSettings(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(choice(page, '3 horas antes')).toBeVisible();
  await screenshot(page, 'reminder-settings-desktop');
  // 200 % zoom: half the CSS width at twice the pixel density.
  await page.setViewportSize({ width: 195, height: 422 });
  await expect(choice(page, 'Sin recordatorio')).toBeVisible();
  await screenshot(page, 'reminder-settings-200');
  const box = await page.getByTestId('reminder-settings-screen').boundingBox();
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  // The document's scroll width grows past the viewport when content overflows sideways, so 195 is
  // the limit for both checks. An invisible screen gives a null box, and the undefined width then
  // fails the matcher too.
  expect(width).toBeLessThanOrEqual(195);
  expect(box?.width).toBeLessThanOrEqual(195);
});
