import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL } from '../ports.mjs';
import { addFault, expect, resetServer, screenshot, signIn, test } from './support';

/**
 * Offline first: kept lists, the offline strip, and the fault matrix over every screen. The
 * table below is the test: each row is a screen, each fault a cell, and every cell must end in
 * its defined state with no page error and the member cache as it was, but for a refused
 * renewal, which forgets the member as a logout does.
 */

const MEMBER_KEY = 'orbeln.box.members.1';

type Outcome = 'kept' | 'fresh' | 'access' | 'cached';

interface Row {
  name: string;
  path: string;
  /** The member API path of the screen's list. */
  api: string;
  /** Something the screen shows from its answer. */
  shown: string;
  /** Without a member: the renewal cells do not apply and read as a fresh answer. */
  isPublic?: boolean;
  /** The home shows the cached member, not a kept list. */
  failure?: Outcome;
}

const rows: Row[] = [
  {
    name: 'home',
    path: '/home-screen-with-cubit',
    api: '/members/v1/members/me',
    shown: '[data-testid="orbeln-card-0"]',
    failure: 'cached',
  },
  {
    name: 'inbox',
    path: '/communications',
    api: '/members/v1/communications/*',
    shown: '[data-testid^="sending-"]',
  },
  {
    name: 'surveys',
    path: '/surveys',
    api: '/members/v1/surveys/',
    shown: '[data-testid^="survey-"]',
  },
  {
    name: 'documents',
    path: '/documents',
    api: '/members/v1/documents/',
    shown: '[data-testid^="document-"]',
  },
  {
    name: 'payments',
    path: '/payments',
    api: '/members/v1/payments/debts/',
    shown: '[data-testid^="payment-"]',
  },
  {
    name: 'agenda',
    path: '/events',
    api: '/members/v1/events/',
    shown: '[data-testid^="event-entry-"]',
  },
  {
    name: 'public agenda',
    path: '/public_events',
    api: '/members/v1/public/events',
    shown: '[data-testid^="event-entry-"]',
    isPublic: true,
  },
  {
    name: 'public inbox',
    path: '/public_communications',
    api: '/members/v1/public/notifications',
    shown: '[data-testid^="sending-"]',
    isPublic: true,
  },
];

interface Cell {
  name: string;
  /** Puts the fault in place for the list's path. */
  apply: (request: APIRequestContext, api: string) => Promise<void>;
  outcome: (row: Row) => Outcome;
}

const expireTokens = async (request: APIRequestContext, kind?: 'access') => {
  const res = await request.post(`${API_URL}/__test/tokens/expire`, {
    data: kind ? { kind } : {},
  });
  expect(res.ok()).toBe(true);
};

const failed = (row: Row): Outcome => row.failure ?? 'kept';

const cells: Cell[] = [
  { name: '500', apply: (r, api) => addFault(r, { path: api, status: 500 }), outcome: failed },
  {
    name: '401 then renewal',
    apply: (r) => expireTokens(r, 'access'),
    outcome: () => 'fresh',
  },
  {
    name: 'renewal refused',
    apply: (r) => expireTokens(r),
    outcome: (row) => (row.isPublic ? 'fresh' : 'access'),
  },
  {
    name: 'connection reset',
    apply: (r, api) => addFault(r, { path: api, reset: true }),
    outcome: failed,
  },
  {
    // The e2e build allows 5 s per request.
    name: 'answer after the time-out',
    apply: (r, api) => addFault(r, { path: api, delayMs: 6500 }),
    outcome: failed,
  },
  {
    name: 'malformed JSON',
    apply: (r, api) => addFault(r, { path: api, malformed: true }),
    outcome: failed,
  },
  {
    name: 'wrong types',
    apply: (r, api) => addFault(r, { path: api, wrongTypes: true }),
    outcome: failed,
  },
  {
    name: 'empty body',
    apply: (r, api) => addFault(r, { path: api, empty: true }),
    outcome: failed,
  },
];

