import { expect, test } from '@playwright/test';
import en from '../src/i18n/locales/en';

test('the web build starts and draws the first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  // A new user's first screen: the language choice that the unlock page hands over to.
  await expect(page.getByText(en.choose_your_preferred_language)).toBeVisible();
  expect(errors).toEqual([]);
});
