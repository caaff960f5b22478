import type { Page } from '@playwright/test';

import { API_URL } from '../ports.mjs';
import { addFault, expect, resetServer, screenshot, signIn, test } from './support';

/** A screenshot once the header's avatar has grown in (500 ms). */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

const text = {
  documents: 'Documentos',
  payments: 'Recibos',
  error: 'Se ha producido un error',
  noDocuments: 'No hay documentos',
  noPayments: 'No hay recibos',
  switchMember: 'Cambiar al socio mostrado',
};

/**
 * What the browser console says at error or warning level, failed loads aside (the faults of a
 * test answer 500 on purpose) and one library notice: whatever is left (React DOM's warnings
 * first of all) fails the test that caused it.
 */
function watchConsole(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() !== 'error' && m.type() !== 'warning') return;
    if (/^Failed to load resource/.test(m.text())) return;
    // react-native-paper's own animations ask for the native driver, which the web lacks.
    if (/^Animated: `useNativeDriver` is not supported/.test(m.text())) return;
    warnings.push(m.text());
  });
  return warnings;
}

let warnings: string[];

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // No sponsor interstitial over the home: a failed "ONLOAD" list is an empty one.
  await addFault(request, { path: '/members/v1/sponsors/banners/ONLOAD', status: 500 });
  // Nothing leaves the machine.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  warnings = watchConsole(page);
});

test.afterEach(() => expect(warnings).toEqual([]));

async function openSection(page: Page, entry: string) {
  // Screens left on the web stay below in the page: only the visible menu button.
  await page.locator('[data-testid="leading-menu"] >> visible=true').click();
  await page.getByTestId('menu-screen').getByRole('menuitem', { name: entry }).click();
  await expect(page.getByTestId('menu-screen')).toHaveCount(0);
}

async function signInWith(page: Page, code: string) {
  await page.goto(`/qr/${code}`);
  await expect(page).toHaveURL(/\/home-screen-with-cubit$/);
}

const row = (page: Page, kind: 'document' | 'payment', id: number) =>
  page.getByTestId(`${kind}-${id}`);

