/**
 * The in-app browser through the web build against the devnet: the start page's suggestions (two
 * devnet dApps under the two loopback names, so two sites), tabs and their overview, typed
 * addresses and searches, the account badge, and a launch link that opens a page.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEVNET_PORTS } from '../src/config/settings';
import { navigationTestIds } from '../src/navigation/testIds';
import { browserTestIds as ids } from '../src/screens/browser/testIds';
import en from '../src/i18n/locales/en';
import { importMainWallet, visible } from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';

const SERVICES = `http://127.0.0.1:${DEVNET_PORTS.services}`;
const OTHER_NAME = `http://localhost:${DEVNET_PORTS.services}`;
const SHOTS = '.e2e-artifacts/browser';
const shownFrame = (page: Page) => visible(page, ids.webviewMain).locator('iframe');
const searchFor = (q: string) => `${SERVICES}/websearch/search?q=${encodeURIComponent(q)}`;

failOnPageErrors();

async function openBrowser(page: Page) {
  await importMainWallet(page);
  await visible(page, navigationTestIds.tabBrowser).click();
  await expect(visible(page, ids.addressInput)).toBeVisible();
}

async function typeAddress(page: Page, text: string) {
  await visible(page, ids.addressInput).fill(text);
  await visible(page, ids.addressInput).press('Enter');
}

test('open both suggestions, switch, bookmark, close and clear tabs in the overview', async ({ page }) => {
  test.setTimeout(120_000);
  await openBrowser(page);
  await expect(visible(page, ids.suggestItem)).toHaveCount(2);

  await visible(page, ids.suggestItem).first().click();
  await expect(shownFrame(page)).toHaveAttribute('src', `${SERVICES}/dapps/pexoswap/`);
  await expect(visible(page, ids.webviewUrl)).toHaveText('127.0.0.1');
  await visible(page, ids.webviewUrl).click();
  await visible(page, ids.suggestItem).nth(1).click();
  await expect(shownFrame(page)).toHaveAttribute('src', `${OTHER_NAME}/dapps/tokvane/`);
  await expect(visible(page, ids.webviewUrl)).toHaveText('localhost');

  // The overview: newest first, the shown tab marked.
  await visible(page, ids.numsOfTab).click();
  await expect(visible(page, ids.tabHost)).toHaveText(['localhost', '127.0.0.1']);
  await expect(visible(page, ids.tabActive).getByTestId(ids.tabHost)).toHaveText('localhost');
  await page.screenshot({ path: `${SHOTS}/overview.png` });

  // Both pages reported themselves: their titles are among the recents.
  await visible(page, ids.newPage).click();
  await expect(visible(page, ids.recentItem)).toHaveCount(2);
  await expect(visible(page, ids.recentItem).first()).toContainText('tokvane (test dApp)');
  await expect(visible(page, ids.recentItem).nth(1)).toContainText('pexoswap (test dApp)');

  // The start page's input has the focus: Cancel goes back to the shown tab.
  await visible(page, ids.cancelTyping).click();
  await expect(visible(page, ids.webviewUrl)).toHaveText('localhost');

  // Switch to the first tab, bookmark it: the suggestions give way to the favourite.
  await visible(page, ids.numsOfTab).click();
  await visible(page, ids.tabItem).click();
  await expect(visible(page, ids.webviewUrl)).toHaveText('127.0.0.1');
  await visible(page, ids.numsOfTab).click();
  await visible(page, ids.tabActive).getByTestId(ids.bookmark).click();
  await expect(page.getByText(en.this_website_is_bookmarked)).toBeVisible();
  await expect(visible(page, ids.tabActive).getByTestId(ids.bookmarked)).toBeVisible();
  await visible(page, ids.newPage).click();
  await expect(visible(page, ids.suggestItem)).toHaveCount(0);
  await expect(visible(page, ids.favoriteItem)).toContainText('pexoswap (test dApp)');

  // Close one, then clear all.
  await visible(page, ids.cancelTyping).click();
  await visible(page, ids.numsOfTab).click();
  await visible(page, ids.tabItem).getByTestId(ids.close).click();
  await expect(visible(page, ids.tabHost)).toHaveText(['127.0.0.1']);
  await visible(page, ids.clearAll).click();
  await expect(visible(page, ids.addressInput)).toHaveValue('');
  // Nothing to go back to: Cancel only leaves the input, and the start page stays.
  await visible(page, ids.cancelTyping).click();
  await expect(visible(page, ids.numsOfTab)).toHaveText('0');
  await expect(visible(page, ids.suggestItem)).toHaveCount(0);
  await expect(visible(page, ids.favoriteItem)).toHaveCount(1);
});

test('a typed host opens under https and falls back to a search for it; words open a search', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // No outside network here, and none wanted: the site does not answer.
  await page.route(/^https:\/\/example\.com/, (route) => route.abort('namenotresolved'));
  await openBrowser(page);
  await typeAddress(page, 'example.com');
  await expect(shownFrame(page)).toHaveAttribute('src', searchFor('example.com'));
  await expect(
    page.frameLocator('[data-testid="webview-main"] iframe').getByTestId('search-query'),
  ).toHaveText('example.com');
  // The search page carries no frame script: its load still ends the spinner with its host.
  await expect(visible(page, ids.webviewUrl)).toHaveText('127.0.0.1');
  await expect(visible(page, ids.webviewLoading)).toHaveCount(0);
  await visible(page, ids.webviewBanner).click({ position: { x: 60, y: 10 } });
  await expect(visible(page, ids.addressInput)).toHaveValue('https://example.com');

  await typeAddress(page, 'pelmo wallet');
  await expect(shownFrame(page)).toHaveAttribute('src', searchFor('pelmo wallet'));
  await expect(visible(page, ids.numsOfTab)).toHaveText('2');
});

test("another account chosen in the badge's dialog changes the initials", async ({ page }) => {
  test.setTimeout(120_000);
  await openBrowser(page);
  await expect(visible(page, ids.currentAccount)).toHaveText('A1');
  await visible(page, ids.currentAccount).click();
  await expect(visible(page, ids.activeAccount)).toContainText('Account 1');
  await visible(page, ids.accountDialog).getByTestId(ids.addConnectWallet).click();
  await visible(page, 'add-connect-create').click();
  await expect(visible(page, ids.currentAccount)).toHaveText('A2');

  await visible(page, ids.currentAccount).click();
  await visible(page, ids.accountItem).click();
  await expect(visible(page, ids.accountDialog)).toHaveCount(0);
  await expect(visible(page, ids.currentAccount)).toHaveText('A1');
});

test('a launch link with a dApp opens that page, which is told to connect by itself', async ({ page }) => {
  test.setTimeout(120_000);
  await importMainWallet(page);
  const dapp = `${SERVICES}/dapps/launched/`;
  await page.goto(`/?dapp=${encodeURIComponent(dapp)}`);
  await expect(page).toHaveURL(/\/home\/browser/, { timeout: 15_000 });
  await expect(shownFrame(page)).toHaveAttribute('src', dapp);
  await expect(
    page.frameLocator('[data-testid="webview-main"] iframe').getByTestId('result-provider'),
  ).toHaveText('ready:IOS:true');
});