function watchPage(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error' && m.type() !== 'warning') return;
    if (/^Failed to load resource/.test(m.text())) return;
    if (/^Animated: `useNativeDriver` is not supported/.test(m.text())) return;
    // The refused connections of the faults, as the browser reports them.
    if (/net::ERR_|Network Error/.test(m.text())) return;
    problems.push(m.text());
  });
  return problems;
}

const memberCache = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), MEMBER_KEY);

async function removeFaults(request: APIRequestContext) {
  expect((await request.delete(`${API_URL}/__test/faults`)).ok()).toBe(true);
}

async function expectOutcome(page: Page, row: Row, outcome: Outcome) {
  const line = page.getByTestId('kept-answer-line');
  switch (outcome) {
    case 'access':
      await expect(page.getByTestId('qr-scan-screen')).toBeVisible({ timeout: 20_000 });
      return;
    case 'kept':
      await expect(page.locator(row.shown).first()).toBeVisible({ timeout: 20_000 });
      await expect(line).toBeVisible({ timeout: 20_000 });
      // Every fault here happens with the device online: never "offline".
      await expect(line).toHaveText(/^No se ha podido actualizar, actualizado \d{2}:\d{2}$/);
      return;
    case 'fresh':
    case 'cached':
      await expect(page.locator(row.shown).first()).toBeVisible({ timeout: 20_000 });
      await expect(line).toHaveCount(0);
      return;
  }
}

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await addFault(request, { path: '/members/v1/sponsors/banners/ONLOAD', status: 500 });
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

for (const row of rows) {
  test(`fault matrix: ${row.name}`, async ({ page, request }) => {
    test.setTimeout(240_000);
    const problems = watchPage(page);
    await signIn(page);
    await page.goto(row.path);
    await expect(page.locator(row.shown).first()).toBeVisible();
    let cached = await memberCache(page);
    expect(cached).not.toBeNull();
    for (const cell of cells) {
      await test.step(cell.name, async () => {
        await cell.apply(request, row.api);
        await page.goto(row.path);
        const outcome = cell.outcome(row);
        await expectOutcome(page, row, outcome);
        if (outcome === 'kept') await screenshot(page, `offline-${row.name}-${cell.name}`);
        await removeFaults(request);
        if (outcome === 'access') {
          // Signed out: no token stays, and nothing of the member.
          const tokens = await page.evaluate(() =>
            Object.keys(window.localStorage).filter((k) => /apiToken|ApiToken/.test(k)),
          );
          expect(tokens).toEqual([]);
          expect(await memberCache(page)).toBeNull();
        } else {
          expect(await memberCache(page)).toBe(cached);
        }
        if (outcome === 'access') {
          // Signed out by the refused renewal, which forgot the kept lists too: back in, and
          // the list kept again, for the next cells.
          await signIn(page);
          await addFault(request, { path: '/members/v1/sponsors/banners/ONLOAD', status: 500 });
          await page.goto(row.path);
          await expect(page.locator(row.shown).first()).toBeVisible();
          cached = await memberCache(page);
        }
      });
    }
    expect(problems).toEqual([]);
  });
}

