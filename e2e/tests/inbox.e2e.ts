import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, WEB_ORIGIN } from '../ports.mjs';
import { addFault, expect, resetServer, screenshot, signIn, test } from './support';

/**
 * One call as the test server recorded it. The JSON is cast to this type without a check, so a
 * field the server leaves out reads as undefined. Header names are looked up in lower case, as in
 * `headers.oid`.
 */
interface RecordedRequest {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
}

/**
 * Encoding keeps a `?` or `&` in the prefix from being read as part of this query. The answer
 * mixes HTTP methods, so a caller that cares filters by `method` itself.
 */
async function requests(request: APIRequestContext, prefix: string): Promise<RecordedRequest[]> {
  const res = await request.get(`${API_URL}/__test/requests?path=${encodeURIComponent(prefix)}`);
  expect(res.ok()).toBe(true);
  return (await res.json()) as RecordedRequest[];
}

/**
 * The sending's id is the last path segment, so the recorded paths tell which sendings were marked
 * read, and how often.
 */
const readMarks = (request: APIRequestContext) =>
  requests(request, '/members/v1/communications/open/');

/**
 * Call it once the screen has loaded: a list call that arrives after the clearing is counted with
 * those under test.
 */
async function clearRequests(request: APIRequestContext): Promise<void> {
  expect((await request.delete(`${API_URL}/__test/requests`)).ok()).toBe(true);
}

/** Sends a push through the test server until the app's stream has received it. */
async function push(request: APIRequestContext, message: object): Promise<void> {
  // A post made before the app's stream is connected reports 0 delivered, so the message is posted
  // again every 250 ms for up to 15 s. The poll ends at the first answer above 0, so nothing more
  // is sent after a delivery.
  await expect
    .poll(
      async () => {
        const res = await request.post(`${API_URL}/__test/push`, { data: message });
        return ((await res.json()) as { delivered: number }).delivered;
      },
      { intervals: [250], timeout: 15_000 },
    )
    .toBeGreaterThan(0);
}

/** The console's React DOM warnings and page errors; the tests end with none. */
function watchConsole(page: Page): { problems: string[]; lines: string[] } {
  // Both arrays are returned at once and keep filling while the test runs. The listeners hear only
  // what comes after them, so call this before the first navigation.
  const problems: string[] = [];
  const lines: string[] = [];
  page.on('console', (m) => {
    lines.push(m.text());
    // Level and text must both match: an error about a failed request, which the added faults
    // provoke, is kept in `lines` but is no problem unless it mentions React or a warning.
    if ((m.type() === 'error' || m.type() === 'warning') && /Warning|React/.test(m.text())) {
      problems.push(m.text());
    }
  });
  page.on('pageerror', (e) => problems.push(String(e)));
  return { problems, lines };
}

/** The member menu's entry, as a member reaches a section. */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  // The entry is looked up inside the menu, because the screen below may hold the same text.
  await page.getByTestId('leading-menu').click();
  await page.getByTestId('menu-screen').getByRole('menuitem', { name: entry }).click();
}

const row = (page: Page, id: number) => page.getByTestId(`sending-${id}`);

/** The browser's next answer to the list of all channels. */
const allChannelsAnswer = (page: Page) =>
  page.waitForResponse((r) => /\/members\/v1\/communications\/$/.test(r.url()), {
    timeout: 15_000,
  });
const frame = (page: Page) => page.frameLocator('[data-testid="embedded-web-page-frame"]');

const filterOption = (page: Page, label: string) =>
  page.getByRole('radio', { name: `Filtrar por: ${label}` });

/**
 * The checked option proves the choice, not the answer: the option is checked even when the list
 * request fails. A test that needs the new list has to wait for a row to appear or go.
 */
async function chooseFilter(page: Page, label: string): Promise<void> {
  await filterOption(page, label).click();
  await expect(filterOption(page, label)).toBeChecked();
}

// The route is in place before a test navigates, so it covers the page's first request too. The
// lookahead wants `:` or `/` right after the loopback address; a host that merely begins with
// those digits is aborted.
test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // Without "ONLOAD" sponsors the home opens without the interstitial over it.
  await addFault(request, { path: '/members/v1/sponsors/banners/ONLOAD', status: 500 });
  // Nothing leaves the machine.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

