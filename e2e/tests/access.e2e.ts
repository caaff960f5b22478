/*
 * Drives the access screen in Chromium against the test server and signs in by link, by password,
 * by an e-mailed link and by a camera fed from a generated QR video. The server is reset and
 * outside addresses are cut off before each test, so the tests share little more than the seeded
 * member and that video. Sign-ins end in expectSignedIn, while refusals also check that the home
 * is absent. Tests that count or replace downloads set up their listeners before the step that
 * causes the request, because a request already made would be missed.
 */
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';

import { chromiumArgs, findChromium } from '../chromium.mjs';
import { writeQrVideo } from '../fakeCameraVideo.mjs';
import { API_URL } from '../ports.mjs';
import {
  addFault,
  chunkFetched,
  expect,
  resetServer,
  screenshot,
  seeded,
  test,
  watchAppearance,
} from './support';

const seededCode = seeded.accessCode;
const member = { email: seeded.email, password: seeded.password };

// The fake camera films one QR code: the seeded access code.
const video = writeQrVideo(resolve('e2e/artifacts/qr-demo-access.y4m'), seededCode);
// Chromium takes the video's path as a launch argument, so the file has to be written while this
// module loads, before the browser starts. The fake UI switch answers the camera permission
// prompt, which no test here could click.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

/** The web scanner's decoder, served with the app from its own origin. */
const decoderUrl = /\/zxing_reader(\.[0-9a-f]+)?\.wasm(\?.*)?$/;

// The lookahead in the route pattern lets the loopback address through only when a port or a path
// follows it, so a longer host name that merely begins the same way is cut off too.
test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // Nothing leaves the machine: any outside address fails.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

/**
 * The member home is on the stack (its sponsor interstitial may cover it) and the access screen
 * is gone from it.
 */
async function expectSignedIn(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeAttached();
  // Zero matches is stricter than hidden: an access screen left in the stack underneath the home
  // would still be in the DOM and fail here.
  await expect(page.getByTestId('qr-scan-screen')).toHaveCount(0);
}
const home = (page: Page) => page.getByTestId('home-screen');

test('the access link signs in at once and leaves the member home as the only route', async ({
  page,
}) => {
  await page.goto(`/qr/${seededCode}`);
  await expectSignedIn(page);
  await screenshot(page, 'access-link-signed-in');
});

test('a refused access link shows "error_occurred" on the access screen', async ({ page }) => {
  await page.goto('/qr/NOT-A-CODE');
  await expect(page.getByText('Se ha producido un error')).toBeVisible();
  await expect(page.getByLabel('Escanear código', { exact: true })).toBeVisible();
  // Checked after the error text has appeared. On a page that is still loading, a count of zero
  // would pass at once and prove nothing.
  await expect(home(page)).toHaveCount(0);
});

test('the standard view: login actions, scanner, public area and the contact line', async ({
  page,
}) => {
  await page.goto('/qr');
  await expect(page.getByText('Carné virtual')).toBeVisible();
  await expect(page.getByLabel('Acceso por correo electrónico', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Correo electrónico y contraseña', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Escanear código', { exact: true })).toBeVisible();
  await expect(page.getByText(/^¿Tienes algún problema\? Escríbenos a \S+@\S+/)).toBeVisible();
  await screenshot(page, 'access-standard');

  await page.getByLabel('Continuar sin identificarse', { exact: true }).click();
  await expect(page).toHaveURL(/\/public_events$/);
});

test('what the access screen opens with one tap is fetched while it is idle, and the e-mail form opens at once', async ({
  page,
}) => {
  // The waits start before the navigation and are awaited after it, so a chunk that arrives early
  // is still counted.
  const fetched = Promise.all(
    [
      'QrScanEmailAccessView',
      'QrScanEmailPasswordView',
      'QrScanCameraView',
      'PublicHomeScreenPage',
    ].map((name) => chunkFetched(page, name)),
  );
  const decoderFetches: string[] = [];
  page.on('request', (r) => {
    if (decoderUrl.test(r.url())) decoderFetches.push(r.url());
  });
  await page.goto('/qr');
  await fetched;
  // The fetched code runs right after it arrives.
  await page.waitForTimeout(200);
  // The watch begins before the tap and is read after the form is visible. An indicator that
  // showed briefly in between would escape an ordinary check made at the end.
  const loadingSeen = await watchAppearance(page, '[data-testid="app-progress-indicator"]');
  await page.getByLabel('Acceso por correo electrónico', { exact: true }).click();
  await expect(page.getByTestId('qr-scan-email')).toBeVisible();
  expect(await loadingSeen()).toBe(false);
  // The scanner's decoder still waits for the scanner.
  expect(decoderFetches).toEqual([]);
});

