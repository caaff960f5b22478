/*
 * End-to-end checks of the member card on the home, run in a real browser against a test server
 * that is reset before each test. A test signs in, finds a card by its place in the strip,
 * starting at 0, and taps its face, its buttons or its QR corner, then looks at what is drawn,
 * where the page went or which tab opened. Two helpers serve them: one scrolls a later card into
 * view, the other fetches the member answer so that a test can alter a card line and serve it
 * back. Such tests sign in first with the true answer, then add the altered one and reload.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL } from '../ports.mjs';
import {
  addFault,
  chunkFetched,
  drawnPicture,
  expect,
  readQrCodes,
  resetServer,
  screenshot,
  signIn,
  test,
  watchAppearance,
} from './support';

// The interstitial of the first home load is another screen's concern: without "ONLOAD"
// sponsors (a failed list is an empty one) the home shows at once.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await addFault(request, { path: '/members/v1/sponsors/banners/ONLOAD', status: 500 });
});

/**
 * Both the tap target that expands a card and, once the card is collapsed again, the text whose
 * return proves it.
 */
const expandLabel = 'Toca para ver más información';

/** Brings card `i` to the middle of the strip, as a swipe does. */
async function showCard(page: Page, i: number) {
  const card = page.getByTestId(`orbeln-card-${i}`);
  await card.evaluate((el) => el.scrollIntoView({ inline: 'center', behavior: 'instant' }));
  // Retries until at least nine tenths of the card is on screen, so callers tap a card that has
  // arrived and not one still at the edge.
  await expect(card).toBeInViewport({ ratio: 0.9 });
  return card;
}

test('tapping a card expands it to the member data, and tapping again collapses it', async ({
  page,
}) => {
  await signIn(page);
  const card = page.getByTestId('orbeln-card-0');
  await expect(card.getByText('MARTA PUIG SOLER')).toBeVisible();
  // Anchored at both ends, so the element must hold the label and a two-digit day and month with
  // no space between: "Válido hasta:30/06/2025" matches, "Válido hasta:30/6/2025" does not.
  await expect(card.getByText(/^Válido hasta:\d\d\/\d\d\/\d{4}$/)).toBeVisible();
  await expect(card.getByRole('img', { name: 'qr code' })).toBeVisible();
  await screenshot(page, 'card-collapsed');

  await card.getByText(expandLabel).click();
  await expect(card.getByText('TUS DATOS')).toBeVisible();
  await expect(card.getByText('socio@norvale.example')).toBeVisible();
  await expect(card.getByText('Carrer Major 14, 2n 1a')).toBeVisible();
  // Marta's own card, on her own sign-in: nothing to switch to from here.
  await expect(card.getByRole('button', { name: 'Identificarse' })).toHaveCount(0);
  // The face tilts out and back in 600 ms.
  await page.waitForTimeout(700);
  await screenshot(page, 'card-expanded');
  // The panel ends at the bottom of the screen, not below it.
  const panel = await card.getByTestId('card-panel').boundingBox();
  // The box is measured once, without retries, which is why the tilt must have ended before. The
  // one extra pixel allows for fractional layout: on a screen 800 high a panel ending at 800.6
  // passes, one ending at 802 fails.
  expect(panel!.y + panel!.height).toBeLessThanOrEqual(page.viewportSize()!.height + 1);

  // The second tap lands on a label inside the expanded panel, so the member data itself must let
  // the tap through to the card.
  await card.getByText('Apellidos').click();
  await expect(card.getByText('TUS DATOS')).toHaveCount(0);
  await expect(card.getByText(expandLabel)).toBeVisible();
});

