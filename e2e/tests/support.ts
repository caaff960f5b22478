import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { API_URL } from '../ports.mjs';

/** The seeded sign-in of the stand-in server. */
export const seeded = {
  accessCode: 'DEMO-ACCESS',
  email: 'socio@norvale.example',
  password: 'Norvale-Demo-2024',
  packageName: 'org.norvale.tazu',
};

/** Puts the stand-in server back to its seed: records, tokens, faults, version, remote values. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${API_URL}/__test/reset`);
  expect(res.ok()).toBe(true);
}

export async function setVersion(
  request: APIRequestContext,
  currentVersion: number,
  minimumVersion: number,
): Promise<void> {
  const res = await request.post(`${API_URL}/__test/version`, {
    data: {
      package_name: seeded.packageName,
      current_version: currentVersion,
      minimum_version: minimumVersion,
    },
  });
  expect(res.ok()).toBe(true);
}

export async function addFault(request: APIRequestContext, fault: object): Promise<void> {
  const res = await request.post(`${API_URL}/__test/faults`, { data: fault });
  expect(res.ok()).toBe(true);
}

export async function setRemoteConfig(
  request: APIRequestContext,
  values: Record<string, string>,
): Promise<void> {
  const res = await request.post(`${API_URL}/__test/remote-config`, { data: values });
  expect(res.ok()).toBe(true);
}

/**
 * Signs in through the seeded access link and waits for the member home, or for the sponsor
 * interstitial that the first home of a run opens over it.
 */
export async function signIn(page: Page): Promise<void> {
  await page.goto(`/qr/${seeded.accessCode}`);
  await expect(page).toHaveURL(/\/(home-screen-with-cubit|sponsor:id)$/);
}

export const screenshot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/artifacts/screens/${name}.png` });
