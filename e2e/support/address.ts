/**
 * Opening an address of the web build while a wallet is loaded. A page load with a stored wallet
 * always starts at the lock (and then the portfolio), so the address is handed to the running app
 * the way the browser's history does: a new history entry and its popstate event, which the app's
 * address handling turns into a navigation.
 */
import { expect, type Page } from '@playwright/test';

export async function openAddressInApp(page: Page, path: string) {
  await page.evaluate((address) => {
    window.history.pushState({}, '', address);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL((url) => `${url.pathname}${url.search}` === path);
}