test('the inbox filters by channel, opens a sending in the web view and shows it read after a reload', async ({
  page,
  request,
}) => {
  const { problems, lines } = watchConsole(page);
  await signIn(page);
  await openFromMenu(page, 'Comunicaciones');
  await expect(page).toHaveURL(/\/communications$/);
  await expect(row(page, 102)).toBeVisible();
  // Unread bold without the circle; read ones start with it ("open" in lower case is unread).
  await expect(row(page, 102).getByTestId('sending-read-mark')).toHaveCount(0);
  await expect(row(page, 102).getByTestId('sending-subject')).toHaveCSS('font-weight', '700');
  await expect(row(page, 101).getByTestId('sending-read-mark')).toHaveCount(1);
  await expect(row(page, 101).getByTestId('sending-subject')).toHaveCSS('font-weight', '400');
  await expect(row(page, 107).getByTestId('sending-read-mark')).toHaveCount(0);
  await expect(filterOption(page, 'Todas')).toBeChecked();
  await screenshot(page, 'inbox');

  // Drops the calls of the first load, so the record starts with the first filter change.
  await clearRequests(request);
  await chooseFilter(page, 'Correo electrónico');
  // Sending 102 was on the full list and is not an e-mail, so its going shows that the new list
  // has arrived. Row 101 is on both lists and could not show that. Waiting here also keeps the
  // recorded calls in order.
  await expect(row(page, 102)).toHaveCount(0);
  await expect(row(page, 101)).toBeVisible();
  await expect(filterOption(page, 'Correo electrónico')).toBeChecked();
  await chooseFilter(page, 'Push');
  await expect(row(page, 101)).toHaveCount(0);
  await chooseFilter(page, 'Todas');
  await expect(row(page, 101)).toBeVisible();
  const lists = (await requests(request, '/members/v1/communications/')).filter(
    (r) => r.method === 'GET',
  );
  // One call for each choice, in order, with the channel as the last path segment; `Todas` leaves
  // that segment empty.
  expect(lists.map((r) => r.path)).toEqual([
    '/members/v1/communications/EMAIL',
    '/members/v1/communications/APP_PUSH',
    '/members/v1/communications/',
  ]);

  await row(page, 102).click();
  await expect(page).toHaveURL(/\/embed-webview-screen-with-cubit$/);
  await expect(
    frame(page).getByRole('heading', { name: "Canvi d'horari de l'entrenament de dijous" }),
  ).toBeVisible();
  // The mark may reach the server after the page has changed, hence the poll. Comparing the whole
  // array also rules out a second mark or one for another sending.
  await expect
    .poll(async () => (await readMarks(request)).map((r) => r.path))
    .toEqual(['/members/v1/communications/open/102']);
  await screenshot(page, 'inbox-webview');
  await expect
    .poll(() => lines.filter((l) => l.startsWith('Page finished loading: ')).length)
    .toBeGreaterThan(0);
  // The pattern ends in `?`, so the address opened must carry a query after the sending's id.
  expect(
    lines.some((l) => /^allowing navigation to http:\/\/127\.0\.0\.1:\d+\/sendings\/102\?/.test(l)),
  ).toBe(true);

  // Back on the list the entry looks as before; the next reload shows it read.
  await page.goBack();
  await expect(row(page, 102)).toBeVisible();
  await expect(row(page, 102).getByTestId('sending-read-mark')).toHaveCount(0);
  // The filter stood on `Todas`, so choosing another one is what fetches the list again; 102 is a
  // push and stays on it.
  await chooseFilter(page, 'Push');
  await expect(row(page, 102).getByTestId('sending-read-mark')).toHaveCount(1);
  await expect(row(page, 102).getByTestId('sending-subject')).toHaveCSS('font-weight', '400');

  // Pressing it again opens it again.
  await row(page, 102).click();
  await expect(page).toHaveURL(/\/embed-webview-screen-with-cubit$/);
  await expect(
    frame(page).getByRole('heading', { name: "Canvi d'horari de l'entrenament de dijous" }),
  ).toBeVisible();
  expect(problems).toEqual([]);
});