test('the documents list shows every document, and a download opens the PDF of the server in a new tab', async ({
  page,
  context,
  request,
}) => {
  await signIn(page);
  await openSection(page, text.documents);
  await expect(page).toHaveURL(/\/documents$/);
  const header = page.getByTestId('header-member');
  await expect(header.getByText(text.documents)).toBeVisible();
  await expect(header.getByText('FUTBOL BASE NORVALE')).toBeVisible();
  await expect(row(page, 'document', 401)).toContainText('Carnet de sòcia 2024-2025');
  await expect(row(page, 'document', 401)).toContainText('DESCARGAR');
  // A document without a name still has its button; one without an address has an inert one.
  await expect(row(page, 'document', 404)).toHaveText('DESCARGAR');
  await expect(page.getByTestId('document-download-404')).toBeEnabled();
  await expect(page.getByTestId('document-download-405')).toBeDisabled();
  await expect(page.locator('[data-testid="orbeln-footer"] >> visible=true')).toBeVisible();
  await shot(page, 'documents');

  const pdf = context.waitForEvent('response', (r) => /\/documents\/401\?/.test(r.url()));
  const tab = context.waitForEvent('page');
  await page
    .getByRole('button', { name: 'Descargar documento: Carnet de sòcia 2024-2025' })
    .click();
  const opened = await tab;
  const answer = await pdf;
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('application/pdf');
  expect(opened.url()).toMatch(new RegExp(`^${API_URL}/documents/401\\?member=1001&key=`));
  // The browser hands the tab's body to its PDF viewer; the file itself, fetched again:
  const file = await request.get(opened.url());
  expect(file.headers()['content-type']).toContain('application/pdf');
  expect((await file.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await opened.close();
  // The app stays on the list.
  await expect(row(page, 'document', 401)).toBeVisible();

  // The inert button opens nothing.
  let tabs = 0;
  context.on('page', () => tabs++);
  await page.getByTestId('document-download-405').click({ force: true });
  await page.waitForTimeout(500);
  expect(tabs).toBe(0);
});

test('a document address that is not a web address is never opened', async ({
  page,
  context,
  request,
}) => {
  await addFault(request, {
    path: '/members/v1/documents/',
    body: [
      { id: 1, id_organization: 2708, name: 'Script', url: 'javascript:alert(document.cookie)' },
      { id: 2, id_organization: 2708, name: 'Data', url: 'data:text/html,<b>x</b>' },
    ],
  });
  let dialogs = 0;
  page.on('dialog', (d) => {
    dialogs++;
    void d.dismiss();
  });
  let tabs = 0;
  context.on('page', () => tabs++);
  await signIn(page);
  await openSection(page, text.documents);
  for (const name of ['Script', 'Data']) {
    await page.getByRole('button', { name: `Descargar documento: ${name}` }).click();
  }
  await page.waitForTimeout(500);
  expect(tabs).toBe(0);
  expect(dialogs).toBe(0);
  await expect(page).toHaveURL(/\/documents$/);
});

test('the payments list shows the amounts, the red pending badge and the green check', async ({
  page,
}) => {
  await signIn(page);
  await openSection(page, text.payments);
  await expect(page).toHaveURL(/\/payments$/);
  await expect(page.getByTestId('header-member').getByText(text.payments)).toBeVisible();
  for (const [id, amount, pending] of [
    [501, '25€', false],
    [502, '25.50€', true],
    [503, '12.5€', false],
    [504, '40€', true],
    [505, '0€', true],
    [506, '100.005€', true],
    [507, '12€', false],
  ] as const) {
    await expect(page.getByTestId(`payment-amount-${id}`)).toHaveText(amount);
    await expect(page.getByTestId(`payment-pending-${id}`)).toHaveCount(pending ? 1 : 0);
    await expect(page.getByTestId(`payment-paid-${id}`)).toHaveCount(pending ? 0 : 1);
  }
  const badge = page.getByTestId('payment-pending-502');
  await expect(badge).toHaveText('PENDIENTE');
  await expect(badge).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(badge.getByText('PENDIENTE')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await shot(page, 'payments');
});

for (const section of [
  {
    name: text.documents,
    path: '/members/v1/documents/',
    empty: text.noDocuments,
    shot: 'documents',
  },
  {
    name: text.payments,
    path: '/members/v1/payments/debts/',
    empty: text.noPayments,
    shot: 'payments',
  },
]) {
  test(`${section.name}: the empty member sees the empty text, and a failing list the error view`, async ({
    page,
    request,
  }) => {
    await signInWith(page, 'DEMO-EMPTY');
    // Nothing kept yet: a failing list is the error view.
    await addFault(request, { path: section.path, status: 500 });
    await openSection(page, section.name);
    await expect(page.getByText(text.error)).toBeVisible();
    await expect(page.getByTestId('section-list-empty')).toHaveCount(0);
    await expect(page.getByTestId('header-member')).toBeVisible();
    await shot(page, `${section.shot}-error`);

    await request.delete(`${API_URL}/__test/faults`);
    await page.reload();
    await expect(page.getByTestId('section-list-empty')).toHaveText(section.empty);
    await expect(page.getByTestId('kept-answer-line')).toHaveCount(0);
    await shot(page, `${section.shot}-empty`);

    // Once an answer is kept, a failing list shows it with the quiet "updated" line: the device
    // is online, so the line says the list could not be updated, not "offline".
    await addFault(request, { path: section.path, status: 500 });
    await page.reload();
    await expect(page.getByTestId('section-list-empty')).toHaveText(section.empty);
    await expect(page.getByTestId('kept-answer-line')).toHaveText(
      /^No se ha podido actualizar, actualizado /,
    );
    await expect(page.getByText(text.error)).toHaveCount(0);
  });
}

test('switching to a linked member from the header reloads documents and payments', async ({
  page,
}) => {
  await signIn(page);
  await openSection(page, text.documents);
  await expect(row(page, 'document', 401)).toBeVisible();

  await page
    .locator('[data-testid="header-member"] [data-testid="member-avatar"] >> visible=true')
    .click();
  const dialog = page.getByTestId('switch-user-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('member-tag-1002')).toBeVisible();
  await dialog.getByRole('button', { name: text.switchMember }).click();
  // Pau's own documents replace Marta's.
  await expect(row(page, 'document', 411)).toContainText("Autorització de drets d'imatge");
  await expect(row(page, 'document', 401)).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Cerrar' }).first().click();
  await expect(dialog).toHaveCount(0);
  await shot(page, 'documents-switched');

  await openSection(page, text.payments);
  await expect(page.getByTestId('payment-amount-511')).toHaveText('15€');
  await expect(page.getByTestId('payment-pending-511')).toBeVisible();
  await expect(row(page, 'payment', 501)).toHaveCount(0);

  // And back to Marta from the payments header.
  await page
    .locator('[data-testid="header-member"] [data-testid="member-avatar"] >> visible=true')
    .click();
  await expect(page.getByTestId('member-tag-1001')).toBeVisible();
  await dialog.getByRole('button', { name: text.switchMember }).click();
  await expect(page.getByTestId('payment-amount-506')).toHaveText('100.005€');
  await expect(row(page, 'payment', 511)).toHaveCount(0);
});
