/**
 * The settings on the web build against the devnet, for a wallet imported without a lock: the
 * identity row of an unverified address, the testnet switch and its balance, Vietnamese with its
 * one hub update, and a passcode lock set in the settings that the next start asks for.
 */
import { expect, test } from '@playwright/test';
import { TEST_WALLETS } from '../devnet/fixtures';
import { balanceInfoTestIds } from '../src/components/widgets/BalanceInfoBase/testIds';
import { kycDialogTestIds } from '../src/components/widgets/KYCDialog/testIds';
import en from '../src/i18n/locales/en';
import vi from '../src/i18n/locales/vi';
import { navigationTestIds } from '../src/navigation/testIds';
import { authTestIds } from '../src/screens/onboarding/auth/testIds';
import { importTestIds } from '../src/screens/onboarding/import/testIds';
import { welcomeTestIds } from '../src/screens/onboarding/welcome/testIds';
import { settingsTestIds as ids } from '../src/screens/settings/testIds';
import {
  PASSCODE,
  fillSecretField,
  finish,
  startOnboarding,
  storedValue,
  typePasscode,
  visible,
} from './support/onboarding';
import { portfolioTestIds } from '../src/screens/portfolio/testIds';
import { failOnPageErrors } from './support/pageErrors';

const SECOND = TEST_WALLETS.find((wallet) => wallet.name === 'second')!;
const SHOTS = '.e2e-artifacts/settings';

failOnPageErrors();

test('settings: identity row, testnet, Vietnamese, and a passcode lock asked at the next start', async ({
  page,
}) => {
  test.setTimeout(180_000);
  // The second test wallet, imported with the lock switched off.
  await startOnboarding(page, 'import');
  await expect(visible(page, authTestIds.settingAuthentication)).toBeVisible();
  await visible(page, authTestIds.switchAuthentication).click();
  await page.getByTestId(authTestIds.next).click();
  await fillSecretField(page, SECOND.mnemonic);
  await page.getByTestId(importTestIds.importWallet).click();
  await expect(visible(page, importTestIds.importAccounts)).toBeVisible();
  await page.getByTestId(importTestIds.continue).click();
  await finish(page);
  expect(await storedValue(page, 'auth_enabled')).toBe('false');
  await expect(visible(page, portfolioTestIds.tokenName('OVLAN'))).toContainText('1 OVLAN');
  // 1 OVLAN at $0.42
  await expect(visible(page, balanceInfoTestIds.balance)).toHaveText('$0.42');
  await expect(visible(page, portfolioTestIds.testnetNotice)).toHaveCount(0);

  await visible(page, navigationTestIds.menuButton).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(visible(page, ids.account)).toContainText('A1');
  await expect(visible(page, ids.changeNetwork)).toContainText('Mainnet beta');
  await expect(visible(page, ids.displayLanguage)).toContainText('English');
  await page.screenshot({ path: `${SHOTS}/settings.png` });

  // The hub has not verified this address: the row opens the verification dialog.
  await visible(page, ids.verifyWallet).click();
  await expect(visible(page, kycDialogTestIds.panel)).toBeInViewport({ ratio: 1 });
  const address = SECOND.networks['mainnet-beta'].accounts[0].address;
  await expect(visible(page, kycDialogTestIds.address)).toContainText(address.slice(0, 12));
  await visible(page, kycDialogTestIds.cancel).click();
  await expect(visible(page, kycDialogTestIds.panel)).toHaveCount(0);

  // Testnet: the row follows, and the portfolio shows the testnet balance.
  await visible(page, ids.changeNetwork).click();
  await visible(page, ids.network('testnet')).click();
  await expect(visible(page, ids.networkCheck('testnet'))).toBeVisible();
  await visible(page, ids.backButton).click();
  await expect(visible(page, ids.changeNetwork)).toContainText('Testnet');
  await visible(page, ids.close).click();
  await expect(visible(page, portfolioTestIds.tokenName('OVLAN'))).toContainText('0.2 OVLAN');
  await expect(visible(page, portfolioTestIds.testnetNotice)).toHaveText(
    en.you_are_currently_in_testnet_mode,
  );
  await page.screenshot({ path: `${SHOTS}/testnet-portfolio.png` });

  // Vietnamese: every text switches and the hub is told once.
  const patches: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH') patches.push(request.postData() ?? '');
  });
  await visible(page, navigationTestIds.menuButton).click();
  await visible(page, ids.displayLanguage).click();
  await visible(page, ids.language('vi')).click();
  await expect(visible(page, ids.languageCheck('vi'))).toBeVisible();
  // The header title follows the language at once.
  await expect(page.getByRole('heading', { name: vi.display_language, exact: true })).toBeVisible();
  await expect.poll(() => patches.length).toBe(1);
  expect(JSON.parse(patches[0])).toEqual({ device_identifier: expect.any(String), language: 'vi' });
  expect(await storedValue(page, 'lang')).toBe('"vi"');
  await visible(page, ids.backButton).click();
  await expect(visible(page, ids.displayLanguage)).toContainText('Tiếng Việt');
  await expect(visible(page, ids.list)).toContainText(vi.our_community);
  await page.screenshot({ path: `${SHOTS}/vietnamese.png` });

  // The lock: no sensor in a browser, so the switch asks for a new passcode.
  await visible(page, ids.securityPrivacy).click();
  await expect(page.getByText(vi.use_passcode_authentication)).toBeVisible();
  await visible(page, ids.lockRow).click();
  await expect(visible(page, authTestIds.inputPasscode)).toBeVisible();
  await typePasscode(page, PASSCODE);
  await expect(page.getByText(vi.confirm_your_new_passcode)).toBeVisible();
  await typePasscode(page, PASSCODE);
  await expect(visible(page, authTestIds.inputPasscode)).toHaveCount(0, { timeout: 20_000 });
  expect(await storedValue(page, 'auth_enabled')).toBe('true');
  expect(await storedValue(page, 'AUTH_TYPE')).toBe('"passcode"');

  // The next start, after the grace of leaving the page has run out, asks for that passcode.
  await page.addInitScript(() => {
    const key = 'pelmo-storage\\time_leave_app';
    const left = Number(window.localStorage.getItem(key));
    if (left) window.localStorage.setItem(key, String(left - 120));
  });
  await page.goto('/');
  await expect(visible(page, welcomeTestIds.loginPasscode)).toBeVisible();
  await typePasscode(page, PASSCODE);
  await expect(page).toHaveURL(/\/home\/portfolio$/);
});
