import type { APIRequestContext } from '@playwright/test';

import { API_URL, WEB_ORIGIN } from '../ports.mjs';
import { expect, signIn, test } from './support';

/**
 * Sends a push message through the test server. The app's stream may still be connecting
 * right after the page loads, so the message is sent again only while nobody received it.
 */
async function push(request: APIRequestContext, message: object): Promise<void> {
  await expect
    .poll(
      async () => {
        const res = await request.post(`${API_URL}/__test/push`, { data: message });
        expect(res.ok()).toBe(true);
        return ((await res.json()) as { delivered: number }).delivered;
      },
      { intervals: [250], timeout: 15_000 },
    )
    .toBeGreaterThan(0);
}

test('a foreground push shows a local notification and an opened one follows its deep link', async ({
  page,
  request,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  // Signed in, so the payments screen the link opens stays there.
  await signIn(page);

  await push(request, {
    title: 'Nuevo pago',
    body: 'Tienes un recibo pendiente',
    data: { kind: 'payment', token: 'device-secret-123' },
  });
  const banner = page.getByTestId('local-notification');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Nuevo pago');
  await expect(banner).toContainText('Tienes un recibo pendiente');
  await page.screenshot({ path: 'e2e/artifacts/screens/push-foreground.png' });

  // A second message replaces the first.
  await push(request, { title: 'Segundo aviso', body: 'Otro texto', data: {} });
  await expect(banner).toHaveCount(1);
  await expect(banner).toContainText('Segundo aviso');

  // Links outside the route table are dropped; messages arrive in order, so once the payments
  // page is up these have been handled.
  await push(request, { data: { deeplink: 'javascript:alert(1)' }, opened: true });
  await push(request, { data: { deeplink: '/qr-display-screen' }, opened: true });
  await push(request, { data: { deeplink: '//evil.example/payments/3' }, opened: true });

  await push(request, { data: { deeplink: '/payments/3' }, opened: true });
  await expect(page).toHaveURL(/\/payments\/3$/);
  await expect(page.getByTestId('payments')).toBeVisible();
  await expect(page.getByTestId('qr-display')).toHaveCount(0);
  expect(new URL(page.url()).origin).toBe(WEB_ORIGIN);
  expect(dialogs).toEqual([]);
  expect(consoleLines).toContain('Got a message whilst in the foreground!');
  expect(consoleLines).toContain('Got a message onMessageOpenedApp!');
  // A release build writes nothing a message holds: no data, no title, no body.
  const written = consoleLines.join('\n');
  for (const held of [
    'Message data',
    'Nuevo pago',
    'recibo pendiente',
    '/payments/3',
    'device-secret',
  ])
    expect(written).not.toContain(held);
  await page.screenshot({ path: 'e2e/artifacts/screens/push-opened.png' });
});
