/**
 * What a devnet build reports: its analytics, mobile-analytics and error-log clients post to the
 * services' recording stand-ins. A person imports the test phrase behind a passcode, gets the
 * passcode wrong once at the lock, unlocks and shows a private key; no report may hold a word of
 * the phrase, the passcode or a key.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import bs58 from 'bs58';
import { walletAccount } from '../devnet/chain/keys';
import { DEVNET_PORTS } from '../src/config/settings';
import { accountTestIds } from '../src/screens/accounts/testIds';
import { authTestIds } from '../src/screens/onboarding/auth/testIds';
import { welcomeTestIds } from '../src/screens/onboarding/welcome/testIds';
import { portfolioTestIds } from '../src/screens/portfolio/testIds';
import { MAIN, PASSCODE, importMainWallet, typePasscode, visible } from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';

const SERVICES = `http://127.0.0.1:${DEVNET_PORTS.services}`;
const REPORTS = ['/analytics', '/mobile-analytics', '/error-log'];
// The product-analytics client sends its batch ten seconds after the first event.
const FLUSH_WAIT_MS = 11_000;

failOnPageErrors();
test.beforeEach(({ context }) => context.grantPermissions(['clipboard-read', 'clipboard-write']));

async function received(request: APIRequestContext): Promise<Record<string, unknown[]>> {
  const entries = await Promise.all(
    REPORTS.map(async (path) => [
      path,
      (await (await request.get(`${SERVICES}${path}/received`)).json()) as unknown[],
    ]),
  );
  return Object.fromEntries(entries);
}

test('no report of a session holds a phrase word, the passcode or a key', async ({ page, request }) => {
  test.setTimeout(90_000);
  for (const path of REPORTS) await request.delete(`${SERVICES}${path}/received`);

  await importMainWallet(page);
  await page.addInitScript(() => {
    const key = 'pelmo-storage\\time_leave_app';
    const left = Number(window.localStorage.getItem(key));
    if (left) window.localStorage.setItem(key, String(left - 120));
  });
  await page.goto('/');
  await expect(visible(page, welcomeTestIds.loginPasscode)).toBeVisible();
  await typePasscode(page, '000000');
  // The check of a wrong entry ends by emptying the field; only then does it take the next one.
  await expect(page.getByTestId(authTestIds.passcodeField)).toHaveValue('');
  await typePasscode(page, PASSCODE);
  await expect(page).toHaveURL(/\/home\/portfolio$/);

  await visible(page, portfolioTestIds.settingAccount).click();
  await visible(page, accountTestIds.itemDetail(0)).click();
  await visible(page, accountTestIds.detailExportPk).click();
  await visible(page, accountTestIds.cardPk).click();
  await typePasscode(page, PASSCODE);
  await expect(visible(page, accountTestIds.secretText)).toBeVisible();
  await page.waitForTimeout(FLUSH_WAIT_MS);

  const reports = await received(request);
  // The clients did report: the check below is not over an empty record.
  expect(reports['/mobile-analytics'].length).toBeGreaterThan(0);
  expect(reports['/analytics'].length).toBeGreaterThan(0);

  const text = JSON.stringify(reports);
  const secretKey = walletAccount(MAIN.mnemonic, 0).secretKey;
  const leaks = [
    ...MAIN.mnemonic.split(' ').filter((word) => new RegExp(`\\b${word}\\b`).test(text)),
    // Digits inside a longer number (a time in milliseconds) are not the passcode.
    ...(new RegExp(`(?<!\\d)${PASSCODE}(?!\\d)`).test(text) ? [PASSCODE] : []),
    ...[bs58.encode(secretKey), Buffer.from(secretKey).toString('hex')].filter((secret) =>
      text.includes(secret),
    ),
  ];
  expect(leaks).toEqual([]);
});
