/**
 * The portfolio of an imported wallet on the web build against the local devnet: the balance card
 * with the devnet's balance and the price API's dollar value, the token list, the deposit card
 * with the address, and the scanner's road into the send flow.
 */
import { expect, test } from '@playwright/test';
import { addressQRCodeTestIds } from '../src/components/widgets/AddressQRCodeSection/testIds';
import { balanceInfoTestIds } from '../src/components/widgets/BalanceInfoBase/testIds';
import { inputAmountTestIds } from '../src/components/widgets/InputAmountForm/testIds';
import { qrCodeModalTestIds } from '../src/components/widgets/QRCodeModal/testIds';
import en from '../src/i18n/locales/en';
import { navigationTestIds } from '../src/navigation/testIds';
import { qrScannerTestIds } from '../src/platform/qr-scanner/testIds';
import { portfolioTestIds } from '../src/screens/portfolio/testIds';
import { depositTestIds } from '../src/screens/deposit/testIds';
import { sendTestIds } from '../src/screens/send/testIds';
import { featureTestingTestIds, settingsTestIds } from '../src/screens/settings/testIds';
import { stakeTestIds } from '../src/screens/stake/testIds';
import { MAIN_ACCOUNTS, importMainWallet, visible } from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';

const ACCOUNT0 = MAIN_ACCOUNTS.find((account) => account.index === 0)!;
const RECIPIENT = MAIN_ACCOUNTS.find((account) => account.index === 1)!.address;
const SHOTS = '.e2e-artifacts/portfolio';
// The price stand-in's quotes over the fixture account: 10 OVLAN × 0.42 + 125.5 diVAR × 1
// + 0.015 daREV × 97250.5 (BTC) + 250000 diZEZ × 0.0000393 (VND) + 1200 duDOD × 0.00065 (NGN).
const TOTAL = '$1599.06';

failOnPageErrors();

