/*
 * Drives the web app through a table of visits, one test per visit and window size, and then
 * through a few keyboard and focus tests. Each visit knows how to bring a page to one screen,
 * mostly by signing in and opening a section; the test around it then takes the screenshot and
 * runs the checks. The test server's state is shared, so each test resets it, then sets its
 * faults, and lets the page load after that. Requests that leave the loopback address are aborted,
 * so the screens do not depend on the network.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { audit } from './axe';
import { controlsPastEdge, cutTexts } from './layout';
import { addFault, expect, resetServer, seeded, setVersion, test } from './support';

// Every screen a member or a visitor reaches, audited with axe-core (WCAG 2.1 A and AA) at
// 100 % and again at 200 % browser zoom, which on a phone-sized window is the same page laid
// out in half the CSS width at twice the pixel density, then in a narrow phone's window and in
// a desktop one. Every pass checks that no control runs past the window's edge; the 200 % one
// also that no text is cut. Each visit leaves a screenshot in e2e/artifacts/screens/a11y/
// (a folder per pass) to be looked at.

const noInterstitial = { path: '/members/v1/sponsors/banners/ONLOAD', status: 500 };

/**
 * `name` goes into the test title, the screenshot's file name and the audit label, so two visits
 * must not share one: Playwright refuses duplicate titles, and the pictures would overwrite each
 * other. Without `faults` the server answers as seeded.
 */
interface Visit {
  name: string;
  faults?: object[];
  /** Brings the page to the screen to audit; the server is fresh and the faults set. */
  reach: (page: Page, request: APIRequestContext) => Promise<void>;
}

/**
 * Ends on the home, so callers also set `noInterstitial`; the sponsor banner is a screen of its
 * own that would come first.
 */
async function signInWith(page: Page, code: string): Promise<void> {
  await page.goto(`/qr/${code}`);
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
  // A member without cards gets no `orbeln-card-0`, so the home itself counts too. When both are
  // there, `.first()` keeps the locator to one element, as Playwright's strict mode fails an
  // assertion that matches two.
  await expect(
    page.getByTestId('orbeln-card-0').or(page.getByTestId('home-screen')).first(),
  ).toBeVisible();
}

/**
 * Returns once the menu has left the page, so what a caller looks up next belongs to the section
 * and the audit does not take in a closing menu.
 */
async function openSection(page: Page, entry: string): Promise<void> {
  // Screens left on the web stay below in the page: only the visible menu button.
  await page.locator('[data-testid="leading-menu"] >> visible=true').click();
  // Without `exact`, the name matches any part of an entry's text, whatever the case: an entry
  // whose name is part of another's would match both and fail the click.
  await page.getByTestId('menu-screen').getByRole('menuitem', { name: entry }).click();
  await expect(page.getByTestId('menu-screen')).toHaveCount(0);
}

/**
 * A locator is looked up anew at each use, so this serves before the dialog opens, while it is
 * open and after it has closed.
 */
const accountDialog = (page: Page) => page.getByTestId('switch-user-dialog');

/**
 * The dialog shown under `testId` is announced as a modal dialog named `name`: the element
 * with the dialog role lies inside it, says aria-modal, and takes its name from its title.
 */
async function expectModalDialog(page: Page, testId: string, name: string): Promise<void> {
  // The role is searched among the descendants of the `testId` element, so the test id has to stay
  // on a wrapper around the dialog, not on the dialog itself.
  const dialog = page.getByTestId(testId).getByRole('dialog', { name, exact: true });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  const labelledBy = await dialog.getAttribute('aria-labelledby');
  // A missing attribute gives null, which would otherwise end up in the selector below as the text
  // "null".
  expect(labelledBy).toBeTruthy();
  // An attribute selector takes the id as it is; `#id` would need escaping for characters such as
  // colons. It matches one id, so a title made of several ids in `aria-labelledby` would not be
  // found.
  await expect(dialog.locator(`[id="${labelledBy}"]`)).toHaveText(name);
}

/**
 * Signs in first, so it must start from a page without a session. The version line is waited for
 * as well, so that the dialog has its text before anything is audited or clicked.
 */
