/*
 * Checks sign-in, member switch and logout from three sides: the screen, the browser's
 * localStorage and the test server's list of live tokens. Helpers sign in as one member, log out
 * through the greeting, and read the stored keys and live member ids. The two readers take a
 * single snapshot without retrying, so the tests first wait for a screen or greeting that marks
 * the end of the step. Server faults are added just before the request they should hit, so that
 * earlier steps succeed.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL } from '../ports.mjs';
import { addFault, expect, resetServer, screenshot, signIn, test } from './support';

// Sign-in, switch and sign-out as a member meets them: what the screens show and what the
// browser keeps afterwards.

const text = {
  logout: 'Cerrar sesión',
  switchMember: 'Cambiar al socio mostrado',
  switchFailed: 'No se ha podido cambiar de socio. Inténtalo de nuevo.',
  error: 'Se ha producido un error',
  anotherMember: '¿Identificarse como otro socio? Se cerrará la sesión actual.',
};

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await addFault(request, { path: '/members/v1/sponsors/banners/ONLOAD', status: 500 });
  // Aborts http and https requests whose host is not the loopback address. The character class
  // after the address demands a port or a path next, so a longer host that merely begins with the
  // same digits is aborted as well, and so is the name localhost.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

/** The browser's entries of the app, but for the installation mark. */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('orbeln.') && !k.startsWith('orbeln.box.installation.'))
      .sort(),
  );

const greeting = (page: Page) => page.getByTestId('greeting-name');

async function liveMembers(request: APIRequestContext): Promise<number[]> {
  const tokens = (await (await request.get(`${API_URL}/__test/tokens`)).json()) as {
    memberId: number;
  }[];
  // Several tokens of one member collapse into one id, so the tests compare members and not token
  // counts. The default sort compares as text, which gives numeric order for ids of equal length
  // such as 1001 and 1002.
  return [...new Set(tokens.map((t) => t.memberId))].sort();
}

async function signInAsMarta(page: Page) {
  await signIn(page);
  await expect(greeting(page)).toHaveText('Marta Puig Soler');
}

/**
 * The dialog and its confirmation have a logout button with the same text, so each click is scoped
 * to its own container. Returning only once the access screen is visible lets callers read storage
 * and tokens straight away.
 */
async function logoutFromGreeting(page: Page) {
  await greeting(page).click();
  const dialog = page.getByTestId('switch-user-dialog');
  await dialog.getByRole('button', { name: text.logout }).click();
  await page.getByTestId('logout-confirmation').getByRole('button', { name: text.logout }).click();
  await expect(page.getByTestId('qr-scan-screen')).toBeVisible();
}

test("a logout from an expanded card's account dialog ends on a clean access screen", async ({
  page,
}) => {
  await signInAsMarta(page);
  const card = page.getByTestId('orbeln-card-2');
  // Centres the card horizontally with no animation, so the clicks that follow don't chase a
  // moving target.
  await card.evaluate((el) => el.scrollIntoView({ inline: 'center', behavior: 'instant' }));
  await card.getByText('Toca para ver más información').click();
  await card.getByRole('button', { name: 'Identificarse' }).click();
  const dialog = page.getByTestId('switch-user-dialog');
  await dialog.getByRole('button', { name: text.logout }).click();
  const confirmation = page.getByTestId('logout-confirmation');
  await confirmation.getByRole('button', { name: text.logout }).click();

  await expect(page.getByTestId('qr-scan-screen')).toBeVisible();
  // Locators are looked up again on each use, so these counts describe the page after the logout,
  // not the elements clicked earlier.
  await expect(dialog).toHaveCount(0);
  await expect(confirmation).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await screenshot(page, 'session-logout-from-card');
  expect(await stored(page)).toEqual([]);
});

test('after a logout and a reload no member data is left, nor after a refused renewal', async ({
  page,
  request,
}) => {
  await signInAsMarta(page);
  await logoutFromGreeting(page);
  await page.reload();
  await expect(page.getByTestId('qr-scan-screen')).toBeVisible();
  expect(await stored(page)).toEqual([]);
  expect(await liveMembers(request)).toEqual([]);

  await signInAsMarta(page);
  // No logout runs this time: the tokens are expired on the server while the browser keeps its
  // entries, and the reload makes the app start from them.
  await request.post(`${API_URL}/__test/tokens/expire`, { data: {} });
  await page.reload();
  await expect(page.getByTestId('qr-scan-screen')).toBeVisible();
  expect(await stored(page)).toEqual([]);
});