test('with nothing kept a failed list shows the error view', async ({ page, request }) => {
  const problems = watchPage(page);
  await signIn(page);
  await addFault(request, { path: '/members/v1/documents/', status: 500 });
  await page.goto('/documents');
  await expect(page.getByText('Se ha producido un error')).toBeVisible();
  await expect(page.getByTestId('kept-answer-line')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('offline: one strip under the header, a reload when the network returns', async ({
  page,
  context,
  request,
}) => {
  const problems = watchPage(page);
  await signIn(page);
  await page.goto('/documents');
  await expect(page.locator('[data-testid^="document-"]').first()).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('offline-strip')).toHaveCount(1);
  await expect(page.getByTestId('offline-strip')).toHaveText(/Sin conexión/);
  await screenshot(page, 'offline-strip-documents');
  const before = await request.get(`${API_URL}/__test/requests?path=/members/v1/documents/`);
  const count = ((await before.json()) as unknown[]).length;
  await context.setOffline(false);
  await expect(page.getByTestId('offline-strip')).toHaveCount(0);
  // Back online, the screen shown asks for its list again.
  await expect
    .poll(async () => {
      const res = await request.get(`${API_URL}/__test/requests?path=/members/v1/documents/`);
      return ((await res.json()) as unknown[]).length;
    })
    .toBeGreaterThan(count);
  expect(problems).toEqual([]);
});

test('offline, a kept list says so; while the first answer is awaited it carries its time', async ({
  page,
  context,
  request,
}) => {
  const problems = watchPage(page);
  await signIn(page);
  await page.goto('/documents');
  await expect(page.locator('[data-testid^="document-"]').first()).toBeVisible();
  await expect(page.getByTestId('kept-answer-line')).toHaveCount(0);

  // A slow answer: the kept list shows at once, with the time it is from.
  await addFault(request, { path: '/members/v1/documents/', delayMs: 2500, times: 1 });
  await page.reload();
  await expect(page.getByTestId('kept-answer-line')).toHaveText(/^Actualizado \d{2}:\d{2}$/);
  await expect(page.locator('[data-testid^="document-"]').first()).toBeVisible();
  await expect(page.getByTestId('kept-answer-line')).toHaveCount(0, { timeout: 10_000 });

  // Offline (the page and its code are in), the list opens from the menu as the one kept.
  await page.goto('/payments');
  await expect(page.locator('[data-testid^="payment-"]').first()).toBeVisible();
  await context.setOffline(true);
  await page.getByTestId('leading-menu').click();
  await page.getByTestId('menu-screen').getByRole('menuitem', { name: 'Documentos' }).click();
  await expect(page.getByTestId('kept-answer-line')).toHaveText(
    /^Sin conexión, actualizado \d{2}:\d{2}$/,
  );
  await screenshot(page, 'offline-documents-kept');
  await context.setOffline(false);
  expect(problems).toEqual([]);
});

test('logout empties the kept lists with the member cache', async ({ page }) => {
  await signIn(page);
  await page.goto('/documents');
  await expect(page.locator('[data-testid^="document-"]').first()).toBeVisible();
  const kept = () =>
    page.evaluate(() =>
      Object.keys(window.localStorage).filter((k) => k.startsWith('orbeln.box.answers.')),
    );
  await expect.poll(kept).not.toEqual([]);
  await page.goto('/home-screen-with-cubit');
  await page.getByTestId('greeting-name').click();
  const dialog = page.getByTestId('switch-user-dialog');
  await dialog.getByRole('button', { name: 'Cerrar sesión' }).click();
  await page
    .getByTestId('logout-confirmation')
    .getByRole('button', { name: 'Cerrar sesión' })
    .click();
  await expect(page.getByTestId('qr-scan-screen')).toBeVisible();
  await expect.poll(kept).toEqual([]);
});

test.describe('the installed web app', () => {
  test('opened once, it starts and shows the card with no network', async ({ page, context }) => {
    const problems = watchPage(page);
    await signIn(page);
    await expect(page.getByTestId('orbeln-card-0')).toBeVisible();
    // The worker has installed and precached the shell and every chunk.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector('link[rel="manifest"]');
      return (await fetch(link?.getAttribute('href') ?? '')).json();
    });
    expect(manifest).toMatchObject({
      name: 'Norvale',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#FDDA00',
      // The installed app's launch screen has the colour the page first paints.
      background_color: '#FDDA00',
    });
    await context.setOffline(true);
    await page.goto('/');
    await expect(page.getByTestId('orbeln-card-0')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('offline-strip')).toBeVisible();
    // The icons' and the card's fonts come from the precache as well: every font the page
    // asked for has loaded, and none failed.
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].map((f) => [f.family.replace(/"/g, ''), f.status] as const);
    });
    expect(fonts.filter(([, status]) => status !== 'loaded' && status !== 'unloaded')).toEqual([]);
    expect(Object.fromEntries(fonts)).toMatchObject({
      feather: 'loaded',
      'FontAwesome5Free-Solid': 'loaded',
      'FontAwesome5Free-Brand': 'loaded',
      RobotoMono: 'loaded',
    });
    await screenshot(page, 'offline-start-card');
    // A screen that loads on demand comes from the precache too.
    await page.goto('/documents');
    await expect(page.getByTestId('documents')).toBeVisible({ timeout: 20_000 });
    await context.setOffline(false);
    expect(problems).toEqual([]);
  });
});

