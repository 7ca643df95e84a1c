/**
 * Journeys of the social login and of the accounts: a wallet made through the stand-in Google
 * login behind two security questions and imported again by answering them; adding, renaming,
 * switching to and exporting an account; resetting the wallet. Run on the web build against the
 * local devnet.
 */
import { expect, test, type Page } from '@playwright/test';
import { Keypair } from '@solana/web3.js';
import bs58 from 'bs58';
import { DEVNET_PORTS } from '../src/config/settings';
import en from '../src/i18n/locales/en';
import { accountTestIds } from '../src/screens/accounts/testIds';
import { easyLoginTestIds } from '../src/screens/onboarding/easy-login/testIds';
import { importTestIds } from '../src/screens/onboarding/import/testIds';
import { welcomeTestIds } from '../src/screens/onboarding/welcome/testIds';
import { portfolioTestIds } from '../src/screens/portfolio/testIds';
import {
  MAIN_ACCOUNTS,
  PASSCODE,
  browserStorage,
  chooseOnboardingMethod,
  finish,
  importMainWallet,
  setUpPasscode,
  storedValue,
  typePasscode,
  visible,
} from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';

const HUB = `http://127.0.0.1:${DEVNET_PORTS.services}`;

failOnPageErrors();
test.beforeEach(({ context }) => context.grantPermissions(['clipboard-read', 'clipboard-write']));

/** Whether the encrypted store holds a key (its value is never readable here). */
const secureKeyStored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(`pelmo-secure-storage\\${k}`) !== null, key);

/** Picks the option of a question card's picker by its text. */
async function pickQuestion(page: Page, card: number, question: string) {
  await visible(page, easyLoginTestIds.questionSelect(card)).click();
  await page.getByText(question, { exact: true }).last().click();
  await expect(visible(page, easyLoginTestIds.questionSelect(card))).toContainText(question);
}

const Q_PET = 'What was the name of your first pet?';
const Q_TOWN = 'In which city were you born?';

test('create a wallet through the Google login with two questions, reset it, import it again by answering them', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await chooseOnboardingMethod(page, 'create', 'social');
  await visible(page, easyLoginTestIds.google).click();

  // The account is new: the create form of the questions.
  await expect(page.getByText(en.security_questions, { exact: true })).toBeVisible();
  await expect(visible(page, easyLoginTestIds.questionDelete(0))).toHaveCount(0);
  await pickQuestion(page, 0, Q_PET);
  await visible(page, easyLoginTestIds.questionAnswer(0)).fill('Rex');
  await visible(page, easyLoginTestIds.questionHint(0)).fill('a dog');
  await visible(page, easyLoginTestIds.addQuestion).click();
  await pickQuestion(page, 1, Q_TOWN);
  await visible(page, easyLoginTestIds.questionAnswer(1)).fill('Hanoi');
  await visible(page, easyLoginTestIds.next).click();

  await setUpPasscode(page);
  await finish(page);
  const created = await storedValue(page, 'active_account_address');
  expect(created).toMatch(/^"[1-9A-HJ-NP-Za-km-z]{32,44}"$/);
  expect(await secureKeyStored(page, 'secret')).toBe(true);

  // The hub now knows the account behind the login, with the two questions in their order.
  const check = await request.post(`${HUB}/api/v1/verify_social_account`, {
    data: {
      verifier_type: 'google',
      verifier_id: 'dev-user@pelmo.local',
      verifier_account: 'dev-user@pelmo.local',
      id_token: 'dev-id-token',
    },
  });
  expect(await check.json()).toEqual({ linked_account: true, question_number: 2, question_ids: [1, 2] });
  // The answers never reach the browser's storage.
  const stored = await browserStorage(page);
  expect(stored).not.toContain('Rex');
  expect(stored).not.toContain('Hanoi');

  // Removing the only account resets the wallet and lands on the language choice.
  await visible(page, portfolioTestIds.settingAccount).click();
  await visible(page, accountTestIds.itemDetail(0)).click();
  await visible(page, accountTestIds.detailRemove).click();
  await visible(page, accountTestIds.continue).click();
  await expect(visible(page, welcomeTestIds.selectLanguage)).toBeVisible();
  expect(await secureKeyStored(page, 'secret')).toBe(false);
  expect(await secureKeyStored(page, 'derived_accounts')).toBe(false);

  // Choosing "create" again with the same login shows the notice; its button opens the answers.
  await chooseOnboardingMethod(page, 'create', 'social');
  await visible(page, easyLoginTestIds.google).click();
  await expect(page.getByText(en.account_already_existed)).toBeVisible();
  await visible(page, easyLoginTestIds.existedAction).click();

  // One question at a time: a wrong answer shows its hint, the right one brings the next question.
  await expect(page.getByText(Q_PET)).toBeVisible();
  await visible(page, easyLoginTestIds.answer(0)).fill('Tom');
  await visible(page, easyLoginTestIds.verify).click();
  await expect(page.getByText(en.question_answer_not_correct)).toBeVisible();
  await expect(page.getByText('Hint - a dog')).toBeVisible();
  await visible(page, easyLoginTestIds.answer(0)).fill(' rex ');
  await visible(page, easyLoginTestIds.verify).click();
  await expect(page.getByText(Q_TOWN)).toBeVisible();
  await expect(visible(page, easyLoginTestIds.acceptedCheckbox)).toBeVisible();
  await visible(page, easyLoginTestIds.answer(1)).fill('Hanoi');
  await visible(page, easyLoginTestIds.verify).click();

  await setUpPasscode(page);
  await expect(visible(page, importTestIds.importAccounts)).toBeVisible();
  await expect(page.getByTestId(importTestIds.accountBalance(0))).toBeVisible();
  await visible(page, importTestIds.continue).click();
  await finish(page);
  // The same login gives the same phrase, so the same first account.
  expect(await storedValue(page, 'active_account_address')).toBe(created);
});