test('the imported wallet shows its devnet balance, deposits to its address and scans into a send', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The fixture account starts with 10 OVLAN; the price stand-in quotes OVLAN at $0.42.
  expect(ACCOUNT0.ovlan).toBe(10);
  await importMainWallet(page);

  // The card holds the dollar total of every listed token; the rows hold each token's share.
  await expect(visible(page, balanceInfoTestIds.balance)).toHaveText(TOTAL);
  await expect(visible(page, balanceInfoTestIds.usdPill)).toHaveCount(0);
  await expect(visible(page, balanceInfoTestIds.swap)).toHaveCount(0);
  await expect(visible(page, portfolioTestIds.settingAccount)).toHaveText(
    `Account 1 (${ACCOUNT0.address.slice(0, 4)}...${ACCOUNT0.address.slice(-4)})`,
  );
  await expect(visible(page, portfolioTestIds.tokenName('OVLAN'))).toContainText('10 OVLAN');
  await expect(visible(page, portfolioTestIds.tokenValue('OVLAN'))).toHaveText('$4.20');
  await expect(visible(page, portfolioTestIds.tokenName('diVAR'))).toContainText('125.5 diVAR');
  await expect(visible(page, portfolioTestIds.tokenValue('diVAR'))).toHaveText('$125.50');
  await expect(visible(page, portfolioTestIds.banners)).toBeVisible();
  await expect(visible(page, portfolioTestIds.manageTokenList)).toBeVisible();
  for (const button of [balanceInfoTestIds.deposit, balanceInfoTestIds.send, balanceInfoTestIds.scan]) {
    await expect(visible(page, button)).toBeVisible();
  }
  await page.screenshot({ path: `${SHOTS}/portfolio.png` });

  await visible(page, balanceInfoTestIds.deposit).click();
  // The portfolio's Deposit asks for the chain first.
  await visible(page, depositTestIds.ownChain).click();
  await expect(page).toHaveURL(/\/deposit$/);
  await expect(visible(page, addressQRCodeTestIds.address)).toHaveText(ACCOUNT0.address);
  await expect(visible(page, addressQRCodeTestIds.card).locator('svg').first()).toBeVisible();
  // The whole address is drawn inside the card, not past its edges.
  const overflow = await visible(page, addressQRCodeTestIds.address).evaluate(
    (element) => element.scrollWidth - element.clientWidth,
  );
  expect(overflow).toBe(0);
  await page.screenshot({ path: `${SHOTS}/deposit.png` });

  await page.goBack();
  await expect(page).toHaveURL(/\/home\/portfolio$/);
  await visible(page, balanceInfoTestIds.scan).click();
  await expect(visible(page, qrCodeModalTestIds.sheet)).toBeInViewport({ ratio: 1 });
  const scanned = visible(page, qrScannerTestIds.pastedText);
  await scanned.fill('not an address');
  await scanned.press('Enter');
  await expect(page.getByText(en.invalid_ovlan_address)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/scanner.png` });

  await visible(page, qrCodeModalTestIds.retry).click();
  await scanned.fill(RECIPIENT);
  await scanned.press('Enter');
  await expect(page).toHaveURL(/\/send\?/);
  expect(new URL(page.url()).searchParams.get('address')).toBe(RECIPIENT);
  expect(new URL(page.url()).searchParams.get('token')).toBe('OVLAN');
  // The scan fills the recipient step; Next checks it again and opens the amount step.
  await expect(visible(page, sendTestIds.addressInput)).toHaveValue(RECIPIENT);
  await visible(page, sendTestIds.next).click();
  await expect(visible(page, sendTestIds.addressInfo)).toContainText(RECIPIENT);
  // The coin's maximum keeps the network fee back.
  await expect(visible(page, inputAmountTestIds.maxAmount)).toHaveText('9.999995 OVLAN');
  await page.screenshot({ path: `${SHOTS}/send.png` });
});

test('the widgets: token search, amount entry, identity check, stake amount, the feature-testing page', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Addresses are typed in before there is a wallet: with one, every page load starts at the
  // portfolio. The stake amount step opens by its address, with nothing to stake without a wallet.
  await page.goto('/stake/amount');
  await expect(visible(page, stakeTestIds.maxStakeAmount)).toHaveText('0 OVLAN');
  await page.screenshot({ path: `${SHOTS}/stake-amount.png` });

  await page.goto('/feature-under-testing?feature=staking');
  await expect(page.getByText(en.feature_is_under_testing).first()).toBeVisible();
  await expect(visible(page, featureTestingTestIds.register)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/feature.png` });

  await importMainWallet(page);
  await expect(visible(page, portfolioTestIds.tokenName('OVLAN'))).toContainText('10 OVLAN');

  // Send: the token choice searches by name; a pick opens the amount entry for that token.
  await visible(page, balanceInfoTestIds.send).click();
  await expect(page).toHaveURL(/\/select-token\?screen=Send$/);
  await expect(visible(page, sendTestIds.token('OVLAN'))).toBeVisible();
  await visible(page, sendTestIds.search).fill('usd');
  await expect(visible(page, sendTestIds.token('OVLAN'))).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/select-token.png` });
  await visible(page, sendTestIds.token('diVAR')).click();
  await expect(page).toHaveURL(/\/send\?token=diVAR$/);
  await visible(page, sendTestIds.addressInput).fill(RECIPIENT);
  await visible(page, sendTestIds.next).click();
  // A token other than the coin may be sent whole: the fee is paid in OVLAN.
  await expect(visible(page, inputAmountTestIds.maxAmount)).toHaveText('125.5 diVAR');

  // Settings: the hub has verified the fixture account at level 2, so the row shows that and
  // offers no dialog (an unverified wallet's row is in the settings journey).
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/portfolio$/);
  await visible(page, navigationTestIds.menuButton).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(visible(page, settingsTestIds.list).getByText(en.verified_address)).toBeVisible();
  await expect(visible(page, settingsTestIds.list).getByText('KYC Lv2')).toBeVisible();
  await expect(visible(page, settingsTestIds.verifyWallet)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/kyc.png` });
});
