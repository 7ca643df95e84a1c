/**
 * The steps of the onboarding screens that browser journeys share: the language and road choice,
 * the passcode lock, the secret field and the success page, and readers of the browser's storage.
 */
import { expect, type Page } from '@playwright/test';
import bs58 from 'bs58';
import { TEST_WALLETS } from '../../devnet/fixtures';
import en from '../../src/i18n/locales/en';
import { authTestIds } from '../../src/screens/onboarding/auth/testIds';
import { createTestIds } from '../../src/screens/onboarding/create/testIds';
import { importTestIds } from '../../src/screens/onboarding/import/testIds';
import { methodTestIds } from '../../src/screens/onboarding/method/testIds';
import { welcomeTestIds } from '../../src/screens/onboarding/welcome/testIds';
import { fundFreshKey } from './devnet';

export const PASSCODE = '482913';
/** The devnet's funded test wallet and its accounts on the main chain. */
export const MAIN = TEST_WALLETS.find((wallet) => wallet.name === 'main')!;
export const MAIN_ACCOUNTS = MAIN.networks['mainnet-beta'].accounts;

/** A screen left below another stays in the page; only the top one shows. */
export const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** Types into the phrase-or-key field of the import page. */
export const fillSecretField = (page: Page, text: string) =>
  page.getByTestId(importTestIds.inputPassphrase).fill(text);

/** Everything the browser's storage holds, keys and values, as one text. */
export const browserStorage = (page: Page) =>
  page.evaluate(() =>
    Object.keys(window.localStorage)
      .map((key) => `${key}=${window.localStorage.getItem(key)}`)
      .join('\n'),
  );

export const storedValue = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(`pelmo-storage\\${k}`), key);

export async function startOnboarding(page: Page, road: 'create' | 'import') {
  await page.goto('/');
  await chooseOnboardingMethod(page, road, 'seedphrase');
}

/** From the language choice to the chosen road's method (recovery phrase or social login). */
export async function chooseOnboardingMethod(
  page: Page,
  road: 'create' | 'import',
  method: 'social' | 'seedphrase',
) {
  await expect(visible(page, welcomeTestIds.selectLanguage)).toBeVisible();
  await page.getByTestId(welcomeTestIds.language('en')).click();
  await page.getByTestId(welcomeTestIds.languageNext).click();
  await expect(visible(page, welcomeTestIds.welcomeScreen)).toBeVisible();
  await page
    .getByTestId(road === 'create' ? welcomeTestIds.createNewWallet : welcomeTestIds.alreadyHaveWallet)
    .click();
  await expect(visible(page, methodTestIds.selectMethod)).toBeVisible();
  await page
    .getByTestId(method === 'social' ? methodTestIds.selectSocial : methodTestIds.selectSeedphrase)
    .click();
}

/** The six-dot field takes the keyboard as soon as it shows. */
export async function typePasscode(page: Page, digits: string) {
  await visible(page, authTestIds.passcodeDot(0)).click();
  await page.keyboard.type(digits);
}

export async function setUpPasscode(page: Page) {
  await expect(visible(page, authTestIds.settingAuthentication)).toBeVisible();
  // No biometric prompt in a browser: the card offers the passcode.
  await expect(page.getByText(en.use_passcode_authentication)).toBeVisible();
  await page.getByTestId(authTestIds.next).click();
  await expect(page.getByText(en.enter_your_new_passcode)).toBeVisible();
  await typePasscode(page, PASSCODE);
  await expect(page.getByText(en.confirm_your_new_passcode)).toBeVisible();
  await typePasscode(page, PASSCODE);
}

/** The success page, whose start button lands on the portfolio. */
export async function finish(page: Page) {
  await expect(visible(page, createTestIds.success)).toBeVisible();
  await expect(page.getByText(en.you_can_now_fully_enjoy_your_wallet)).toBeVisible();
  await visible(page, createTestIds.getStarted).click();
  await expect(page).toHaveURL(/\/home\/portfolio$/);
}

/** The test phrase imported behind the passcode, keeping only the first account: lands on the portfolio. */
export async function importMainWallet(page: Page) {
  await startOnboarding(page, 'import');
  await setUpPasscode(page);
  await fillSecretField(page, MAIN.mnemonic);
  await page.getByTestId(importTestIds.importWallet).click();
  await expect(visible(page, importTestIds.importAccounts)).toBeVisible();
  await expect(page.getByTestId(importTestIds.accountBalance(0))).toBeVisible();
  await page.getByTestId(importTestIds.continue).click();
  await finish(page);
}

/** A key of the journey's own, funded on the devnet with 2 OVLAN and imported as the wallet; its address. */
export async function importOwnWallet(page: Page): Promise<string> {
  const key = await fundFreshKey(page.request, 2);
  await startOnboarding(page, 'import');
  await setUpPasscode(page);
  await fillSecretField(page, bs58.encode(key.secretKey));
  await page.getByTestId(importTestIds.importWallet).click();
  await finish(page);
  return key.publicKey.toBase58();
}
