/*
 * Drives the agenda as a member and as a visitor: the list, the details with their attendance form
 * or ticket, the calendar file, the map and the pages that open outside the app. Each test starts
 * from a reset server with the sponsor interstitial disabled, and with a fresh list of console
 * problems that must still be empty at the end. Member tests usually go through openAgenda, then
 * use reach to bring an entry of the virtualised list into the DOM before touching it by its event
 * id. Saves are checked both on screen and in the requests the test server recorded.
 */
import type { Page } from '@playwright/test';

import { API_URL } from '../ports.mjs';
import {
  addFault,
  drawnPicture,
  expect,
  readQrCodes,
  resetServer,
  screenshot,
  signIn,
  test,
} from './support';

// React's development warnings, and any uncaught error, fail the test that caused them.
function watchConsole(page: Page): string[] {
  // The array is returned while still empty and the two listeners keep adding to it, so the caller
  // must hold on to this same array and read it at the end. Ordinary console messages are ignored.
  const problems: string[] = [];
  page.on('console', (m) => {
    if (/Warning:|Each child in a list|unique "key"/.test(m.text())) problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(String(e)));
  return problems;
}

/**
 * Shared between the hooks and replaced before each test, so that one test's problems do not fail
 * the next.
 */
let problems: string[] = [];

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // Without "ONLOAD" sponsors the home opens without the interstitial over it.
  await addFault(request, { path: '/members/v1/sponsors/banners/ONLOAD', status: 500 });
  // The listeners are in place before the test navigates, so errors during the first load count
  // too.
  problems = watchConsole(page);
});

test.afterEach(() => {
  // Comparing with an empty array, not just its length, prints the collected messages when the
  // test fails.
  expect(problems).toEqual([]);
});

const entry = (page: Page, id: number) => page.getByTestId(`event-entry-${id}`);
const label = (page: Page, id: number) => page.getByTestId(`event-label-${id}`);
const status = (page: Page, id: number) => page.getByTestId(`event-status-${id}`);

