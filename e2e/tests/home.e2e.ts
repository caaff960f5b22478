/*
 * Checks the home screen and the account dialog opened from it: layout, scrolling, the sponsor
 * interstitial, member switching, the contact form, logout and account deletion. Most tests enter
 * through a shared helper that registers server faults, signs in and waits for the first member's
 * greeting and card; the interstitial test signs in directly, since that helper suppresses what it
 * looks for. Dialog tests then open the account dialog and act inside it. The outcome is read from
 * the page, from the browser's storage or from the server's own record of what it received.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL } from '../ports.mjs';
import { addFault, drawnPicture, expect, resetServer, screenshot, signIn, test } from './support';

/** A failed "ONLOAD" list is an empty one: the home then opens no interstitial. */
const noInterstitial = { path: '/members/v1/sponsors/banners/ONLOAD', status: 500 };
/**
 * Failing this list empties the banner strip, which makes the home choose its layout with a pinned
 * footer.
 */
const noBanners = { path: '/members/v1/sponsors/banners/SLIDER', status: 500 };
const text = {
  hello: 'Hola,',
  welcome: 'Bienvenido a tu panel de control',
  changeUser: 'Cambiar de socio',
  logout: 'Cerrar sesión',
  wantLogout: '¿Quieres cerrar la sesión?',
  deleteAccount: 'Eliminar cuenta',
  contact: 'Contacto',
  send: 'Enviar',
  emptyField: 'Este campo es obligatorio',
  sent: 'Mensaje enviado correctamente',
  switchFailed: 'No se ha podido cambiar de socio. Inténtalo de nuevo.',
  myAccount: 'Mi cuenta',
  switchMember: 'Cambiar al socio mostrado',
};