test('"edit_data" opens the profile editor with a fresh token, no referrer, kept nowhere in the browser', async ({
  page,
  context,
}) => {
  await signIn(page);
  const card = page.getByTestId('orbeln-card-0');
  await card.getByText(expandLabel).click();
  // Left unawaited on purpose: the wait has to be in place before the click, or a tab that opens
  // quickly would be missed, and awaiting it here would block the click that opens it.
  const popup = context.waitForEvent('page');
  await card.getByRole('button', { name: 'Editar datos' }).click();
  const editor = await popup;
  await editor.waitForLoadState();
  const address = new URL(editor.url());
  expect(address.pathname).toBe('/edit');
  // The "!" only satisfies the type checker; a missing or empty token is caught by the truthiness
  // check below.
  const token = address.searchParams.get('token')!;
  expect(token).toBeTruthy();
  await expect(editor.getByRole('button', { name: 'Desar els canvis' })).toBeVisible();
  expect(await editor.evaluate(() => document.referrer)).toBe('');
  // Read in the app's own tab, not in the editor's. All stored values are searched for the token
  // as a substring, so it would also be found inside a larger JSON entry.
  const kept = await page.evaluate(() =>
    Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? ''),
  );
  expect(kept.some((value) => value.includes(token))).toBe(false);
  await editor.close();
});

test('the card face shows its back, its front and the member photo, the one picture it names', async ({
  page,
}) => {
  await signIn(page);
  const card = page.getByTestId('orbeln-card-0');
  // An empty alt marks a picture as decoration, which screen readers pass over; only the photo
  // carries a name.
  const pictures: [testID: string, fit: string, alt: string][] = [
    ['card-back-image', 'cover', ''],
    ['card-front-image', 'fill', ''],
    ['card-photo', 'cover', 'Foto del socio'],
  ];
  for (const [testID, fit, alt] of pictures) {
    // Polled because pictures arrive after the card is drawn; the whole object must match, so a
    // picture that arrived with the wrong fit or alt still fails.
    await expect
      .poll(() => drawnPicture(card.getByTestId(testID).locator('img')))
      .toEqual({ arrived: true, fills: true, fit, alt });
  }
  await expect(card.getByRole('img', { name: 'Foto del socio' })).toBeVisible();
});

test('the card of a linked member offers "login" on the original sign-in', async ({ page }) => {
  await signIn(page);
  const card = await showCard(page, 2);
  await expect(card.getByText('PAU PUIG FERRER')).toBeVisible();
  await card.getByText(expandLabel).click();
  await expect(card.getByText('pau.puig@norvale.example')).toBeVisible();
  const login = card.getByRole('button', { name: 'Identificarse' });
  await expect(login).toBeVisible();
  // The face tilts out and back in 600 ms.
  await page.waitForTimeout(700);
  await screenshot(page, 'card-linked-expanded');
  await login.click();
  const dialog = page.getByTestId('switch-user-dialog');
  await expect(dialog).toBeVisible();

  // Switching reloads the home behind the dialog, which stays open above it.
  await dialog.getByLabel('Cambiar al socio mostrado', { exact: true }).click();
  // "exact" also makes the match case-sensitive. Without it the linked card's "PAU PUIG FERRER"
  // would match too, and the check could pass or turn ambiguous without the home having switched.
  await expect(page.getByText('Pau Puig Ferrer', { exact: true })).toBeVisible();
  await expect(dialog).toBeVisible();
});

test('tapping the QR corner opens the QR display, and closing it returns to the home', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('orbeln-card-0').getByTestId('qr-corner').click();
  await expect(page).toHaveURL(/\/qr-display-screen$/);
  const display = page.getByTestId('qr-display');
  await expect(display.getByText('Tu código QR')).toBeVisible();
  const code = display.getByRole('img', { name: 'qr code' });
  await expect(code).toBeVisible();
  const box = await code.boundingBox();
  // A box that could not be measured is null, which gives undefined here and fails the comparison
  // instead of throwing.
  expect(box?.width).toBe(230);
  expect(box?.height).toBe(230);
  // What a door-side reader sees: the member's code, and nothing else.
  expect(await readQrCodes(code)).toEqual(['NORVALE:SOCI:1201:5001']);
  await screenshot(page, 'qr-display');

  await display.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
  await expect(page.getByTestId('orbeln-card-0')).toBeVisible();
});