test('add an account, rename it, switch to it, export its key; reset the wallet', async ({ page }) => {
  await importMainWallet(page);
  const account0 = MAIN_ACCOUNTS.find((account) => account.index === 0)!;
  const account1 = MAIN_ACCOUNTS.find((account) => account.index === 1)!;

  // Derive the next account from the phrase.
  await visible(page, portfolioTestIds.settingAccount).click();
  await expect(visible(page, accountTestIds.activeItem)).toBeVisible();
  await visible(page, accountTestIds.addConnect).click();
  await visible(page, accountTestIds.addCreate).click();
  await expect(page.getByText(en.account_created)).toBeVisible();
  await expect(visible(page, accountTestIds.item)).toHaveCount(1);
  expect(await storedValue(page, 'active_account_address')).toBe(JSON.stringify(account1.address));

  // Switch back to the first, then rename the new one: too long is refused, a good name is kept.
  await visible(page, accountTestIds.item).click();
  await expect(page).toHaveURL(/\/home\/portfolio$/);
  expect(await storedValue(page, 'active_account_address')).toBe(JSON.stringify(account0.address));
  await visible(page, portfolioTestIds.settingAccount).click();
  await visible(page, accountTestIds.itemDetail(1)).click();
  await expect(visible(page, accountTestIds.detailShowPhrase)).toBeVisible();
  await visible(page, accountTestIds.detailName).click();
  await visible(page, accountTestIds.nameInput).fill('x'.repeat(51));
  await visible(page, accountTestIds.navSave).click();
  await expect(page.getByText(en.invalid_account_name)).toBeVisible();
  await visible(page, accountTestIds.nameInput).fill('Savings wallet');
  await visible(page, accountTestIds.navSave).click();
  await expect(visible(page, accountTestIds.list)).toContainText('Savings wallet');

  // Switch to it; it is the active row with its balance.
  await visible(page, accountTestIds.item).click();
  await expect(page).toHaveURL(/\/home\/portfolio$/);
  expect(await storedValue(page, 'active_account_address')).toBe(JSON.stringify(account1.address));
  await visible(page, portfolioTestIds.settingAccount).click();
  await expect(visible(page, accountTestIds.activeItem)).toContainText('Savings wallet');
  await expect(visible(page, accountTestIds.activeItem)).toContainText(`${en.balance}: $`);

  // Export its key: hidden at first, with no copy; the lock is asked before it shows, then it can
  // be copied, and it is the key of that address.
  await visible(page, accountTestIds.itemDetail(1)).click();
  await visible(page, accountTestIds.detailExportPk).click();
  await expect(page.getByText(en.tap_show_export_pk)).toBeVisible();
  await expect(visible(page, accountTestIds.copyPk)).toHaveCount(0);
  await visible(page, accountTestIds.cardPk).click();
  await expect(visible(page, welcomeTestIds.loginPasscode)).toBeVisible();
  await expect(visible(page, accountTestIds.secretText)).toHaveCount(0);
  await typePasscode(page, PASSCODE);
  await expect(visible(page, accountTestIds.secretText)).toBeVisible();
  await visible(page, accountTestIds.copyPk).click();
  await expect(page.getByText(en.copied_your_private_key)).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(Keypair.fromSecretKey(bs58.decode(copied)).publicKey.toBase58()).toBe(account1.address);
  await expect(visible(page, accountTestIds.secretText)).toHaveText(copied);
  expect(await browserStorage(page)).not.toContain(copied);

  // Reset the wallet from its screen (opened the way the security settings open it).
  await page.evaluate(() => {
    window.history.pushState({}, '', '/account-reset-recovery-phrase');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByText(en.your_secret_phrase)).toBeVisible();
  // The wipe waits for the lock: closing the sheet keeps the wallet, the passcode wipes it.
  await visible(page, accountTestIds.continue).click();
  await expect(visible(page, welcomeTestIds.loginPasscode)).toBeVisible();
  await visible(page, welcomeTestIds.loginPasscodeClose).click();
  await expect(visible(page, welcomeTestIds.loginPasscode)).toHaveCount(0);
  expect(await secureKeyStored(page, 'secret')).toBe(true);
  await visible(page, accountTestIds.continue).click();
  await typePasscode(page, PASSCODE);
  await expect(visible(page, welcomeTestIds.selectLanguage)).toBeVisible();
  expect(await secureKeyStored(page, 'secret')).toBe(false);
  expect(await secureKeyStored(page, 'derived_accounts')).toBe(false);

  // Going back cannot reach an account screen: nothing of the old wallet is left to show.
  await page.goBack();
  await expect(visible(page, accountTestIds.list)).toHaveCount(0);
  await expect(visible(page, accountTestIds.cardPk)).toHaveCount(0);
  await expect(visible(page, accountTestIds.continue)).toHaveCount(0);
});
