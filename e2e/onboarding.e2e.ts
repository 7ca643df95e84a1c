/**
 * The first journeys a person takes: creating a wallet behind a passcode, unlocking it after a
 * reload, importing the test phrase with a chosen account, and importing a private key. Run on the
 * web build against the local devnet.
 */
import { expect, test } from '@playwright/test';
import { Keypair } from '@solana/web3.js';
import bs58 from 'bs58';
import { DEVNET_PORTS } from '../src/config/settings';
import en from '../src/i18n/locales/en';
import { authTestIds } from '../src/screens/onboarding/auth/testIds';
import { createTestIds } from '../src/screens/onboarding/create/testIds';
import { importTestIds } from '../src/screens/onboarding/import/testIds';
import { methodTestIds } from '../src/screens/onboarding/method/testIds';
import { welcomeTestIds } from '../src/screens/onboarding/welcome/testIds';
import { portfolioTestIds } from '../src/screens/portfolio/testIds';
import {
  MAIN,
  MAIN_ACCOUNTS,
  PASSCODE,
  browserStorage,
  fillSecretField,
  finish,
  importMainWallet,
  setUpPasscode,
  startOnboarding,
  storedValue,
  typePasscode,
  visible,
} from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';

failOnPageErrors();
// The create test reads the clipboard back with readText, which the browser refuses to a page
// without this permission.
test.beforeEach(({ context }) => context.grantPermissions(['clipboard-read', 'clipboard-write']));

test('create a wallet behind a passcode, then unlock it after a reload', async ({ page }) => {
  await startOnboarding(page, 'create');
  await setUpPasscode(page);

  await expect(visible(page, createTestIds.recoveryPassphrase)).toBeVisible();
  // The cells are read in parallel, but Promise.all returns them in index order, so the words keep
  // their places in the phrase.
  const words = await Promise.all(
    Array.from({ length: 12 }, (_, i) => page.getByTestId(createTestIds.passphraseWord(i)).innerText()),
  );
  // Only the last line of a cell is the word: a cell reading "3", line break, "river" gives
  // "river", and a cell of one line is taken whole.
  const phrase = words.map((cell) => cell.split('\n').pop()!.trim()).join(' ');
  expect(phrase.split(' ')).toHaveLength(12);
  // The button must be off before the phrase has been copied; the click that confirms comes only
  // after the copy below.
  await expect(page.getByTestId(createTestIds.confirmSaved)).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId(createTestIds.copyPassphrase).click();
  await expect(page.getByText(en.copied_your_recovery_passphrase)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(phrase);
  await page.getByTestId(createTestIds.confirmSaved).click();
  await finish(page);

  // Neither the phrase nor the passcode is anywhere in the browser's storage in the clear.
  const stored = await browserStorage(page);
  // The leading quote limits the search to stored strings that begin with the word. A short common
  // word could otherwise turn up inside an unrelated key or value. The Set checks a repeated word
  // once.
  for (const word of new Set(words.map((cell) => cell.split('\n').pop()!.trim()))) {
    expect(stored).not.toContain(`"${word}`);
  }
  expect(stored).not.toContain(phrase);
  expect(stored).not.toContain(PASSCODE);
  // Stored values are JSON text, so a string is compared together with its own quotes, while the
  // boolean below has none.
  expect(await storedValue(page, 'AUTH_TYPE')).toBe('"passcode"');
  expect(await storedValue(page, 'auth_enabled')).toBe('true');

  // Leaving the page counts as going to the background, which starts a grace of 60 s under the
  // "Immediately" lock time: a reload right away opens the portfolio without a prompt.
  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/portfolio$/);
  expect(await storedValue(page, 'type_leave_app')).toBe('"background"');

  // Two minutes later the grace is over: the passcode is asked, and a wrong one empties the field,
  // as often as it is entered.
  await page.addInitScript(() => {
    // An init script runs before the app's own code on every later load, so the app already reads
    // the shifted time at its start. The shift is 120 seconds, well past the grace of 60. With
    // nothing stored, Number(null) is 0 and the entry is left alone.
    const key = 'pelmo-storage\\time_leave_app';
    const left = Number(window.localStorage.getItem(key));
    if (left) window.localStorage.setItem(key, String(left - 120));
  });
  await page.addInitScript(() => {
    // The replaced vibrate function notes each pattern on the window, where the test can fetch it
    // later. As an init script it is in place before the app starts.
    const calls: unknown[] = [];
    (window as unknown as { vibrations: unknown[] }).vibrations = calls;
    navigator.vibrate = (pattern: VibratePattern) => {
      calls.push(pattern);
      return true;
    };
  });
  await page.goto('/');
  await expect(visible(page, welcomeTestIds.loginPasscode)).toBeVisible();
  await expect(page.getByText(en.enter_passcode_to_unlock)).toBeVisible();
  for (const wrong of ['000000', '482914']) {
    await typePasscode(page, wrong);
    // The emptied field is the sign that the wrong code has been dealt with; typing the next one
    // earlier could mix the digits of both.
    await expect(page.getByTestId(authTestIds.passcodeField)).toHaveValue('');
    await expect(visible(page, welcomeTestIds.loginPasscode)).toBeVisible();
  }
  // One 500 for each of the two wrong codes. The list is read before the right passcode is typed,
  // and an extra vibration would fail the comparison.
  expect(await page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations)).toEqual([
    500, 500,
  ]);
  await typePasscode(page, PASSCODE);
  await expect(page).toHaveURL(/\/home\/portfolio$/);
});

