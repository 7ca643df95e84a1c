/**
 * The lock in the web build beyond the first start: a typed address opens its page once the
 * wallet is in (with or without the lock asked), and the lock time holds when the page comes back
 * from the background while the app keeps running.
 */
import { expect, test, type Page } from '@playwright/test';
import en from '../src/i18n/locales/en';
import { portfolioTestIds } from '../src/screens/portfolio/testIds';
import { welcomeTestIds } from '../src/screens/onboarding/welcome/testIds';
import { PASSCODE, importMainWallet, typePasscode, visible } from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';

failOnPageErrors();

const heading = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

/** The tab shows or hides, as the browser reports it when the user switches away and back. */
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** Moves the stored time of leaving the app back, as if that long had passed since. */
const leftAgo = (page: Page, seconds: number) =>
  page.evaluate((by) => {
    const key = 'pelmo-storage\\time_leave_app';
    window.localStorage.setItem(key, String(Number(window.localStorage.getItem(key)) - by));
  }, seconds);

test('a typed address opens its page after the start, an unknown one the portfolio', async ({ page }) => {
  await importMainWallet(page);
  const pages: [path: string, url: RegExp, shows: (page: Page) => ReturnType<Page['locator']>][] = [
    ['/settings', /\/settings$/, (p) => heading(p, en.settings)],
    ['/home/swap', /\/home\/swap$/, (p) => heading(p, en.swap_tokens)],
    ['/address-book', /\/address-book$/, (p) => heading(p, en.address_book)],
    ['/no-such-page', /\/home\/portfolio$/, (p) => visible(p, portfolioTestIds.screen)],
  ];
  // Within the grace of leaving the page the start asks nothing.
  for (const [path, url, shows] of pages) {
    await page.goto(path);
    await expect(page, path).toHaveURL(url);
    await expect(shows(page), path).toBeVisible();
  }

  // Past it, the lock comes first, and the address after it.
  await page.addInitScript(() => {
    const key = 'pelmo-storage\\time_leave_app';
    const left = Number(window.localStorage.getItem(key));
    if (left) window.localStorage.setItem(key, String(left - 120));
  });
  for (const [path, url, shows] of pages) {
    await page.goto(path);
    await expect(visible(page, welcomeTestIds.loginPasscode), path).toBeVisible();
    await typePasscode(page, PASSCODE);
    await expect(page, path).toHaveURL(url);
    await expect(shows(page), path).toBeVisible();
  }
});

test('with the lock time "Immediately", ten minutes in the background lock the running app', async ({
  page,
}) => {
  await importMainWallet(page);
  await expect(visible(page, portfolioTestIds.screen)).toBeVisible();

  // Half a minute away is within the background grace: back on the portfolio.
  await setVisibility(page, 'hidden');
  await leftAgo(page, 30);
  await setVisibility(page, 'visible');
  await expect(visible(page, portfolioTestIds.screen)).toBeVisible();
  await expect(visible(page, welcomeTestIds.loginPasscode)).toHaveCount(0);

  await setVisibility(page, 'hidden');
  await leftAgo(page, 600);
  await setVisibility(page, 'visible');
  await expect(visible(page, welcomeTestIds.loginPasscode)).toBeVisible();
  await typePasscode(page, PASSCODE);
  await expect(page).toHaveURL(/\/home\/portfolio$/);
  await expect(visible(page, portfolioTestIds.screen)).toBeVisible();
});