test.beforeEach(async ({ request, page }) => {
  // The interstitial is not suppressed here, because one test needs it; signedInHome does that for
  // the others.
  await resetServer(request);
  // Nothing leaves the machine.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

/**
 * Both helpers return locators, which are resolved again at each use, so they stay valid when the
 * home is reloaded or the dialog is closed and reopened.
 */
const home = (page: Page) => page.getByTestId('home-screen');
const dialog = (page: Page) => page.getByTestId('switch-user-dialog');

async function signedInHome(page: Page, request: APIRequestContext, faults: object[] = []) {
  // Faults are registered before the sign-in because signing in already loads the home; a fault
  // added afterwards would miss those first requests.
  for (const fault of [noInterstitial, ...faults]) await addFault(request, fault);
  await signIn(page);
  await expect(page.getByTestId('greeting-name')).toHaveText('Marta Puig Soler');
  await expect(page.getByTestId('orbeln-card-0')).toBeVisible();
}

async function openAccountDialog(page: Page) {
  // The greeting name is the way in, and it is looked up inside the home so that the same name
  // elsewhere on the page does not matter.
  await home(page).getByTestId('greeting-name').click();
  await expect(dialog(page)).toBeVisible();
  // The selector and the version line arrive after the dialog opens.
  await expect(page.getByTestId('version-line')).toHaveText(/^V\.\S+ \S*$/);
}

/** The app's stored entries (tokens, cached members) in the browser's store; not the installation mark. */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter(
      (k) => k.startsWith('orbeln.') && !k.startsWith('orbeln.box.installation.'),
    ),
  );

async function expectOnlyAccessScreen(page: Page) {
  // The storage is read once, without retrying, so the two waits come first: the access screen
  // must be up and the home gone before an empty list of keys means anything.
  await expect(page.getByTestId('qr-scan-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  expect(await storedKeys(page)).toEqual([]);
}

test('the home greets the member over the card strip, the banners, the tiles and the social row', async ({
  page,
  request,
}) => {
  await signedInHome(page, request);
  const header = page.getByTestId('greeting-header');
  await expect(header.getByText(text.hello)).toBeVisible();
  await expect(header.getByText(text.welcome)).toBeVisible();

  // Marta's four cards, each page 0.9 of the width: the next card peeks in at the right.
  const viewport = page.viewportSize()!;
  // On a viewport 400 wide a page is 360, the first one starts at 20 and the second at 380, which
  // leaves 20 pixels of the next card in sight.
  const pageWidth = viewport.width * 0.9;
  // The fourth page lies outside the strip's visible part, so it is enough that it exists.
  await expect(page.getByTestId('card-page-3')).toBeAttached();
  const first = (await page.getByTestId('card-page-0').boundingBox())!;
  const second = (await page.getByTestId('card-page-1').boundingBox())!;
  // A precision of 0 accepts a difference below half a pixel, which covers the rounding of
  // fractional widths.
  expect(first.width).toBeCloseTo(pageWidth, 0);
  expect(first.x).toBeCloseTo((viewport.width - pageWidth) / 2, 0);
  expect(second.x).toBeCloseTo(first.x + pageWidth, 0);
  expect(second.x).toBeLessThan(viewport.width);
  const strip = (await page.getByTestId('card-strip').boundingBox())!;
  expect(strip.height).toBeCloseTo(viewport.width / 1.58, 0);

  await expect(page.getByTestId('home-section-3')).toBeVisible();
  await expect(page.getByTestId('home-section-0')).toContainText('Norvale');
  await expect(page.getByTestId('social-sections').getByRole('button')).toHaveCount(3);
  await screenshot(page, 'home-loaded');

  // With banner sponsors the panel scrolls as one, the footer with it (on a shorter screen,
  // where the panel holds more than it shows).
  await page.setViewportSize({ width: viewport.width, height: 640 });
  // The panel's test id names the layout in use, so finding this one already shows that the
  // scrolling variant was chosen over the pinned footer.
  const panel = page.getByTestId('home-back-panel-scrolling');
  await expect(panel.getByTestId('sponsor-strip')).toBeVisible();
  await expect(panel.getByTestId('home-footer')).not.toBeInViewport();
  const bannerBefore = (await page.getByTestId('sponsor-strip').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so the mouse is first placed over the
  // panel.
  await page.getByTestId('home-section-3').hover();
  await page.mouse.wheel(0, 400);
  // Scrolling takes effect some time after the wheel event, hence the polling. A rise of more than
  // 50 pixels shows that the banners move with the panel instead of staying fixed above it.
  await expect
    .poll(async () => (await page.getByTestId('sponsor-strip').boundingBox())!.y)
    .toBeLessThan(bannerBefore.y - 50);
  await expect(page.getByTestId('home-footer')).toBeInViewport();
  await screenshot(page, 'home-panel-scrolled');
  // Only the height was changed, so pageWidth still holds for the checks that follow.
  await page.setViewportSize(viewport);

  // Moving the strip part of a page: it stops on the second card, the first peeking in at the
  // left.
  await page.getByTestId('card-page-0').hover();
  // 0.6 of a page is past the halfway point, so the strip should settle forwards. With a page of
  // 360 the wheel moves it 216, and it has to come to rest at 360.
  await page.mouse.wheel(pageWidth * 0.6, 0);
  await expect
    .poll(async () => (await page.getByTestId('card-page-1').boundingBox())!.x)
    .toBeCloseTo((viewport.width - pageWidth) / 2, 0);
  // In the same example the first card now starts at 20 - 360 = -340, so its left part is cut off
  // by the screen edge.
  expect((await page.getByTestId('card-page-0').boundingBox())!.x).toBeLessThan(0);
  await screenshot(page, 'home-second-card');
  // The strip came to rest on the page, not where the wheel left it.
  const offset = await page.getByTestId('card-pager').evaluate((el) => el.scrollLeft);
  expect(offset).toBeCloseTo(pageWidth, 0);
});

test('without banner sponsors the footer stays at the bottom of the panel', async ({
  page,
  request,
}) => {
  await signedInHome(page, request, [noBanners]);
  const panel = page.getByTestId('home-back-panel-pinned-footer');
  await expect(panel).toBeVisible();
  await expect(page.getByTestId('sponsor-strip')).toHaveCount(0);
  const footer = (await panel.getByTestId('home-footer').boundingBox())!;
  const box = (await panel.boundingBox())!;
  // The two bottom edges have to coincide, which holds for any panel height.
  expect(footer.y + footer.height).toBeCloseTo(box.y + box.height, 0);
  await screenshot(page, 'home-pinned-footer');
});

test('the sponsor interstitial opens over the first home of a run only', async ({ page }) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/sponsor:id$/);
  await screenshot(page, 'home-interstitial');
  // Back to the home under it (unless the interstitial already closed itself).
  await page.evaluate(() => {
    // The guard matters because going back a second time, after the interstitial has closed
    // itself, would leave the home.
    if (location.pathname.startsWith('/sponsor')) history.back();
  });
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
  await expect(page.getByTestId('greeting-name')).toHaveText('Marta Puig Soler');

  // A new home page from the member menu loads again, and opens no interstitial.
  await page.getByTestId('leading-menu').click();
  await page.getByTestId('menu-screen').getByText('Carnés').click();
  await expect(page.getByTestId('menu-screen')).toHaveCount(0);
  await expect(page.getByTestId('orbeln-card-0')).toBeVisible();
  // The absence of an interstitial cannot be awaited: the address is already right, and the check
  // would pass at once. The pause gives a late one time to open.
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);

  // Nor does the reload after a member switch.
  await openAccountDialog(page);
  // No member is picked first, so the switch goes to the one the selector starts on, Pau.
  await dialog(page).getByRole('button', { name: text.switchMember }).click();
  await expect(page.getByTestId('greeting-name')).toHaveText('Pau Puig Ferrer');
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
});

test('the account dialog switches to a linked member, and the greeting and the cards follow', async ({
  page,
  request,
}) => {
  // The server takes its time, so the switch in progress can be seen.
  await signedInHome(page, request, [{ path: '/members/v1/members/switch/*', delayMs: 1500 }]);
  await openAccountDialog(page);
  await expect(dialog(page).getByText(text.changeUser)).toBeVisible();
  // The selector offers the linked members other than the one on display, so Marta's own tag,
  // 1001, has to be missing. The tag for 1003 may lie out of view and is only required to exist.
  await expect(page.getByTestId('member-tag-1002')).toContainText('PAU PUIG FERRER');
  await expect(page.getByTestId('member-tag-1003')).toBeAttached();
  await expect(page.getByTestId('member-tag-1001')).toHaveCount(0);
  // The linked member's photo fills the round avatar; the tag's text names him.
  await expect
    .poll(() => drawnPicture(page.getByTestId('member-tag-1002').locator('img')))
    .toEqual({ arrived: true, fills: true, fit: 'cover', alt: '' });
  await screenshot(page, 'home-dialog');

  // The click returns without waiting for the server, so the checks on the running switch have to
  // fit into the 1,500 ms by which the answer is delayed.
  await dialog(page).getByRole('button', { name: text.switchMember }).click();
  // While it runs the icon gives way to a progress indicator, over the home's own.
  await expect(page.getByTestId('switching-progress')).toBeVisible();
  await expect(page.getByTestId('member-tag-1002')).toBeVisible();
  await expect(home(page).getByTestId('app-progress-indicator')).toBeAttached();
  await screenshot(page, 'home-dialog-switching');
  await expect(page.getByTestId('greeting-name')).toHaveText('Pau Puig Ferrer');
  // The dialog stays open; the member left joins the selector, the new one leaves it.
  await expect(page.getByTestId('member-tag-1001')).toBeAttached();
  await expect(page.getByTestId('member-tag-1002')).toHaveCount(0);
  await expect(dialog(page).getByRole('button', { name: text.switchMember })).toBeVisible();
  await screenshot(page, 'home-dialog-switched');

  // Names match as substrings, so "Cerrar" also finds the "Cerrar sesión" button. Taking the first
  // match avoids the strict-mode error and relies on the close button coming earlier in the
  // document.
  await dialog(page).getByRole('button', { name: 'Cerrar' }).first().click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('card-page-0')).toContainText('PAU PUIG FERRER');
  // Pau has a single card, so a second page would be a leftover of Marta's four.
  await expect(page.getByTestId('card-page-1')).toHaveCount(0);
  await screenshot(page, 'home-switched');
});