test("a visitor's page starts without the member's code and fetches it while idle; a member's page runs it at start", async ({
  page,
}) => {
  // A locator is evaluated at each use, so this one counts the scripts of the first page and,
  // after the reload, those of the new page.
  const memberPart = page.locator('script[src*="/member-"]');
  const fetchedAhead = chunkFetched(page, 'member');
  await page.goto('/qr');
  await expect(page.getByTestId('qr-scan-screen')).toBeVisible();
  // Not written by the page's loader: nobody is stored.
  await expect(memberPart).toHaveCount(0);
  // The code must have arrived before the login begins; otherwise the sign-in itself could be what
  // fetched it, not the idle time.
  await fetchedAhead;
  await page.getByLabel('Correo electrónico y contraseña', { exact: true }).click();
  await page.getByLabel('Usuario', { exact: true }).fill(member.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(member.password);
  await page.getByLabel('Identificarse', { exact: true }).click();
  await expectSignedIn(page);

  // The next start, with the member stored: the part is one of the page's own scripts.
  const refetched: string[] = [];
  // Added after the sign-in, so the list holds only what the reload requests and not the earlier
  // idle fetch.
  page.on('request', (r) => {
    if (/\/member-[0-9a-f]+\.js$/.test(r.url())) refetched.push(r.url());
  });
  await page.reload();
  await expect(page.getByTestId('orbeln-card-0')).toBeAttached();
  await expect(memberPart).toHaveCount(1);
  // The card is already drawn, so the home has its code. A single request means that the page's
  // own script served it and the app did not load the part a second time.
  expect(refetched).toHaveLength(1);
});

test.describe('without the service worker', () => {
  // Every request reaches the network, where the test refuses one.
  test.use({ serviceWorkers: 'block' });

  test("a member's page whose member code did not load fetches it again for the home", async ({
    page,
  }) => {
    // Signing in comes before the route below, so the member is stored with the code loading
    // normally and only the reload meets the failure.
    await page.goto(`/qr/${seededCode}`);
    await expectSignedIn(page);
    const requests: string[] = [];
    await page.route(/\/member-[0-9a-f]+\.js$/, (route) => {
      requests.push(route.request().url());
      // The address is recorded before the count is compared, so the first request sees a length
      // of 1 and is aborted, and the second sees 2 and goes through.
      return requests.length === 1 ? route.abort() : route.continue();
    });
    await page.reload();
    await expect(page.getByTestId('orbeln-card-0')).toBeAttached();
    expect(requests).toHaveLength(2);
  });
});

test('e-mail and password: validation, a wrong password, then the member home', async ({
  page,
  request,
}) => {
  await page.goto('/qr');
  await page.getByLabel('Correo electrónico y contraseña', { exact: true }).click();
  const login = page.getByLabel('Identificarse', { exact: true });
  await login.click();
  // Both fields are empty, so each shows its own message.
  await expect(page.getByText('Este campo es obligatorio')).toHaveCount(2);
  await screenshot(page, 'access-email-password-errors');

  await page.getByLabel('Usuario', { exact: true }).fill(member.email);
  await page.getByLabel('Contraseña', { exact: true }).fill('not-the-password');
  await expect(page.getByLabel('Contraseña', { exact: true })).toHaveAttribute('type', 'password');
  await login.click();
  // The server refused the credentials, and the message says so.
  await expect(page.getByText('El usuario o la contraseña no son correctos')).toBeVisible();
  await expect(page.getByText('Se ha producido un error')).toHaveCount(0);
  await expect(home(page)).toHaveCount(0);
  await screenshot(page, 'access-email-password-wrong');
  // Any other failure stays the generic text.
  await addFault(request, {
    path: '/members/v1/login/create-username-password',
    status: 500,
    times: 1,
  });
  // The password is still the wrong one, so it is the injected 500 that turns the message generic.
  // The fault applies once, which leaves the next login to the server's own answer.
  await login.click();
  await expect(page.getByText('Se ha producido un error')).toBeVisible();

  await page.getByLabel('Contraseña', { exact: true }).fill(member.password);
  await login.click();
  await expectSignedIn(page);
});

test('the access e-mail: format check, the success dialog, "ok" closes the screen, the link signs in', async ({
  page,
  request,
}) => {
  await page.goto('/qr');
  await page.getByLabel('Acceso por correo electrónico', { exact: true }).click();
  const email = page.getByLabel('Correo electrónico', { exact: true });
  // There is an "@" but no dot in the domain, which the form refuses.
  await email.fill('socio@norvale');
  await page.getByLabel('Enviar', { exact: true }).click();
  await expect(page.getByText('El formato del correo electrónico no es válido')).toBeVisible();
  await screenshot(page, 'access-email-format');

  await email.fill(member.email);
  await page.getByLabel('Enviar', { exact: true }).click();
  const dialog = page.getByTestId('qr-scan-reset-email-dialog');
  await expect(dialog).toContainText('recibirás un correo');
  await screenshot(page, 'access-email-sent');
  await page.getByLabel('Aceptar', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('qr-scan-email-access-view')).toHaveCount(0);
  await expect(page.getByTestId('qr-scan-standard-view')).toBeVisible();

  // The test server lists the links it issued, which takes the place of reading a mailbox.
  const links = (await (await request.get(`${API_URL}/__test/access-links`)).json()) as {
    link: string;
  }[];
  // "Enviar" was pressed twice but one link exists: the malformed address produced none.
  expect(links).toHaveLength(1);
  // Only the path is kept, so the link opens on the app's test origin whatever host it was written
  // with.
  await page.goto(new URL(links[0].link).pathname);
  await expectSignedIn(page);
});

test('the camera reads the access code of the QR in front of it and signs in', async ({ page }) => {
  await page.goto('/qr');
  await page.getByLabel('Escanear código', { exact: true }).click();
  await expect(page.getByTestId('qr-scan-camera-view')).toBeVisible();
  await expect(page.locator('video')).toBeVisible();
  await screenshot(page, 'access-camera');
  // Nothing is tapped after the camera opens: reading the code is enough to start the sign-in.
  await expectSignedIn(page);
});

test('a decoder that is not the pinned build is never run: the camera times out', async ({
  page,
}) => {
  let served = false;
  await page.route(decoderUrl, (route) => {
    served = true;
    return route.fulfill({
      body: Buffer.from('\u0000asm tampered'),
      contentType: 'application/wasm',
    });
  });
  // Installed before the page loads, so that the app's timers run on the controlled clock from the
  // start.
  await page.clock.install();
  await page.goto('/qr');
  const pageNow = () => page.evaluate(() => Date.now());
  // Taken before the tap, so the time measured from here is never shorter than the time the camera
  // has been open.
  const opened = await pageNow();
  await page.getByLabel('Escanear código', { exact: true }).click();
  await expect(page.locator('video')).toBeVisible();
  // Waits until the replaced decoder has really been requested. Without this the timeout could
  // pass with the tampered file never having reached the page.
  await expect.poll(() => served).toBe(true);
  // From here the page's clock moves only when the test moves it; what the camera took to start
  // on a loaded machine already counts towards the ten seconds.
  await page.clock.pauseAt((await pageNow()) + 10);
  const elapsed = (await pageNow()) - opened;
  // A start slower than this would leave nothing, or a negative amount, to fast-forward below.
  expect(elapsed).toBeLessThan(9_000);
  const timeOut = page.getByText('¿Tienes problemas para escanear el código?');
  // Brings the page to nine seconds after the opening: with 2,500 ms already elapsed it moves
  // 6,500 ms. The message must still be absent here, and the next 1,000 ms complete the ten
  // seconds.
  await page.clock.fastForward(9_000 - elapsed);
  await expect(timeOut).toHaveCount(0);
  await page.clock.fastForward(1_000);
  // The bar's entrance runs on the page's timers.
  await page.clock.resume();
  await expect(timeOut).toBeVisible();
  await expect(home(page)).toHaveCount(0);
  await screenshot(page, 'access-camera-timeout');

  await page.getByTestId('message-bar').getByLabel('Volver', { exact: true }).click();
  await expect(page.getByTestId('qr-scan-standard-view')).toBeVisible();
});