test('the QR display and the menu are fetched while the home is idle, so the first tap opens the QR display at once', async ({
  page,
}) => {
  // Both waits start before the sign-in, since the idle home may ask for the chunks as soon as it
  // is drawn. They are awaited only afterwards, as nothing would trigger the fetches until then.
  const fetched = Promise.all([
    chunkFetched(page, 'QrDisplayScreenPage'),
    chunkFetched(page, 'MenuScreenPage'),
  ]);
  await signIn(page);
  await fetched;
  // The fetched code runs right after it arrives.
  await page.waitForTimeout(200);
  const loadingSeen = await watchAppearance(page, '[data-testid="page-loading"]');
  await page.getByTestId('orbeln-card-0').getByTestId('qr-corner').click();
  await expect(page.getByTestId('qr-display').getByText('Tu código QR')).toBeVisible();
  // Asked only once the display is visible, so the answer spans the whole change of screen;
  // looking for the loading view now would miss one that came and went.
  expect(await loadingSeen()).toBe(false);
});

test('the browser back closes the QR display too', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('orbeln-card-0').getByTestId('qr-corner').click();
  await expect(page.getByTestId('qr-display')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
  await expect(page.getByTestId('qr-display')).toHaveCount(0);
});

test('the banner strip: an image that cannot be loaded shows the sponsor name, a video plays', async ({
  page,
}) => {
  await signIn(page);
  const strip = page.getByTestId('sponsor-strip');
  await expect(strip).toBeVisible();
  const failed = page.getByTestId('home-sponsor-2');
  await failed.scrollIntoViewIfNeeded();
  await expect(failed.getByText('Forn Vidal')).toBeVisible();
  // The image banner that loads shows its picture, not the name.
  await expect(page.getByTestId('home-sponsor-0').getByText('Cafeteria La Plaça')).toHaveCount(0);
  const video = page.getByTestId('home-sponsor-1').locator('video');
  // Reads the live property of the video element and retries, so playback may start a little late;
  // the "autoplay" attribute alone would not prove that it plays.
  await expect(video).toHaveJSProperty('paused', false);
  await expect(video).toHaveJSProperty('loop', true);
  // Scrolls the strip back to its first banner, undoing the earlier scroll, so that the
  // screenshots start from the same place.
  await page
    .getByTestId('home-sponsor-0')
    .evaluate((el) => el.scrollIntoView({ inline: 'start', behavior: 'instant' }));
  await strip.screenshot({ path: 'e2e/artifacts/screens/sponsor-strip.png' });
  await page.getByTestId('home-back-panel').screenshot({
    path: 'e2e/artifacts/screens/home-back-panel.png',
  });
});

/** The member answer as the server gives it to the signed-in member. */
async function memberAnswer(request: APIRequestContext) {
  const tokens = (await (await request.get(`${API_URL}/__test/tokens`)).json()) as {
    token: string;
    kind: string;
  }[];
  // Needs a signed-in member: with no access token in the list, "find" gives undefined and this
  // line throws.
  const access = tokens.find((t) => t.kind === 'access')!.token;
  const me = await request.get(`${API_URL}/members/v1/members/me`, {
    headers: { Authorization: `Bearer ${access}` },
  });
  return me.json();
}

test('a card line of 2,000 nested tags still draws the home, the markup nested too deep to read as text', async ({
  page,
  request,
}) => {
  await signIn(page);
  await expect(page.getByTestId('orbeln-card-0').getByText('MARTA PUIG SOLER')).toBeVisible();
  // The member answer as the server gives it, with the first card's first line made hostile.
  const answer = await memberAnswer(request);
  const depth = 2000;
  const line = '<i>'.repeat(depth) + 'LÍNIA PROFUNDA' + '</i>'.repeat(depth);
  answer.member.cards[0].design.line_1 = line;
  // A fault with status 200 and a body replaces the answer instead of failing it, so the reload
  // below draws the altered card.
  await addFault(request, { path: '/members/v1/members/me', status: 200, body: answer });

  await page.reload();
  const card = page.getByTestId('orbeln-card-0');
  await expect(page.getByTestId('greeting-name')).toHaveText('Marta Puig Soler');
  // The tags nested deeper than is read are drawn as text, the line's own text among them.
  await expect(card.getByText('<i><i>LÍNIA PROFUNDA</i></i>')).toBeVisible();
  // Drawn no deeper than the cap, whatever the line's own depth.
  const drawnDepth = await card.getByText('LÍNIA PROFUNDA').evaluate((el) => {
    // Counts from the element that holds the text up to the line's box, the box itself left out:
    // text inside two nested tags directly in the box gives 2.
    let n = 0;
    for (let e: Element | null = el; e && !e.classList.contains('orbeln-html'); e = e.parentElement)
      n++;
    return n;
  });
  expect(drawnDepth).toBeLessThanOrEqual(24);
  await screenshot(page, 'card-deep-line');
});