test('import the test phrase and choose account 2 with its devnet balance', async ({ page, request }) => {
  await startOnboarding(page, 'import');
  await setUpPasscode(page);

  // Something that is neither a phrase nor a key is refused with the error line.
  await fillSecretField(page, 'not a recovery phrase');
  await page.getByTestId(importTestIds.importWallet).click();
  await expect(page.getByText(en.invalid_seed_phrase_or_private_key)).toBeVisible();

  // The spaces and the line break around the phrase are deliberate: a pasted phrase must be
  // accepted with them.
  await fillSecretField(page, `  ${MAIN.mnemonic}\n`);
  await page.getByTestId(importTestIds.importWallet).click();
  await expect(visible(page, importTestIds.importAccounts)).toBeVisible();
  // Waiting for the first balance makes sure the list is loaded before its rows are counted: one
  // at first, eight after "show more".
  await expect(page.getByTestId(importTestIds.accountBalance(0))).toBeVisible();
  await expect(page.getByTestId(importTestIds.accountItem)).toHaveCount(1);
  await page.getByTestId(importTestIds.showMore).click();
  await expect(page.getByTestId(importTestIds.accountItem)).toHaveCount(8);

  // Looked up by the account's index and not by its place in the array, which need not be the
  // same.
  const account2 = MAIN_ACCOUNTS.find((account) => account.index === 2)!;
  // The node is asked directly, so the fixture is first checked against the chain and the screen
  // then against the fixture. A mismatch thus shows whether the devnet's data or the app's display
  // is off.
  const reply = await request.post(`http://127.0.0.1:${DEVNET_PORTS.mainnetRpc}`, {
    data: { jsonrpc: '2.0', id: 1, method: 'getBalance', params: [account2.address] },
  });
  const lamports = ((await reply.json()) as { result: { value: number } }).result.value;
  expect(lamports).toBe(account2.lamports);
  await expect(page.getByTestId(importTestIds.accountBalance(2))).toHaveText(`${account2.ovlan} OVLAN`);

  await page.getByTestId(importTestIds.account(2)).click();
  await page.getByTestId(importTestIds.continue).click();
  await finish(page);
  // Choosing account 2 as well does not make it the active one: the wallet still starts on account
  // 0.
  const account0 = MAIN_ACCOUNTS.find((account) => account.index === 0)!;
  expect(await storedValue(page, 'active_account_address')).toBe(JSON.stringify(account0.address));

  const stored = await browserStorage(page);
  expect(stored).not.toContain(MAIN.mnemonic);
  // The first three words are searched for separately, to catch a phrase that was stored only in
  // part.
  expect(stored).not.toContain(MAIN.mnemonic.split(' ').slice(0, 3).join(' '));
  expect(stored).not.toContain(PASSCODE);
});

test('import a private key straight to the success page', async ({ page }) => {
  // A new key pair on each run, so the expected address can come only from the key typed in here.
  const key = Keypair.generate();
  const secret = bs58.encode(key.secretKey);
  await startOnboarding(page, 'import');
  await setUpPasscode(page);
  await fillSecretField(page, `${secret}\n`);
  await page.getByTestId(importTestIds.importWallet).click();
  // No account list is handled in between: a private key stands for a single account, so the
  // import goes on to the success page directly.
  await finish(page);
  expect(await storedValue(page, 'active_account_address')).toBe(JSON.stringify(key.publicKey.toBase58()));
  const stored = await browserStorage(page);
  expect(stored).not.toContain(secret);
  expect(stored).not.toContain(PASSCODE);
});