test('a refused switch says so, and the home and the selector stay usable', async ({
  page,
  request,
}) => {
  await signedInHome(page, request, [{ path: '/members/v1/members/switch/*', status: 500 }]);
  await openAccountDialog(page);
  await dialog(page).getByRole('button', { name: text.switchMember }).click();
  await expect(page.getByTestId('message-bar')).toContainText(text.switchFailed);
  await expect(dialog(page).getByRole('button', { name: text.switchMember })).toBeVisible();
  await screenshot(page, 'home-switch-failed');
  await dialog(page).getByRole('button', { name: 'Cerrar' }).first().click();
  // The refused switch must leave the earlier member in place, with greeting and card still drawn.
  await expect(page.getByTestId('greeting-name')).toHaveText('Marta Puig Soler');
  await expect(page.getByTestId('orbeln-card-0')).toBeVisible();
});

test('the contact form checks the body first, then sends after a wait', async ({
  page,
  request,
}) => {
  await signedInHome(page, request);
  await openAccountDialog(page);
  await dialog(page).getByRole('button', { name: text.contact }).click();
  const form = page.getByTestId('contact-form');
  await expect(form).toBeVisible();

  // Both fields are empty at this point, yet only the message is reported. The subject's error
  // appears on the second press, once the message is filled in, and the third press sends.
  await form.getByRole('button', { name: text.send }).click();
  await expect(page.getByTestId('contact-body-error')).toHaveText(text.emptyField);
  await expect(page.getByTestId('contact-subject-error')).not.toHaveText(text.emptyField);
  // The error fades in.
  await page.waitForTimeout(300);
  await screenshot(page, 'home-contact-error');

  await form.getByLabel('Mensaje').fill('La app no muestra mi carné nuevo.');
  await form.getByRole('button', { name: text.send }).click();
  await expect(page.getByTestId('contact-subject-error')).toHaveText(text.emptyField);
  await form.getByLabel('Asunto').fill('Carné');
  await form.getByRole('button', { name: text.send }).click();
  await expect(page.getByTestId('contact-sending')).toBeVisible();
  // The confirmation gets a longer limit because the form waits before it sends, showing its
  // sending state meanwhile.
  await expect(dialog(page).getByText(text.sent)).toBeVisible({ timeout: 10_000 });
  await screenshot(page, 'home-contact-sent');
  const messages = await (await request.get(`${API_URL}/__test/contact-messages`)).json();
  // Searching the serialized answer keeps the check independent of the field names under which the
  // server stores a message.
  expect(JSON.stringify(messages)).toContain('La app no muestra mi carné nuevo.');
});