test('a switch to a linked member in the header reloads the inbox for that member', async ({
  page,
}) => {
  await signIn(page);
  await openFromMenu(page, 'Comunicaciones');
  // Seen first, so that its absence below means the list was replaced and not that it had yet to
  // load.
  await expect(row(page, 102)).toBeVisible();
  await page.getByTestId('header-member').getByRole('button', { name: 'Mi cuenta' }).click();
  const dialog = page.getByTestId('switch-user-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cambiar al socio mostrado' }).click();
  await expect(row(page, 111)).toBeVisible();
  await expect(row(page, 102)).toHaveCount(0);
  // Names match by substring, so `Cerrar` also finds the dialog's `Cerrar sesión` button;
  // `.first()` takes the earlier one in the document.
  await dialog.getByRole('button', { name: 'Cerrar' }).first().click();
  await expect(dialog).toHaveCount(0);
  await expect(row(page, 112)).toBeVisible();
});

test('a push to "/communications/<id>" opens that sending once and marks it read', async ({
  page,
  request,
}) => {
  const { problems } = watchConsole(page);
  await signIn(page);
  await clearRequests(request);
  await push(request, { data: { deeplink: '/communications/103' }, opened: true });
  await expect(page).toHaveURL(/\/embed-webview-screen-with-cubit$/);
  await expect(frame(page).getByRole('heading', { name: 'Rebut de la quota anual' })).toBeVisible();
  await expect
    .poll(async () => (await readMarks(request)).map((r) => r.path))
    .toEqual(['/members/v1/communications/open/103']);

  // Under the web view the inbox; reloading it does not open the sending again.
  await page.goBack();
  // The route still carries the id 103, which is why a reload of the list here could open the
  // sending a second time.
  await expect(page).toHaveURL(/\/communications\/103$/);
  await expect(row(page, 103)).toBeVisible();
  await chooseFilter(page, 'Correo electrónico');
  await expect(row(page, 103).getByTestId('sending-read-mark')).toHaveCount(1);
  // Something that must not happen cannot be polled for; the fixed wait gives a second opening
  // time to show itself before the count.
  await page.waitForTimeout(500);
  expect(await readMarks(request)).toHaveLength(1);
  await expect(page).toHaveURL(/\/communications\/103$/);
  expect(problems).toEqual([]);
});

test('a sending without a web version and one with a hostile address do nothing', async ({
  page,
  request,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await signIn(page);
  await page.goto('/communications');
  await row(page, 106).click();
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/communications$/);
  expect(await readMarks(request)).toEqual([]);

  await addFault(request, {
    path: '/members/v1/communications/',
    method: 'GET',
    status: 200,
    body: [
      {
        id_sending: 990,
        subject: 'Enllaç hostil',
        sent: '2024-05-01T10:00:00',
        url_view: 'javascript:alert(document.cookie)',
      },
      {
        id_sending: 991,
        subject: 'Fitxer local',
        sent: '2024-05-01T10:00:00',
        url_view: 'file:///etc/passwd',
      },
      {
        id_sending: 992,
        subject: "L'app mateixa",
        sent: '2024-05-01T10:00:00',
        url_view: `${WEB_ORIGIN}/home-screen-with-cubit`,
      },
    ],
  });
  await page.reload();
  await expect(row(page, 990)).toBeVisible();
  await row(page, 990).click();
  await row(page, 991).click();
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/communications$/);
  await expect(page.getByTestId('embedded-web-page')).toHaveCount(0);
  expect(await readMarks(request)).toEqual([]);
  // A page of the app's own origin is never framed: it could lift the frame's sandbox.
  await row(page, 992).click();
  await expect(page.getByTestId('embed-webview-panel')).toBeVisible();
  await expect(page.getByTestId('embedded-web-page')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});

test("a failed list keeps the channel's last one, never another channel's, without a message", async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.goto('/communications');
  await expect(row(page, 102)).toBeVisible();
  await addFault(request, { path: '/members/v1/communications/*', method: 'GET', status: 500 });
  // Push was never loaded: nothing of it to show, and the e-mail 101 of all channels is not it.
  await chooseFilter(page, 'Push');
  await expect(page.getByTestId('section-list-empty')).toHaveText('No hay comunicaciones');
  await expect(row(page, 101)).toHaveCount(0);
  // All channels: the list kept of them, said to be one that could not be updated.
  await chooseFilter(page, 'Todas');
  await expect(row(page, 101)).toBeVisible();
  await expect(page.getByTestId('kept-answer-line')).toHaveText(/^No se ha podido actualizar/);
  await expect(page.getByText('Se ha producido un error desconocido')).toHaveCount(0);
});