/** Scrolls the virtualised list, from its top, until the entry is drawn. */
async function reach(page: Page, id: number): Promise<void> {
  const list = page.getByTestId('agenda-list');
  // An entry that is not drawn may lie above the current position as well as below it. The large
  // upward wheel returns to the top, so the downward search that follows covers both cases.
  if ((await entry(page, id).count()) === 0) {
    await list.hover();
    await page.mouse.wheel(0, -100_000);
    await page.waitForTimeout(50);
  }
  // The search is bounded: 40 steps of 400 pixels cover 16,000 pixels, with a short pause after
  // each for the list to draw its new rows. If the entry is not found the loop just ends, and the
  // scroll after it fails the test by timing out.
  for (let i = 0; i < 40; i++) {
    if ((await entry(page, id).count()) > 0) break;
    await list.hover();
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  // A virtualised list can draw rows slightly outside the visible area, so being in the DOM does
  // not yet mean being on screen.
  await entry(page, id).scrollIntoViewIfNeeded();
}

async function openAgenda(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('leading-menu').click();
  await page.getByRole('menuitem', { name: 'Agenda' }).click();
  await expect(page).toHaveURL(/\/events$/);
  // Event 11 on screen shows that the list's answer has arrived, so callers can use the entries
  // straight away.
  await expect(entry(page, 11)).toBeVisible();
}

test('every seeded situation shows its label, and only the permitted ones open', async ({
  page,
}) => {
  await openAgenda(page);
  await page.waitForTimeout(300);
  await screenshot(page, 'agenda');
  // The coming events, by start, as the server sends them.
  const shown = await page
    .locator('[data-testid^="event-entry-"]')
    .evaluateAll((els) =>
      els.map((e) => Number(e.getAttribute('data-testid')!.replace('event-entry-', ''))),
    );
  // Only the first four are compared, because a virtualised list need not have drawn the rest yet.
  // Event 18 is in this order but not in the table below: it opens outside the app and has its own
  // test.
  expect(shown.slice(0, 4)).toEqual([16, 13, 18, 11]);
  // [event, label text, arrow shown, tap opens the details], in the list's order.
  const rows: [number, RegExp, boolean, boolean][] = [
    [16, /^INSCRIPCIÓN DESDE\n\d{1,2}-\d{1,2}-\d{4}$/, false, false],
    [13, /ASISTIRÁS/, true, true],
    [11, /^INSCRIBIRSE$/, true, true],
    [24, /ASISTIRÁS/, true, false],
    [12, /ASISTIRÁS/, true, true],
    [14, /^NO ASISTIRÁS$/, false, true],
    [19, /^INSCRIPCIÓN CERRADA$/, false, false],
    [22, /ASISTIRÁS/, true, true],
    [15, /ASISTIRÁS/, true, false],
    [23, /^INSCRIPCIÓN DESDE\n\d{1,2}-\d{1,2}-\d{4}$/, false, false],
    [17, /^INSCRIPCIÓN DESDE\n\d{1,2}-\d{1,2}-\d{4}$/, false, false],
  ];
  // The arrow and the tap are checked separately because neither implies the other: event 24 shows
  // an arrow but opens nothing, while event 14 has no arrow and opens its details.
  for (const [id, text, arrow, opens] of rows) {
    await reach(page, id);
    await expect(label(page, id)).toHaveText(text);
    await expect(page.getByTestId(`event-arrow-${id}`)).toHaveCount(arrow ? 1 : 0);
    // Forced, because the click must also be tried on entries that do not open, where Playwright
    // could otherwise wait for the element to become clickable.
    await status(page, id).click({ force: true });
    if (opens) {
      await expect(page).toHaveURL(/\/event-details$/);
      // Each opened entry is closed again, since the next turn of the loop expects to start on the
      // list.
      await page.getByTestId('event-details-back').click();
      await expect(page).toHaveURL(/\/events$/);
    } else {
      // The address is already the list's, so checking at once would pass before an unwanted
      // navigation had time to happen.
      await page.waitForTimeout(200);
      await expect(page).toHaveURL(/\/events$/);
    }
  }
  // Two tickets: the icon before both lines; none for an event without tickets.
  await reach(page, 13);
  await expect(page.getByTestId('event-ticket-13')).toBeVisible();
  await expect(label(page, 13)).toContainText('VER ENTRADA');
  await reach(page, 12);
  await expect(page.getByTestId('event-ticket-12')).toHaveCount(0);
  // "NO": grey bar and red text.
  await reach(page, 14);
  await expect(label(page, 14)).toHaveCSS('color', 'rgb(244, 67, 54)');
});

test('the event photos arrive, one that cannot be loaded leaves its place empty', async ({
  page,
}) => {
  await openAgenda(page);
  const photo = entry(page, 11).getByTestId('event-photo').locator('img');
  // Polled because the picture arrives after the entry is drawn. The empty alternative text marks
  // it as decoration, which screen readers skip.
  await expect
    .poll(() => drawnPicture(photo))
    .toEqual({ arrived: true, fills: true, fit: 'cover', alt: '' });
  await status(page, 11).click();
  await expect(page).toHaveURL(/\/event-details$/);
  await expect
    .poll(() => drawnPicture(page.getByTestId('event-details-photo').locator('img')))
    .toEqual({ arrived: true, fills: true, fit: 'cover', alt: '' });
  await page.getByTestId('event-details-back').click();

  // The seeded "Festa final de temporada" names a photo the server does not have.
  await reach(page, 20);
  await expect(entry(page, 20).getByText('Festa final de temporada')).toBeVisible();
  await expect(entry(page, 20).locator('img')).toHaveCount(0);
});

test('an event with a member zone page opens it outside the app', async ({ page }) => {
  await openAgenda(page);
  await reach(page, 18);
  // The wait for the popup is created before the click and awaited after it; a popup that opened
  // before anyone listened would be missed.
  const popup = page.waitForEvent('popup');
  await status(page, 18).click();
  expect((await popup).url()).toMatch(/\/events\/18\?member=1001&key=/);
  // The member's page opened in its own window, and the app stays on the list.
  await expect(page).toHaveURL(/\/events$/);
});

test('saving YES with tags and two companions shows the message and the new status', async ({
  page,
  request,
}) => {
  await openAgenda(page);
  await status(page, 11).click();
  await expect(page.getByTestId('event-form')).toBeVisible();
  await expect(
    page.getByTestId('event-details-scroll').getByText('Entrenament obert de porters'),
  ).toBeVisible();
  await page.getByTestId('event-form-attendance').click();
  await page.getByTestId('event-form-attendance-option-1').click();
  await expect(page.getByTestId('event-form-attendance')).toContainText('Sí');
  await page.getByTestId('event-form-tags-BUS').click();
  await page.getByTestId('event-form-tags-SAMARRETA').click();
  // The counter stops at 0.
  await page.getByTestId('event-form-companions-down').click({ force: true });
  await expect(page.getByTestId('event-form-companions-value')).toHaveText('0');
  // Two presses from 0 give 2. Had the earlier press at 0 been stored as -1, the result here would
  // be 1.
  await page.getByTestId('event-form-companions-up').click();
  await page.getByTestId('event-form-companions-up').click();
  await expect(page.getByTestId('event-form-companions-value')).toHaveText('2');
  await page.getByTestId('event-form-comments').fill('Hi serem, amb cotxe');
  await screenshot(page, 'event-details-form');

  await page.getByTestId('event-form-confirm').click();
  await expect(page).toHaveURL(/\/events$/);
  await expect(page.getByText('Asistencia guardada')).toBeVisible();
  await expect(label(page, 11)).toHaveText(/ASISTIRÁS/);
  await screenshot(page, 'agenda-after-save');
  // Read once the success message and the new status are on screen, so the save has already been
  // recorded.
  const sent = await request.get(
    `${API_URL}/__test/requests?path=/members/v1/events/attendance/update/11`,
  );
  const [save] = ((await sent.json()) as { method: string; rawBody: string }[]).filter(
    (r) => r.method === 'POST',
  );
  // Compared as raw text and not as parsed JSON, which also fixes the order of the fields, the
  // companions sent as the string "2" and the tags joined with a comma and no space.
  expect(save.rawBody).toBe(
    '{"status":"YES","companions":"2","xoptions":"BUS,SAMARRETA","comments":"Hi serem, amb cotxe"}',
  );
  // The message goes after its 5 s.
  await expect(page.getByText('Asistencia guardada')).toHaveCount(0, { timeout: 8000 });
});

test('an untouched form keeps the stored tags; a refused save keeps the form to try again', async ({
  page,
  request,
}) => {
  await openAgenda(page);
  await reach(page, 12);
  await status(page, 12).click();
  await expect(page.getByTestId('event-form-tags-DINAR')).toBeVisible();
  // Nothing is changed before confirming, so any tag in the saved answer has to come from what was
  // already stored.
  await page.getByTestId('event-form-confirm').click();
  await expect(page.getByText('Asistencia guardada')).toBeVisible();
  // The stored choice, shown chosen and left untouched, is what the save sent.
  const sent = await request.get(
    `${API_URL}/__test/requests?path=/members/v1/events/attendance/update/12`,
  );
  const [save] = ((await sent.json()) as { method: string; rawBody: string }[]).filter(
    (r) => r.method === 'POST',
  );
  expect(JSON.parse(save.rawBody)).toMatchObject({ status: 'YES', xoptions: 'DINAR' });

  await reach(page, 12);
  await status(page, 12).click();
  // Added with the form already open and with no limit on its uses, so saves keep failing until
  // the faults are deleted further down.
  await addFault(request, { path: '/members/v1/events/attendance/update/*', status: 500 });
  await page.getByTestId('event-form-comments').fill('Arribarem tard');
  await page.getByTestId('event-form-tags-VOT').click();
  await page.getByTestId('event-form-confirm').click();
  await expect(page.getByTestId('message-bar')).toContainText(
    'No se ha podido guardar la asistencia. Inténtalo de nuevo.',
  );
  // The form as the member left it, on the page, which did not close.
  await expect(page).toHaveURL(/\/event-details$/);
  await expect(page.getByTestId('event-form-comments')).toHaveValue('Arribarem tard');
  // Checking the tag as well as the comment shows that choices, and not only typed text, outlive
  // the refused save.
  await expect(page.getByTestId('event-form-tags-VOT')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('Asistencia guardada')).toHaveCount(0);
  await screenshot(page, 'event-details-save-refused');
  // The server back: the same form goes through.
  await request.delete(`${API_URL}/__test/faults`);
  await page.getByTestId('event-form-confirm').click();
  await expect(page).toHaveURL(/\/events$/);
  await expect(page.getByText('Asistencia guardada')).toBeVisible();
  const again = await request.get(
    `${API_URL}/__test/requests?path=/members/v1/events/attendance/update/12`,
  );
  // The server's record still holds the first save of this event, so the newest POST is the one
  // taken from the end.
  const last = ((await again.json()) as { method: string; rawBody: string }[])
    .filter((r) => r.method === 'POST')
    .pop()!;
  // The stored tag and the one added before the refusal go out together, "DINAR" with "VOT", so
  // the retry loses neither.
  expect(JSON.parse(last.rawBody)).toMatchObject({
    xoptions: 'DINAR,VOT',
    comments: 'Arribarem tard',
  });
});

test("a kept event's map still opens the place", async ({ page, request }) => {
  // Set on the context and not on the page, because the map opens in a new window that a route of
  // this page would not cover.
  await page.context().route('https://maps.apple.com/**', (r) => r.fulfill({ body: 'map' }));
  await openAgenda(page);
  // The list is kept; the next opening finds the server failing and shows the kept one.
  await addFault(request, { path: '/members/v1/events/', status: 500 });
  // openAgenda has already loaded the list successfully once, which is what gives the app
  // something to keep. Adding the fault any earlier would leave nothing to show.
  await page.reload();
  // This line tells the kept list from a fresh one. Without it the test could go on with a list
  // the server had just sent.
  await expect(page.getByTestId('kept-answer-line')).toHaveText(/^No se ha podido actualizar/);
  await reach(page, 13);
  await status(page, 13).click();
  await expect(page).toHaveURL(/\/event-details$/);
  const popup = page.waitForEvent('popup');
  await page.getByTestId('event-details-map').click();
  // The address is built from coordinates, so the event's position has to survive in the kept copy
  // and not just its name and date.
  expect((await popup).url()).toBe('https://maps.apple.com/?q=41.1152,1.2391');
});

test('a registration window that closes while the agenda is shown closes its entry', async ({
  page,
  request,
}) => {
  // Installed before the sign-in loads the app, so the timers that the page sets are the ones
  // moved later on.
  await page.clock.install();
  await signIn(page);
  // The event's times are counted from the page's own clock, the one the app compares them with.
  const now = await page.evaluate(() => Date.now());
  const at = (ms: number) => new Date(now + ms).toISOString();
  // One invented event replaces the seeded list. Registration opened a day ago (-86,400,000 ms)
  // and closes in two minutes (120,000 ms), so the entry starts inside its window.
  await addFault(request, {
    path: '/members/v1/events/',
    method: 'GET',
    status: 200,
    body: [
      {
        id_event: 90,
        id_organization: 2708,
        name: 'Últimes places',
        start: at(86_400_000),
        join_open: at(-86_400_000),
        join_close: at(120_000),
      },
    ],
  });
  await page.getByTestId('leading-menu').click();
  await page.getByRole('menuitem', { name: 'Agenda' }).click();
  await expect(label(page, 90)).toHaveText('INSCRIBIRSE');
  await expect(page.getByTestId('event-arrow-90')).toBeVisible();
  // Two minutes on, the list still on screen.
  await page.clock.fastForward(121_000);
  await expect(label(page, 90)).toHaveText(/^INSCRIPCIÓN DESDE\n/);
  await expect(page.getByTestId('event-arrow-90')).toHaveCount(0);
  await status(page, 90).click({ force: true });
  // Leaves time for a navigation that should not come; the address would otherwise match at once.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/events$/);
});

test('a ticket shows its QR code and downloads its PDF; the map opens the place', async ({
  page,
}) => {
  // The map service is outside: answer it here, so the opened address stays to be read.
  await page.context().route('https://maps.apple.com/**', (r) => r.fulfill({ body: 'map' }));
  await openAgenda(page);
  await reach(page, 13);
  await status(page, 13).click();
  await expect(page.getByTestId('ticket-qr')).toBeVisible();
  // boundingBox gives null for an element that is not visible, so the check before it is what
  // makes the non-null assertion hold.
  const qr = (await page.getByTestId('ticket-qr').boundingBox())!;
  expect([qr.width, qr.height]).toEqual([200, 200]);
  // An event with a ticket shows the code in place of the attendance form.
  await expect(page.getByTestId('event-form')).toHaveCount(0);
  await page.waitForTimeout(300);
  await screenshot(page, 'event-details-ticket');
  // The attendance token of the seeded member's ticket, as the door reads it (reading scrolls
  // the code into view, so it comes after the screenshot).
  expect(await readQrCodes(page.getByTestId('ticket-qr'))).toEqual(['TCK-13-1001-4F7A']);

  let popup = page.waitForEvent('popup');
  await page.getByTestId('ticket-download-button').click();
  expect((await popup).url()).toMatch(/\/tickets\/13\?member=1001&key=/);

  // A new wait is needed for the second window, because the first promise is already settled with
  // the ticket's PDF.
  popup = page.waitForEvent('popup');
  await page.getByTestId('event-details-map').click();
  expect((await popup).url()).toBe('https://maps.apple.com/?q=41.1152,1.2391');
});

test('the calendar file downloads, and not where the organization hides it', async ({ page }) => {
  await openAgenda(page);
  await status(page, 11).click();
  const download = page.waitForEvent('download');
  await page.getByTestId('event-add-to-calendar').click();
  const file = await download;
  // The file name follows the event's title, in lower case with hyphens for spaces.
  expect(file.suggestedFilename()).toBe('entrenament-obert-de-porters.ics');
  const text = (await (await file.createReadStream()).toArray()).join('');
  // The iCalendar format ends its lines with CR LF, so the expected texts include both characters.
  expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
  expect(text).toContain('SUMMARY:Entrenament obert de porters\r\n');
  // A comma inside a text value is escaped in iCalendar. The doubled backslash here stands for a
  // single one in the file.
  expect(text).toContain('LOCATION:Camp Municipal de Norvale\\, Carrer del Riu 12\r\n');
  // Only the time is fixed, 16:00 in UTC as the final Z says; any eight-digit date is accepted.
  expect(text).toMatch(/DTSTART:\d{8}T160000Z\r\n/);
  await page.getByTestId('event-details-back').click();

  await reach(page, 12);
  await status(page, 12).click();
  await expect(page.getByTestId('event-form')).toBeVisible();
  // Checked once the form is visible, so the button is missing from finished details and not from
  // a page still loading.
  await expect(page.getByTestId('event-add-to-calendar')).toHaveCount(0);
});

test('the public agenda opens from the public menu and opens public pages', async ({ page }) => {
  await page.goto('/qr');
  await page.getByText('Continuar sin identificarse').click();
  await expect(page).toHaveURL(/\/public_events$/);
  await expect(page.getByTestId('event-entry-31')).toBeVisible();
  await page.waitForTimeout(300);
  await screenshot(page, 'public-agenda');
  // Public events carry no member's answer: an open one offers registration and opens its page.
  await expect(page.getByTestId('event-label-31')).toHaveText('INSCRIBIRSE');
  // Covers every label drawn at this moment, not just that of event 31.
  await expect(page.locator('[data-testid^="event-label-"]', { hasText: 'ASISTIRÁS' })).toHaveCount(
    0,
  );
  const popup = page.waitForEvent('popup');
  await page.getByTestId('event-status-31').click();
  expect((await popup).url()).toMatch(/\/public\/events\/31$/);

  // Opening the agenda from the menu while it is already shown must bring the list back, not an
  // empty screen.
  await page.getByTestId('public-leading-menu').click();
  await page.getByRole('menuitem', { name: 'Agenda' }).click();
  await expect(page.getByTestId('event-entry-31')).toBeVisible();

  // An event's address opens the whole list, not that event.
  await page.goto('/public_events/33');
  await expect(page.getByTestId('event-entry-31')).toBeVisible();
});

test("the agenda by an event's address opens the whole list", async ({ page }) => {
  await signIn(page);
  await page.goto('/events/14');
  await expect(entry(page, 11)).toBeVisible();
  // The list is visible by now, so a details screen opened from the address would have had its
  // chance to appear.
  await expect(page.getByTestId('event-details-screen')).toHaveCount(0);
});