async function openAccountDialog(page: Page): Promise<void> {
  await signInWith(page, seeded.accessCode);
  await page.getByTestId('greeting-name').click();
  await expect(accountDialog(page)).toBeVisible();
  await expect(page.getByTestId('version-line')).toHaveText(/^V\./);
  await expectModalDialog(page, 'switch-user-dialog', 'Cambiar de socio');
}

/** A section of the member menu with data, for a member with none, and failing. */
function section(
  name: string,
  entry: string,
  listPath: string,
  ready: (p: Page) => Promise<void>,
): Visit[] {
  // For the name "documents" this gives the visits documents, documents-empty and documents-error,
  // which the table below spreads in among its own.
  return [
    {
      name,
      faults: [noInterstitial],
      reach: async (page) => {
        await signInWith(page, seeded.accessCode);
        await openSection(page, entry);
        // `ready` decides when the section's data is on screen; without it the audit could run on
        // a list still loading.
        await ready(page);
      },
    },
    {
      name: `${name}-empty`,
      faults: [noInterstitial],
      reach: async (page) => {
        await signInWith(page, 'DEMO-EMPTY');
        await openSection(page, entry);
        await expect(page.getByTestId('section-list-empty')).toBeVisible();
      },
    },
    {
      name: `${name}-error`,
      faults: [noInterstitial, { path: listPath, method: 'GET', status: 500 }],
      // The fault covers GET on the list's path alone, so signing in and opening the menu still
      // work and the failure shows up in the section.
      reach: async (page) => {
        await signInWith(page, seeded.accessCode);
        await openSection(page, entry);
        // A list whose failure the app hides shows as empty.
        await expect(
          page
            .getByText(/^Se ha producido un error/)
            .or(page.getByTestId('section-list-empty'))
            .first(),
        ).toBeVisible();
      },
    },
  ];
}