/** What the browser holds of the sign-in: tokens and the cached members' ids. */
async function storedSignIn(page: Page) {
  return page.evaluate(() => {
    const ls = window.localStorage;
    const memberId = (key: string) => {
      const text = ls.getItem(key);
      return text === null ? null : (JSON.parse(text).data?.member?.id_member ?? 'unreadable');
    };
    return {
      apiToken: ls.getItem('orbeln.pref.apiToken'),
      apiOriginalToken: ls.getItem('orbeln.pref.apiOriginalToken'),
      current: memberId('orbeln.box.members.1'),
      original: memberId('orbeln.box.members.2'),
      pendingRevokes: JSON.parse(ls.getItem('orbeln.pref.pendingRevokeTokens') ?? '[]').length,
    };
  });
}

const reloads: {
  name: string;
  /** The slow call the reload cuts short. */
  fault: object;
  act: (page: Page) => Promise<void>;
  check: (stored: Awaited<ReturnType<typeof storedSignIn>>) => void;
  /** What must follow by itself afterwards. */
  settles?: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'sign-in',
    fault: { path: '/members/v1/login/create', delayMs: 4000, times: 1 },
    act: async (page) => {
      await page.goto('/qr/DEMO-ACCESS', { waitUntil: 'commit' });
    },
    // The reloaded access link signs in again, once: one member, both slots, one token pair.
    check: (s) => {
      expect(s.apiToken).not.toBeNull();
      expect(s.apiToken).toBe(s.apiOriginalToken);
      // The original slot fills again on the home's next refresh of it.
      expect(s.current).toBe(1001);
      expect([null, 1001]).toContain(s.original);
    },
  },
  {
    name: 'switch',
    fault: { path: '/members/v1/members/switch/*', delayMs: 4000, times: 1 },
    act: async (page) => {
      await signIn(page);
      await page.goto('/documents');
      await page
        .locator('[data-testid="header-member"] [data-testid="member-avatar"] >> visible=true')
        .click();
      await expect(page.getByTestId('member-tag-1002')).toBeVisible();
      await page
        .getByTestId('switch-user-dialog')
        .getByRole('button', { name: 'Cambiar al socio mostrado' })
        .click();
    },
    // Nothing of the switch was stored: still the member who signed in, everywhere.
    check: (s) => {
      expect(s.apiToken).not.toBeNull();
      expect(s.apiToken).toBe(s.apiOriginalToken);
      expect(s.current).toBe(1001);
    },
  },
  {
    name: 'logout',
    fault: { path: '/members/v1/members/logout', delayMs: 4000, times: 1 },
    act: async (page) => {
      await signIn(page);
      await page.goto('/home-screen-with-cubit');
      await page.getByTestId('greeting-name').click();
      await page
        .getByTestId('switch-user-dialog')
        .getByRole('button', { name: 'Cerrar sesión' })
        .click();
      await page
        .getByTestId('logout-confirmation')
        .getByRole('button', { name: 'Cerrar sesión' })
        .click();
    },
    // Signed out at once; the logout that did not reach the server is sent again at the next
    // start, and leaves the pending list once the server confirmed it.
    check: (s) => {
      expect([s.apiToken, s.apiOriginalToken, s.current, s.original]).toEqual([
        null,
        null,
        null,
        null,
      ]);
    },
    settles: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('qr-scan-screen')).toBeVisible();
      await expect.poll(async () => (await storedSignIn(page)).pendingRevokes).toBe(0);
    },
  },
];

for (const r of reloads) {
  test(`a reload in the middle of the ${r.name} leaves tokens and cache consistent`, async ({
    page,
    request,
  }) => {
    const problems = watchPage(page);
    await addFault(request, r.fault);
    await r.act(page);
    // The slow call is under way.
    await page.waitForTimeout(800);
    await page.reload();
    await expect(
      page.getByTestId(/^(home-screen|qr-scan-screen|header-member)$/).first(),
    ).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    r.check(await storedSignIn(page));
    await r.settles?.(page);
    expect(problems).toEqual([]);
  });
}