test('a kept sending pressed before the first answer opens once and is marked read once', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.goto('/communications');
  await expect(row(page, 102)).toBeVisible();
  await clearRequests(request);
  await addFault(request, { path: '/members/v1/communications/', method: 'GET', delayMs: 3000 });
  const answered = allChannelsAnswer(page);
  await page.reload();
  // The kept list, its answer still awaited.
  await expect(page.getByTestId('kept-answer-line')).toHaveText(/^Actualizado /);
  await row(page, 102).click();
  await expect(page).toHaveURL(/\/embed-webview-screen-with-cubit$/);
  await expect(
    frame(page).getByRole('heading', { name: "Canvi d'horari de l'entrenament de dijous" }),
  ).toBeVisible();
  // The answer arrives under the web view: nothing opens again.
  await answered;
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/embed-webview-screen-with-cubit$/);
  expect((await readMarks(request)).map((r) => r.path)).toEqual([
    '/members/v1/communications/open/102',
  ]);
  await page.goBack();
  await expect(page).toHaveURL(/\/communications$/);
  await expect(row(page, 102)).toBeVisible();
});

test('a filter chosen while the first answer is awaited shows only its channel', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.goto('/communications');
  await expect(row(page, 102)).toBeVisible();
  // All channels answer slowly; e-mails at once.
  await addFault(request, { path: '/members/v1/communications/', method: 'GET', delayMs: 2500 });
  const answered = allChannelsAnswer(page);
  await page.reload();
  await expect(page.getByTestId('kept-answer-line')).toHaveText(/^Actualizado /);
  await chooseFilter(page, 'Correo electrónico');
  await expect(row(page, 101)).toBeVisible();
  await expect(row(page, 102)).toHaveCount(0);
  // The late answer for all channels arrives, and is not shown under "e-mail".
  await answered;
  await page.waitForTimeout(300);
  await expect(filterOption(page, 'Correo electrónico')).toBeChecked();
  await expect(row(page, 102)).toHaveCount(0);
  await expect(row(page, 101)).toBeVisible();
});

test('with no member to be had the inbox and the surveys say so and show their empty lists', async ({
  page,
  request,
}) => {
  await signIn(page);
  await expect(page.getByTestId('greeting-name')).toHaveText('Marta Puig Soler');
  // The member API down and nothing cached: no member at all.
  await addFault(request, { path: '/members/v1/members/me', status: 503 });
  // Emptied as each page starts, before the app runs: the home's own refresh of the member,
  // still under way when the greeting shows, would otherwise write it back after an earlier
  // emptying.
  await page.addInitScript(() => {
    for (const k of Object.keys(localStorage)) {
      // The member cache only: without the installation mark a start counts as a reinstall.
      if (k.startsWith('orbeln.box.members.')) localStorage.removeItem(k);
    }
  });
  await page.goto('/communications');
  await expect(page.getByTestId('message-bar')).toContainText(
    'Se ha producido un error desconocido',
  );
  await expect(page.getByTestId('section-list-empty')).toHaveText('No hay comunicaciones');
  await expect(filterOption(page, 'Push')).toBeChecked();
  await screenshot(page, 'inbox-error');
  await page.goto('/surveys');
  await expect(page.getByTestId('message-bar')).toContainText(
    'Se ha producido un error desconocido',
  );
  await expect(page.getByTestId('section-list-empty')).toHaveText('No hay encuestas');
});

