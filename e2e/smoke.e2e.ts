import { expect, test } from '@playwright/test';

test('the web build starts and draws the first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByText('Pelmo Wallet')).toBeVisible();
  expect(errors).toEqual([]);
});