test('a logout after an e-mail sign-in ends it on the server, and nothing asks with its token after', async ({
  page,
  request,
}) => {
  await page.goto('/qr');
  await page.getByLabel('Correo electrónico y contraseña', { exact: true }).click();
  await page.getByLabel('Usuario', { exact: true }).fill('socio@norvale.example');
  await page.getByLabel('Contraseña', { exact: true }).fill('Norvale-Demo-2024');
  await page.getByLabel('Identificarse', { exact: true }).click();
  await expect(greeting(page)).toHaveText('Marta Puig Soler');
  // Pages on the stack under the home, which reload for the member.
  await page.goto('/events');
  await page.goto('/communications');
  await page.goto('/home-screen-with-cubit');
  await expect(greeting(page)).toHaveText('Marta Puig Soler');
  // Empties the request log once the home is up again, so the 401 answers counted below come from
  // the logout or later, not from the sign-in and page loads.
  await request.delete(`${API_URL}/__test/requests`);

  await logoutFromGreeting(page);
  expect(await liveMembers(request)).toEqual([]);
  // There is no event to await for a request that should not happen, so a fixed half second gives
  // late ones time to reach the log.
  await page.waitForTimeout(500);
  const refused = (
    (await (await request.get(`${API_URL}/__test/requests?path=/members/v1/`)).json()) as {
      path: string;
      status: number;
    }[]
  ).filter((r) => r.status === 401);
  expect(refused).toEqual([]);
});

test('a sign-in after a failed one leaves no error bar over the home', async ({ page }) => {
  await page.goto('/qr/NOT-A-CODE');
  await expect(page.getByTestId('message-bar')).toContainText(text.error);
  // The form is used on the same page, without a new load, so the error state of the failed code
  // is still in memory when the second sign-in succeeds.
  await page.getByLabel('Correo electrónico y contraseña', { exact: true }).click();
  await page.getByLabel('Usuario', { exact: true }).fill('socio@norvale.example');
  await page.getByLabel('Contraseña', { exact: true }).fill('Norvale-Demo-2024');
  await page.getByLabel('Identificarse', { exact: true }).click();
  await expect(greeting(page)).toHaveText('Marta Puig Soler');
  await expect(page.getByText(text.error)).toHaveCount(0);
});

test('a failed "members/me" during a sign-in after another member\'s logout never shows that member', async ({
  page,
  request,
}) => {
  await signInAsMarta(page);
  await logoutFromGreeting(page);
  // Set after the first member's sign-in and limited to one use: it hits the next sign-in, and the
  // second visit to the same link further down gets through.
  await addFault(request, { path: '/members/v1/members/me', status: 500, times: 1 });
  await page.goto('/qr/DEMO-SOLO');
  await expect(page.getByTestId('message-bar')).toContainText(text.error);
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await expect(page.getByText('Marta Puig Soler')).toHaveCount(0);
  // The sign-in that failed leaves no grant live on the server.
  expect(await liveMembers(request)).toEqual([]);

  await page.goto('/qr/DEMO-SOLO');
  await expect(greeting(page)).toHaveText('Jordi Vidal Roca');
});

test('a failed switch leaves the tokens and the greeting on the same member', async ({
  page,
  request,
}) => {
  await signInAsMarta(page);
  await greeting(page).click();
  const dialog = page.getByTestId('switch-user-dialog');
  // Waits for the other member's tag before the fault is added, so the switch has someone to go to
  // and the failure falls on the switch itself.
  await expect(page.getByTestId('member-tag-1002')).toBeAttached();
  await addFault(request, { path: '/members/v1/members/me', status: 500, times: 1 });
  await dialog.getByRole('button', { name: text.switchMember }).click();
  await expect(page.getByTestId('message-bar')).toContainText(text.switchFailed);
  // Names match as substrings here, so "Cerrar" also matches the "Cerrar sesión" button. Taking
  // the first match avoids a strict mode error, but relies on the close button coming before the
  // logout one in the dialog.
  await dialog.getByRole('button', { name: 'Cerrar' }).first().click();
  await expect(greeting(page)).toHaveText('Marta Puig Soler');
  // What the app acts with is what it shows: after a reload it is still Marta.
  await page.reload();
  await expect(greeting(page)).toHaveText('Marta Puig Soler');
});

test('an access link while a member is signed in asks first', async ({ page, request }) => {
  await signInAsMarta(page);
  await page.goto('/qr/DEMO-PAU');
  const ask = page.getByTestId('qr-scan-another-member-dialog');
  await expect(ask.getByText(text.anotherMember)).toBeVisible();
  await screenshot(page, 'session-another-member');
  await ask.getByRole('button', { name: 'No' }).click();
  await expect(greeting(page)).toHaveText('Marta Puig Soler');
  // The whole list is compared, so this shows both that 1001 is still signed in and that declining
  // left no grant for 1002.
  expect(await liveMembers(request)).toEqual([1001]);

  await page.goto('/qr/DEMO-PAU');
  await page
    .getByTestId('qr-scan-another-member-dialog')
    .getByRole('button', { name: 'Sí' })
    .click();
  await expect(greeting(page)).toHaveText('Pau Puig Ferrer');
  // Marta's sign-in ended on the server before Pau's began.
  expect(await liveMembers(request)).toEqual([1002]);
});