test('logging out from the dialog leaves only the access screen and no token', async ({
  page,
  request,
}) => {
  await signedInHome(page, request);
  // Shows that the sign-in did store entries; without this, the empty list after the logout would
  // prove nothing.
  expect(await storedKeys(page)).not.toEqual([]);
  await openAccountDialog(page);
  await dialog(page).getByRole('button', { name: text.logout }).click();
  const confirmation = page.getByTestId('logout-confirmation');
  await expect(confirmation.getByText(text.wantLogout)).toBeVisible();
  await screenshot(page, 'home-logout-confirmation');
  // The dialog and the confirmation use the same label for their buttons, so the search is limited
  // to the confirmation.
  await confirmation.getByRole('button', { name: text.logout }).click();
  await expectOnlyAccessScreen(page);
  await screenshot(page, 'home-after-logout');
});

test('an accepted account deletion leaves only the access screen and no token', async ({
  page,
  request,
}) => {
  await signedInHome(page, request);
  await openAccountDialog(page);
  await dialog(page).getByRole('button', { name: text.deleteAccount }).click();
  const confirmation = page.getByTestId('delete-confirmation');
  await expect(confirmation).toBeVisible();
  await screenshot(page, 'home-delete-confirmation');
  await confirmation.getByRole('button', { name: text.deleteAccount }).click();
  await expectOnlyAccessScreen(page);
  const requests = await (await request.get(`${API_URL}/__test/unsubscription-requests`)).json();
  // Exactly one request must have reached the server: none would mean the app only signed out
  // locally, and two that the confirmation was sent twice.
  expect(requests).toHaveLength(1);
});