test('after onboarding, Back and typed addresses never reach the create or import roads again', async ({
  page,
}) => {
  await importMainWallet(page);
  // Sealed values: any new write (a wallet made over this one) gives a new nonce, so a new text.
  const sealed = () =>
    page.evaluate(() =>
      ['secret', 'derived_accounts'].map((key) =>
        window.localStorage.getItem(`pelmo-secure-storage\\${key}`),
      ),
    );
  const before = await sealed();
  // Two missing values would also compare equal at the end, so the final check means something
  // only if both are present now.
  expect(before.every((value) => value !== null)).toBe(true);
  const onboardingIds = [
    welcomeTestIds.selectLanguage,
    welcomeTestIds.welcomeScreen,
    methodTestIds.selectMethod,
    authTestIds.settingAuthentication,
    importTestIds.inputPassphrase,
    createTestIds.recoveryPassphrase,
  ];
  // A count of zero is met at once on a page that has drawn nothing yet. Call this only after the
  // portfolio has been seen.
  const noOnboarding = async () => {
    for (const id of onboardingIds) await expect(visible(page, id)).toHaveCount(0);
  };

  // Several steps back, because a leftover onboarding page could lie deeper in the history than
  // the first entry.
  for (let step = 0; step < 3; step += 1) {
    await page.goBack();
    await expect(visible(page, portfolioTestIds.screen)).toBeVisible();
    await expect(page).toHaveURL(/\/home\/portfolio$/);
    await noOnboarding();
  }

  for (const path of [
    '/create-wallet',
    '/import-wallet',
    '/welcome',
    '/select-method?type=create',
    '/easy-login/social',
  ]) {
    await page.goto(path);
    // A reload within the lock's grace opens the portfolio; later it asks the passcode first.
    await expect(
      visible(page, portfolioTestIds.screen).or(visible(page, welcomeTestIds.loginPasscode)),
    ).toBeVisible();
    // count() does not wait, so it relies on the expectation above having settled which of the two
    // pages is shown. Asked earlier it could return 0 and the passcode would never be typed.
    if (await visible(page, welcomeTestIds.loginPasscode).count()) await typePasscode(page, PASSCODE);
    await expect(page).toHaveURL(/\/home\/portfolio$/);
    await noOnboarding();
  }
  expect(await sealed()).toEqual(before);
});

test('wrong passcodes shake the field; after five the lock waits, across a reload, and the right one works after the wait', async ({
  page,
}) => {
  await importMainWallet(page);
  // The grace after leaving is over at the next start.
  await page.addInitScript(() => {
    // The script stays active for this page, so the two reloads further down also start past the
    // grace and meet the lock.
    const key = 'pelmo-storage\\time_leave_app';
    const left = Number(window.localStorage.getItem(key));
    if (left) window.localStorage.setItem(key, String(left - 120));
  });
  await page.goto('/');
  await expect(visible(page, welcomeTestIds.loginPasscode)).toBeVisible();

  const dots = visible(page, authTestIds.passcodeDots);
  for (let attempt = 1; attempt <= 5; attempt += 1) {
    await typePasscode(page, '000000');
    // The shake is checked on the first wrong code only. The pattern wants a sideways shift of at
    // least one pixel either way, such as 'matrix(1, 0, 0, 1, -8, 0)'.
    if (attempt === 1) {
      // The dots move sideways and come back: a browser has no vibration to answer with.
      await expect(dots).toHaveCSS('transform', /matrix\(1, 0, 0, 1, -?[1-9]/);
      await expect(dots).toHaveCSS('transform', /none|matrix\(1, 0, 0, 1, 0, 0\)/);
    }
    // After the fifth wrong code the field is gone and the wait stands in its place, so there is
    // nothing left to find empty.
    if (attempt < 5) await expect(page.getByTestId(authTestIds.passcodeField)).toHaveValue('');
  }
  const wait = visible(page, authTestIds.passcodeWait);
  // Accepts 0:20 to 0:39, which leaves a slow run some seconds after the wait has begun. The range
  // after the reload is 0:10 to 0:29.
  await expect(wait).toContainText(/Try again in 0:[23]\d/);
  await expect(page.getByTestId(authTestIds.passcodeField)).toHaveCount(0);

  await page.reload();
  await expect(visible(page, authTestIds.passcodeWait)).toContainText(/Try again in 0:[12]\d/);

  // Half a minute later (the stored wait moved back), the field is back and the right code opens.
  await page.evaluate(() => {
    const key = 'pelmo-storage\\passcode_attempts';
    const record = JSON.parse(window.localStorage.getItem(key) ?? '{}') as { waitStartedAt: number };
    // Only the start of the wait moves, by 31 seconds; the spread keeps the other fields of the
    // record as the app wrote them.
    window.localStorage.setItem(
      key,
      JSON.stringify({ ...record, waitStartedAt: record.waitStartedAt - 31_000 }),
    );
  });
  await page.reload();
  await expect(visible(page, welcomeTestIds.loginPasscode)).toBeVisible();
  await typePasscode(page, PASSCODE);
  await expect(page).toHaveURL(/\/home\/portfolio$/);
  // Unlocking removes the whole record, so earlier misses do not count towards the next wait.
  expect(await storedValue(page, 'passcode_attempts')).toBeNull();
});

test('a double tap on "Get started" lands on the portfolio, not on the tab under the finger', async ({
  page,
}) => {
  await startOnboarding(page, 'import');
  await setUpPasscode(page);
  await fillSecretField(page, bs58.encode(Keypair.generate().secretKey));
  await page.getByTestId(importTestIds.importWallet).click();
  await expect(visible(page, createTestIds.success)).toBeVisible();
  // The button is measured before the first click, because it is gone afterwards. Clicks at bare
  // coordinates hit whatever lies there, as a finger does, while a locator's click would wait for
  // the button itself.
  const box = (await visible(page, createTestIds.getStarted).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.waitForTimeout(150);
  await page.mouse.click(x, y);
  // The address may be right for a moment before a stray tap takes effect. The pause gives a wrong
  // tab time to open, since the check below passes on its first match.
  await page.waitForTimeout(800);
  await expect(page).toHaveURL(/\/home\/portfolio$/);
});