test('hostile card lines draw as harmless text: no script runs, nothing loads, no foreign element', async ({
  page,
  request,
}) => {
  // The listeners are attached before the sign-in so that they cover the reload as well. An image
  // with src "x" resolves to an address ending in "/x"; the style backgrounds point at x.invalid.
  const loads: string[] = [];
  page.on('request', (r) => {
    if (/\/x$|x\.invalid/.test(r.url())) loads.push(r.url());
  });
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // With a listener attached, Playwright leaves the dialog to it, and an unanswered one would
    // freeze the page and the test.
    void d.dismiss();
  });
  await signIn(page);
  await expect(page.getByTestId('orbeln-card-0').getByText('MARTA PUIG SOLER')).toBeVisible();
  const answer = await memberAnswer(request);
  // Shapes that a parser reads differently the second time, or in another context. The
  // browser's parser keeps the noscript element open past its end tag (a paragraph is open in
  // it), so what follows it is dropped with it: the safe text comes first.
  answer.member.cards[0].design.line_1 =
    '<span style="background:url(https://x.invalid/t)">LÍNIA SEGURA</span>' +
    '<svg><style><img src=x onerror="window.hit=1;alert(1)"></style></svg>' +
    '<noscript><p title="</noscript><img src=x onerror=window.hit=2>"></noscript>' +
    '<template><img src=x onerror="window.hit=3"></template>' +
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror="window.hit=4">';
  // Each shape sets its own number, so a failure tells which one ran: 1 to 4 come from the first
  // line, 5 from the link and 6 from the hover.
  answer.member.cards[0].design.line_2 =
    '<a href="javascript:window.hit=5">ENLLAÇ</a> ' +
    '<b onmouseover="window.hit=6" style="color:red;background-image:url(https://x.invalid/b)">NEGRETA</b>';
  await addFault(request, { path: '/members/v1/members/me', status: 200, body: answer });

  await page.reload();
  const card = page.getByTestId('orbeln-card-0');
  await expect(card.getByText('LÍNIA SEGURA')).toBeVisible();
  // The hover and the click give the second line's handlers their chance to run, so they must come
  // before "hit" is read.
  await card.getByText('NEGRETA').hover();
  await card.getByText('ENLLAÇ').click();
  const drawn = await card.evaluate((el) => {
    const allowed = ['a', 'b', 'br', 'div', 'em', 'i', 'p', 'span', 'strong', 'u'];
    const found: string[] = [];
    for (const box of el.querySelectorAll('.orbeln-html'))
      for (const e of box.querySelectorAll('*')) {
        if (!allowed.includes(e.localName)) found.push(e.localName);
        // A style passes unless it contains "url(", and an href passes only with a web, mail or
        // phone address. "color:red" is accepted, while a kept "javascript:window.hit=5" would be
        // listed as "a[href=javascript:window.hit=5]".
        for (const a of e.attributes)
          if (a.name !== 'style' && !(a.name === 'href' && /^(https?:|mailto:|tel:)/.test(a.value)))
            found.push(`${e.localName}[${a.name}=${a.value}]`);
          else if (/url\(/.test(a.value)) found.push(`${e.localName}[${a.name}=${a.value}]`);
      }
    return { found, hit: (window as { hit?: unknown }).hit };
  });
  expect(drawn).toEqual({ found: [], hit: undefined });
  expect(loads).toEqual([]);
  expect(dialogs).toEqual([]);
  await expect(page.getByTestId('greeting-name')).toHaveText('Marta Puig Soler');
});
