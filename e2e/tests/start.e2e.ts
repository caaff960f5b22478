import { expect, test } from '@playwright/test';

test('the app starts on the start route with the organization theme', async ({ page }) => {
  await page.goto('/');
  const startup = page.getByTestId('startup-screen');
  await expect(startup).toBeVisible();
  await expect(startup).toHaveCSS('background-color', 'rgb(253, 218, 0)');
  await expect(page.getByLabel('logo')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/screens/startup.png' });
});