test('"/surveys/<id>" opens that survey; finishing it in the portal returns to the member home', async ({
  page,
  request,
}) => {
  const { problems } = watchConsole(page);
  await signIn(page);
  await openFromMenu(page, 'Encuestas');
  await expect(page).toHaveURL(/\/surveys$/);
  const survey = (id: number) => page.getByTestId(`survey-${id}`);
  await expect(survey(301)).toBeVisible();
  await expect(survey(302).getByTestId('survey-status-participated')).toBeVisible();
  await expect(survey(303).getByTestId('survey-status-closed')).toBeVisible();
  // Both participated and closing: participated wins.
  await expect(survey(304).getByTestId('survey-status-participated')).toBeVisible();
  // Neither open nor closing still offers the green button.
  await expect(survey(305).getByTestId('survey-status-open')).toBeVisible();
  // Empty dates: an empty date after the label, no closing line.
  await expect(survey(308)).toContainText('Se abre: ');
  await expect(survey(308)).not.toContainText('Se cierra');
  await expect(survey(301)).toContainText(/Se abre: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/);
  await expect(survey(301)).toContainText(/Se cierra: \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/);
  await screenshot(page, 'surveys');

  // A survey without a page does nothing.
  await survey(306).click();
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/surveys$/);

  // A tap on the status of a survey already answered opens it too.
  await survey(302).getByTestId('survey-status-participated').click();
  await expect(page).toHaveURL(/\/embed-webview-screen-with-cubit$/);
  await expect(frame(page).locator('body')).toContainText(/\S/);
  await page.goBack();
  await expect(page).toHaveURL(/\/surveys$/);

  await page.goto('/surveys/301');
  await expect(page).toHaveURL(/\/embed-webview-screen-with-cubit$/);
  await expect(frame(page).getByText('Com valores la temporada?').first()).toBeVisible();
  await screenshot(page, 'survey-webview');
  // The frame may run the portal's scripts and forms, but never take the app's window elsewhere.
  expect(
    await page.locator('[data-testid="embedded-web-page-frame"]').getAttribute('sandbox'),
  ).toBe('allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox');

  // A message that claims the survey list from another origin than the portal's is ignored.
  await page.evaluate(() =>
    window.postMessage({ source: 'member-portal', href: `${location.origin}/surveys` }, '*'),
  );
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/embed-webview-screen-with-cubit$/);

  await frame(page).getByRole('button', { name: 'Enviar la resposta' }).click();
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const answers = await requests(request, '/surveys/301');
  expect(answers.filter((r) => r.method === 'POST')).toHaveLength(1);
  expect(problems).toEqual([]);
});

test('visitors read the public communications from the public menu, with nothing marked read', async ({
  page,
  request,
}) => {
  const { problems } = watchConsole(page);
  await page.goto('/');
  await page.getByText('Continuar sin identificarse').click();
  await expect(page).toHaveURL(/\/public_events$/);
  await page.getByTestId('public-leading-menu').click();
  await page
    .getByTestId('public-menu-screen')
    .getByRole('menuitem', { name: 'Comunicaciones' })
    .click();
  await expect(page).toHaveURL(/\/public_communications$/);
  await expect(row(page, 201)).toBeVisible();
  await expect(row(page, 202).getByTestId('sending-read-mark')).toHaveCount(1);
  // A locator that matches several elements fails this check, so `.last()` picks one header, the
  // last in the document.
  await expect(
    page.getByTestId('header-member').last().getByTestId('public-leading-menu'),
  ).toBeVisible();
  await screenshot(page, 'public-inbox');

  // The public request names no channel: a filter changes what is shown, not the list.
  await clearRequests(request);
  await chooseFilter(page, 'Correo electrónico');
  await expect(filterOption(page, 'Correo electrónico')).toBeChecked();
  await expect(row(page, 201)).toBeVisible();
  const lists = await requests(request, '/members/v1/public/notifications');
  expect(lists).toHaveLength(1);
  expect(lists[0].headers.oid).toBeTruthy();

  await row(page, 201).click();
  await expect(page).toHaveURL(/\/embed-webview-screen-with-cubit$/);
  await expect(
    frame(page).getByText('Vine a conèixer el club aquest dissabte de 9 a 13 h.'),
  ).toBeVisible();
  await expect(
    page.getByTestId('header-member').last().getByTestId('public-leading-menu'),
  ).toBeVisible();
  await screenshot(page, 'public-webview');
  expect(await requests(request, '/members/v1/communications/')).toEqual([]);

  // The route id opens that sending once the list has loaded.
  await page.goto('/public_communications/202');
  await expect(page).toHaveURL(/\/embed-webview-screen-with-cubit$/);
  await expect(
    frame(page).getByText("Places limitades. Inscripcions a l'oficina del club."),
  ).toBeVisible();
  // The record was last cleared before the filter change, so this covers both openings, by press
  // and by route.
  expect(await requests(request, '/members/v1/communications/')).toEqual([]);
  expect(problems).toEqual([]);
});
