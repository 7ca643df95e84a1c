/**
 * Token visibility on the web build against the devnet: on testnet, a registry search finds a token
 * the wallet does not hold, and turning it on shows it on the portfolio at once.
 */
import { expect, test, type Page } from '@playwright/test';
import { navigationTestIds } from '../src/navigation/testIds';
import { portfolioTestIds } from '../src/screens/portfolio/testIds';
import { manageTokenTestIds, settingsTestIds } from '../src/screens/settings/testIds';
import { openAddressInApp } from './support/address';
import { importMainWallet, visible } from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';

const SHOTS = '.e2e-artifacts/settings-tokens';
// The registry's BTC on testnet, which the main wallet holds no account of.
const SYMBOL = 'daREV';

failOnPageErrors();

/** A portfolio row is found by its balance line ("42 diVAR"), whatever else the row shows. */
const portfolioText = (page: Page, symbol: string) =>
  page.getByText(new RegExp(`^[\\d.,]+ ${symbol}$`)).filter({ visible: true });

test('on testnet, a token found in the registry and turned on shows on the portfolio', async ({ page }) => {
  test.setTimeout(120_000);
  await importMainWallet(page);
  await visible(page, navigationTestIds.menuButton).click();
  await visible(page, settingsTestIds.changeNetwork).click();
  await visible(page, settingsTestIds.network('testnet')).click();
  await visible(page, settingsTestIds.backButton).click();
  await visible(page, settingsTestIds.close).click();
  await expect(visible(page, portfolioTestIds.testnetNotice)).toBeVisible();
  await expect(visible(page, portfolioTestIds.tokenName('OVLAN'))).toContainText('3 OVLAN');
  await expect(portfolioText(page, 'diVAR')).not.toHaveCount(0);
  await expect(portfolioText(page, SYMBOL)).toHaveCount(0);

  const searches: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v2/token_lists') searches.push(url.search);
  });
  await openAddressInApp(page, '/manage-token');
  await expect(visible(page, manageTokenTestIds.item('diVAR'))).toBeVisible();
  await visible(page, manageTokenTestIds.search).fill('btc');
  const row = visible(page, manageTokenTestIds.item(SYMBOL));
  await expect(row).toBeVisible();
  await expect(visible(page, manageTokenTestIds.item('diVAR'))).toHaveCount(0);
  // Each keyword's first request names no page; the list may have asked for further pages between.
  expect(searches[0]).toBe('?chain_id=testnet&keyword=');
  expect(searches).toContain('?chain_id=testnet&keyword=btc');
  expect(searches.filter((query) => !query.startsWith('?chain_id=testnet&'))).toEqual([]);
  const toggle = row.getByTestId(manageTokenTestIds.visibleSwitch).getByRole('switch');
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  await page.screenshot({ path: `${SHOTS}/turned-on.png` });

  await page.goBack();
  await expect(page).toHaveURL(/\/home\/portfolio$/);
  await expect(portfolioText(page, SYMBOL)).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/portfolio.png` });
});
