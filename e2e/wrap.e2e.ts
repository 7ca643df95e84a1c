/**
 * The cross-chain deposit from diVAR's page on the web build against the devnet's hub stand-in:
 * the other-chain road, the network sheet that opens by itself, and the deposit address, its QR
 * code and minimum on Tron.
 */
import { expect, test } from '@playwright/test';
import { depositAddressFor } from '../devnet/services/routes/wrap';
import { balanceInfoTestIds } from '../src/components/widgets/BalanceInfoBase/testIds';
import { depositTestIds } from '../src/screens/deposit/testIds';
import { wrapTestIds as ids } from '../src/screens/deposit/wrapTestIds';
import { assetsTestIds, portfolioTestIds } from '../src/screens/portfolio/testIds';
import { MAIN_ACCOUNTS, importMainWallet, visible } from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';

/**
 * Picked by its index field and not by its place in the list. The deposit address expected further
 * down is computed from this account's address.
 */
const ACCOUNT0 = MAIN_ACCOUNTS.find((account) => account.index === 0)!;
const SHOTS = '.e2e-artifacts/wrap';

failOnPageErrors();

test("diVAR's deposit from another chain: USDT's three networks, and Tron's address, QR code and minimum", async ({
  page,
}) => {
  // The limit covers the whole test, including the wallet import that runs first.
  test.setTimeout(120_000);
  await importMainWallet(page);
  await visible(page, portfolioTestIds.tokenName('diVAR')).click();
  // The deposit button's id comes from a shared balance widget, so the search stays inside the
  // visible asset screen. A click fails when its locator matches more than one element.
  await visible(page, assetsTestIds.screen).getByTestId(balanceInfoTestIds.deposit).click();
  await visible(page, depositTestIds.otherChain).click();

  await expect(page).toHaveURL(/\/wrap\/token\/diVAR$/);
  await expect(page.getByText('Deposit - USDT')).toBeVisible();
  // A locator is looked up again at each use, so this one constant serves both for the open sheet
  // and, after the pick, for its absence. It matches visible elements, so a count of zero also
  // holds for a sheet that is hidden but still in the page.
  const sheet = visible(page, ids.networkSheet);
  // Nothing was pressed to open the sheet. Visibility alone would also pass for a sheet parked
  // below the screen's edge.
  await expect(sheet).toBeInViewport();
  for (const layer of ['erc20', 'trc20', 'bep20'])
    await expect(visible(page, ids.network(layer))).toBeVisible();
  // Ethereum is the choice before any pick, so the Tron text after the click proves a change.
  await expect(visible(page, ids.changeNetwork)).toContainText('Ethereum (ERC20)');
  await page.screenshot({ path: `${SHOTS}/networks.png` });

  await visible(page, ids.network('trc20')).click();
  await expect(sheet).toHaveCount(0);
  await expect(visible(page, ids.changeNetwork)).toContainText('Tron (TRC20)');
  await expect(visible(page, ids.depositAddress)).toContainText(depositAddressFor(ACCOUNT0.address, 'trc20'));
  // Shows that a code is drawn, not what it encodes.
  await expect(visible(page, ids.addressQr).locator('svg').first()).toBeVisible();
  await expect(visible(page, ids.minimum)).toContainText('1 USDT');
  await expect(visible(page, ids.warning)).toContainText(
    'Send only USDT Tron (TRC20) to this deposit address.',
  );
  await page.screenshot({ path: `${SHOTS}/tron.png` });
});