const visits: Visit[] = [
  {
    name: 'update-dialog',
    reach: async (page, request) => {
      // Set before the page is first opened, since the dialog is expected on loading, with no
      // further step.
      await setVersion(request, 999_999, 999_999);
      await page.goto('/');
      await expect(page.getByTestId('update-dialog')).toBeVisible();
      await expectModalDialog(page, 'update-dialog', 'Nueva versión disponible');
    },
  },
  {
    name: 'access-standard',
    reach: async (page) => {
      // Playwright gives each test a fresh browser context, so no session from an earlier visit
      // gets in the way of the access screen.
      await page.goto('/qr');
      await expect(page.getByTestId('qr-scan-standard-view')).toBeVisible();
    },
  },
  {
    name: 'access-refused-link',
    reach: async (page) => {
      await page.goto('/qr/NOT-A-CODE');
      await expect(page.getByText('Se ha producido un error')).toBeVisible();
    },
  },
  {
    name: 'access-camera',
    reach: async (page) => {
      await page.goto('/qr');
      await page.getByLabel('Escanear código', { exact: true }).click();
      await expect(page.getByTestId('qr-scan-camera-view')).toBeVisible();
    },
  },
  {
    name: 'access-email',
    reach: async (page) => {
      await page.goto('/qr');
      await page.getByLabel('Acceso por correo electrónico', { exact: true }).click();
      await expect(page.getByTestId('qr-scan-email-access-view')).toBeVisible();
    },
  },
  {
    name: 'access-email-password',
    reach: async (page) => {
      await page.goto('/qr');
      await page.getByLabel('Correo electrónico y contraseña', { exact: true }).click();
      await expect(page.getByTestId('qr-scan-email-password-view')).toBeVisible();
      // The form's errors are part of what a member meets.
      await page
        .getByTestId('qr-scan-email-password-view')
        .getByRole('button', { name: 'Identificarse' })
        .click();
      // The form was sent empty, so more than one field can show this text; `.first()` settles for
      // one.
      await expect(page.getByText('Este campo es obligatorio').first()).toBeVisible();
    },
  },
  {
    name: 'sponsor-interstitial',
    reach: async (page) => {
      // Not through `signInWith`, which waits for the home: here the banner is the screen wanted,
      // and so `noInterstitial` is left out too.
      await page.goto(`/qr/${seeded.accessCode}`);
      await expect(page.getByTestId('sponsor-screen')).toBeVisible();
    },
  },
  {
    name: 'home-collapsed',
    faults: [noInterstitial],
    reach: async (page) => {
      await signInWith(page, seeded.accessCode);
      // The card can be visible before its QR image is, so the image is waited for as well.
      await expect(
        page.getByTestId('orbeln-card-0').getByRole('img', { name: /qr/i }),
      ).toBeVisible();
    },
  },
  {
    name: 'home-expanded',
    faults: [noInterstitial],
    reach: async (page) => {
      await signInWith(page, seeded.accessCode);
      await page.getByTestId('orbeln-card-0').getByText('Toca para ver más información').click();
      await expect(page.getByTestId('orbeln-card-0').getByText('TUS DATOS')).toBeVisible();
      // `toBeVisible` already passes during the movement, and a picture or contrast check taken
      // then would see a tilted face.
      await page.waitForTimeout(700); // the face tilts out and back in
    },
  },
  {
    name: 'home-no-cards',
    faults: [noInterstitial],
    reach: async (page) => {
      // Nothing more to wait for: `signInWith` has already accepted the home screen without a
      // card.
      await signInWith(page, 'DEMO-EMPTY');
    },
  },
  {
    name: 'qr-display',
    faults: [noInterstitial],
    reach: async (page) => {
      await signInWith(page, seeded.accessCode);
      await page.getByTestId('orbeln-card-0').getByRole('img', { name: /qr/i }).click();
      await expect(page.getByTestId('qr-display')).toBeVisible();
    },
  },
  {
    // The app shortcut's way in: the card's QR code in a new run, the home only below it.
    name: 'card-shortcut',
    faults: [noInterstitial],
    reach: async (page) => {
      await signInWith(page, seeded.accessCode);
      // `goto` loads the whole page again, so the app has to find the session from the sign-in by
      // itself, as in a new run.
      await page.goto('/card');
      await expect(page.getByTestId('qr-display')).toBeVisible();
    },
  },
  {
    name: 'account-dialog',
    faults: [noInterstitial],
    reach: openAccountDialog,
  },
  {
    name: 'account-logout-confirmation',
    faults: [noInterstitial],
    reach: async (page) => {
      await openAccountDialog(page);
      await accountDialog(page).getByRole('button', { name: 'Cerrar sesión' }).click();
      await expect(page.getByText('¿Quieres cerrar la sesión?')).toBeVisible();
      // Two dialogs are open at this point; the test id picks the confirmation, not the account
      // dialog under it.
      await expectModalDialog(page, 'logout-confirmation', '¿Quieres cerrar la sesión?');
    },
  },
  {
    name: 'account-delete-confirmation',
    faults: [noInterstitial],
    reach: async (page) => {
      await openAccountDialog(page);
      await accountDialog(page).getByRole('button', { name: 'Eliminar cuenta' }).click();
      await expect(page.getByTestId('delete-confirmation')).toBeVisible();
      await expectModalDialog(
        page,
        'delete-confirmation',
        '¿Seguro que quieres pedir que se elimine tu cuenta?',
      );
    },
  },
  {
    name: 'account-contact',
    faults: [noInterstitial],
    reach: async (page) => {
      await openAccountDialog(page);
      await accountDialog(page).getByRole('button', { name: 'Contacto' }).click();
      // Sent with an empty body on purpose, so that the field's error is part of what is audited.
      await page.getByRole('button', { name: 'Enviar' }).click();
      await expect(page.getByTestId('contact-body-error')).toBeVisible();
      // The contact form takes the place of the account dialog's content: the test id is the same,
      // but the name must now be "Contacto" instead of "Cambiar de socio".
      await expectModalDialog(page, 'switch-user-dialog', 'Contacto');
    },
  },
  {
    name: 'reminder-settings',
    faults: [noInterstitial],
    reach: async (page) => {
      await openAccountDialog(page);
      await accountDialog(page).getByRole('button', { name: 'Recordatorios' }).click();
      // Nothing has been chosen yet in this fresh session, so this is the default setting.
      await expect(page.getByRole('radio', { name: '3 horas antes' })).toBeChecked();
      await expect(page.getByTestId('reminders-web-note')).toBeVisible();
    },
  },
  {
    name: 'menu-member',
    faults: [noInterstitial],
    reach: async (page) => {
      await signInWith(page, seeded.accessCode);
      await page.getByTestId('leading-menu').click();
      await expect(page.getByTestId('menu-screen')).toBeVisible();
      await page.waitForTimeout(300); // the fade and slide
    },
  },
  {
    name: 'sponsor-list',
    faults: [noInterstitial],
    reach: async (page) => {
      await signInWith(page, seeded.accessCode);
      await page.goto('/sponsors');
      // Attached rather than visible: it is enough that the tile is in the page, whatever its size
      // or position.
      await expect(page.getByTestId('sponsor-tile-601')).toBeAttached();
    },
  },
  ...section('communications', 'Comunicaciones', '/members/v1/communications/*', async (page) => {
    await expect(page.getByTestId('sending-101')).toBeVisible();
  }),
  {
    name: 'web-view',
    faults: [noInterstitial],
    reach: async (page) => {
      await signInWith(page, seeded.accessCode);
      await openSection(page, 'Comunicaciones');
      await page.getByTestId('sending-101').click();
      // Checks the frame element itself; the page inside it is not waited for.
      await expect(page.locator('[data-testid="embedded-web-page-frame"]')).toBeVisible();
    },
  },
  ...section('documents', 'Documentos', '/members/v1/documents/', async (page) => {
    await expect(page.getByTestId('document-download-404')).toBeVisible();
  }),
  ...section('payments', 'Recibos', '/members/v1/payments/debts/', async (page) => {
    await expect(page.getByTestId('payment-amount-502')).toBeVisible();
  }),
  ...section('surveys', 'Encuestas', '/members/v1/surveys/', async (page) => {
    await expect(page.getByTestId('section-list-empty')).toHaveCount(0);
    await expect(page.getByText('Se ha producido un error')).toHaveCount(0);
    // Both checks above can already pass while the list is loading, so the pause gives it time to
    // draw.
    await page.waitForTimeout(500);
  }),
  {
    name: 'agenda',
    faults: [noInterstitial],
    reach: async (page) => {
      await signInWith(page, seeded.accessCode);
      await openSection(page, 'Agenda');
      await expect(page.getByTestId('event-entry-11')).toBeVisible();
    },
  },
  {
    name: 'agenda-empty',
    faults: [noInterstitial],
    // The agenda shows a text of its own when empty, not `section-list-empty`, which is why its
    // three visits are written out instead of coming from `section`.
    reach: async (page) => {
      await signInWith(page, 'DEMO-EMPTY');
      await openSection(page, 'Agenda');
      await expect(page.getByText('No hay eventos')).toBeVisible();
    },
  },
  {
    name: 'agenda-error',
    faults: [noInterstitial, { path: '/members/v1/events/', method: 'GET', status: 500 }],
    reach: async (page) => {
      await signInWith(page, seeded.accessCode);
      await openSection(page, 'Agenda');
      await expect(
        page
          .getByText(/^Se ha producido un error/)
          .or(page.getByText('No hay eventos'))
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'event-details-form',
    faults: [noInterstitial],
    reach: async (page) => {
      await signInWith(page, seeded.accessCode);
      await openSection(page, 'Agenda');
      await page.getByTestId('event-status-11').click();
      await expect(page.getByTestId('event-form')).toBeVisible();
      await page.getByTestId('event-form-attendance').click();
      // The options come up with the click before, so this order matters. The form is filled but
      // not confirmed: the audit sees the chosen states.
      await page.getByTestId('event-form-attendance-option-1').click();
      await page.getByTestId('event-form-tags-BUS').click();
      await page.getByTestId('event-form-companions-up').click();
    },
  },
  {
    name: 'event-details-saved',
    faults: [noInterstitial],
    reach: async (page) => {
      await signInWith(page, seeded.accessCode);
      await openSection(page, 'Agenda');
      await page.getByTestId('event-status-11').click();
      // Confirms the form as it opens, with no change made, and audits the screen while the
      // message bar is up.
      await page.getByTestId('event-form-confirm').click();
      await expect(page.getByTestId('message-bar')).toBeVisible();
    },
  },
  {
    name: 'event-ticket',
    faults: [noInterstitial],
    reach: async (page) => {
      await signInWith(page, seeded.accessCode);
      await openSection(page, 'Agenda');
      // The list must be drawn before it can be scrolled.
      await expect(page.getByTestId('event-entry-11')).toBeVisible();
      const list = page.getByTestId('agenda-list');
      // The entry further down is not in the page until the list is scrolled near it. The loop
      // stops as soon as it appears, or after 40 steps of 400 px, 16,000 px in all; if it is still
      // absent, the click below times out.
      for (let i = 0; i < 40 && (await page.getByTestId('event-entry-13').count()) === 0; i++) {
        // Wheel events go to whatever lies under the pointer, so it has to be over the list.
        await list.hover();
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(50);
      }
      await page.getByTestId('event-status-13').click();
      await expect(page.getByTestId('ticket-qr')).toBeVisible();
    },
  },
  {
    name: 'public-agenda',
    reach: async (page) => {
      await page.goto('/qr');
      await page.getByRole('button', { name: 'Continuar sin identificarse' }).click();
      await expect(page).toHaveURL(/\/public_events$/);
      await expect(page.getByTestId('event-entry-31')).toBeVisible();
    },
  },
  {
    name: 'menu-public',
    reach: async (page) => {
      await page.goto('/public_events');
      await page.getByTestId('public-leading-menu').click();
      await expect(page.getByTestId('public-menu-screen')).toBeVisible();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'public-home',
    reach: async (page) => {
      await page.goto('/public-home-screen-with-cubit');
      await expect(page.getByTestId('public-home-screen')).toBeVisible();
    },
  },
  {
    name: 'public-communications',
    reach: async (page) => {
      // No element is waited for here, so the fixed second is what lets the screen settle.
      await page.goto('/public_communications');
      await page.waitForTimeout(1000);
    },
  },
];

/**
 * `label` names the screenshot folder and ends the audit label. At 200 % the window is 195 × 422
 * CSS pixels at a scale of 2, which makes the same 390 × 844 device pixels as the first pass.
 * Where `wholeText` is absent, the check for cut text is skipped.
 */
const zooms = [
  {
    title: 'at 100 % zoom',
    label: '100',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  },
  // 200 % zoom: half the CSS pixels across, each drawn twice as large. Here, besides axe's
  // rules, no text may be cut.
  {
    title: 'at 200 % zoom',
    label: '200',
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 2,
    wholeText: true,
  },
  // A narrow phone, and a desktop window.
  {
    title: 'in a window 320 wide',
    label: '320',
    viewport: { width: 320, height: 693 },
    deviceScaleFactor: 1,
  },
  {
    title: 'in a window 1280 wide',
    label: '1280',
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
  },
];

// The loops run while the file is loaded and register one test per pair, so each fails or is rerun
// alone. The visit menu-public at 200 % is audited as "menu-public@200" and pictured in the folder
// 200.
for (const zoom of zooms) {
  test.describe(zoom.title, () => {
    // The pixel density is fixed when the browser context is created, so it has to be set here and
    // not inside a test.
    test.use({ viewport: zoom.viewport, deviceScaleFactor: zoom.deviceScaleFactor });

    test.beforeEach(async ({ request, page }) => {
      await resetServer(request);
      await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
    });

    for (const visit of visits) {
      test(`${visit.name} has no serious or critical accessibility violation`, async ({
        page,
        request,
      }) => {
        // Before `reach`, because the app makes its requests while it loads and signs in.
        for (const fault of visit.faults ?? []) await addFault(request, fault);
        await visit.reach(page, request);
        // Taken before the checks, so a visit that fails them still leaves its picture.
        await page.screenshot({
          path: `e2e/artifacts/screens/a11y/${zoom.label}/${visit.name}.png`,
        });
        await audit(page, `${visit.name}@${zoom.label}`);
        // Comparing with an empty list, not a count, makes a failure print the controls concerned.
        expect(await controlsPastEdge(page), "controls past the window's edge").toEqual([]);
        if (zoom.wholeText) expect(await cutTexts(page), 'texts cut off').toEqual([]);
      });
    }
  });
}

test.describe('with the keyboard', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetServer(request);
    // Added after the reset, on the fresh server. Every test in this group signs in and needs the
    // home without the banner.
    await addFault(request, noInterstitial);
    await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  });

  /** Tabs forward until `testId` has the focus; gives what took the focus on the way. */
  async function tabTo(page: Page, testId: string): Promise<string[]> {
    // Starts from wherever the focus is now. The list includes the target as its last entry, and
    // '' stands for an element with neither a test id nor an aria-label.
    const passed: string[] = [];
    // The limit ends the search when the focus goes round without ever meeting the target.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return el?.getAttribute('data-testid') ?? el?.getAttribute('aria-label') ?? '';
      });
      passed.push(focused);
      if (focused === testId) return passed;
    }
    throw new Error(`${testId} never took the focus; passed ${passed.join(', ')}`);
  }

  test('the home is reached in reading order, shows a focus ring, and Enter, Space and Escape work', async ({
    page,
  }) => {
    await signInWith(page, seeded.accessCode);
    const order = await tabTo(page, 'greeting-name');
    // The menu button at the top left comes before the greeting at the right.
    expect(order).toContain('leading-menu');
    // The focus got here by Tab, which matters: browsers may leave out a `:focus-visible` ring
    // after a click or a scripted focus.
    const ring = await page
      .getByTestId('greeting-name')
      .evaluate(
        (el) => getComputedStyle(el).outlineStyle + ' ' + getComputedStyle(el).outlineWidth,
      );
    expect(ring).toBe('solid 3px');
    // Before Enter, as the dialog takes the focus and the ring would be gone.
    await page.screenshot({ path: 'e2e/artifacts/screens/a11y/keyboard-focus-ring.png' });

    await page.keyboard.press('Enter');
    await expect(accountDialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(accountDialog(page)).toHaveCount(0);

    // Focused directly, since the way there by Tab is already covered above; this part is about
    // Space and Escape.
    await page.getByTestId('leading-menu').focus();
    await page.keyboard.press(' ');
    await expect(page.getByTestId('menu-screen')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('menu-screen')).toHaveCount(0);
  });

  test('a dialog takes the focus, keeps it while it is open and gives it back on closing', async ({
    page,
  }) => {
    await signInWith(page, seeded.accessCode);
    await tabTo(page, 'greeting-name');
    await page.keyboard.press('Enter');
    const dialog = accountDialog(page).getByRole('dialog');
    // The focus is expected on the dialog element itself, not on a control in it. This waits for
    // it to arrive, so the Tab presses start from inside.
    await expect(dialog).toBeFocused();
    // `contains` is also true for the dialog itself, so focus on its own element counts as inside.
    const inside = () => dialog.evaluate((el) => el.contains(document.activeElement));
    // More presses than the dialog has controls: the focus goes round inside it.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await inside(), `focus after ${i + 1} Tab presses`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(accountDialog(page)).toHaveCount(0);
    // The dialog was opened from the greeting with the keyboard, so the focus belongs there again;
    // otherwise a keyboard user would have to start over from the top.
    await expect(page.getByTestId('greeting-name')).toBeFocused();
  });

  test('Escape closes a confirmation before the account dialog under it', async ({ page }) => {
    await openAccountDialog(page);
    await accountDialog(page).getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page.getByTestId('logout-confirmation')).toBeVisible();
    await expect(page.getByTestId('logout-confirmation').getByRole('dialog')).toBeFocused();
    // One press must close one layer: the confirmation goes, the account dialog stays until the
    // second press.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('logout-confirmation')).toHaveCount(0);
    await expect(accountDialog(page)).toBeVisible();
    // Back on the button that opened the confirmation.
    await expect(accountDialog(page).getByRole('button', { name: 'Cerrar sesión' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(accountDialog(page)).toHaveCount(0);
  });

  test('a message bar is read out: it lands in a live region', async ({ page, request }) => {
    // Comes on top of the fault from `beforeEach`. It makes the switch below fail, which is what
    // brings up the message bar.
    await addFault(request, { path: '/members/v1/members/switch/*', status: 500 });
    await openAccountDialog(page);
    await accountDialog(page).getByRole('button', { name: 'Cambiar al socio mostrado' }).click();
    const bar = page.getByTestId('message-bar');
    await expect(bar).toBeVisible();
    // `has` asks for a live region with the bar somewhere inside it, so `aria-live` on the bar
    // itself would not do. Nested regions could both match, hence `.first()`.
    await expect(page.locator('[aria-live="polite"]', { has: bar }).first()).toBeAttached();
  });
});
