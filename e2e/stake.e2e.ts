/**
 * The stake flow of the imported main wallet on the web build against the local devnet: the four
 * devnet validators by name with the yield worked out from the node's supply and stakes, the
 * search, the amount step's maximum and check, and the way on to the summary. Closing the list
 * with the header button reads the staking feedback question and goes back.
 */
import { expect, test, type Page } from '@playwright/test';
import { Connection } from '@solana/web3.js';
import { VALIDATORS } from '../devnet/fixtures';
import { bottomActionsTestIds } from '../src/components/widgets/BottomActionsModal/testIds';
import { DEVNET_PORTS } from '../src/config/settings';
import en from '../src/i18n/locales/en';
import { assetsTestIds, portfolioTestIds } from '../src/screens/portfolio/testIds';
import { stakeTestIds as ids } from '../src/screens/stake/testIds';
import { MAIN_ACCOUNTS, importMainWallet, visible } from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';

const RPC_URL = `http://127.0.0.1:${DEVNET_PORTS.mainnetRpc}`;
const SHOTS = '.e2e-artifacts/stake';
/** The summary page's body (the stake accounts' test ids, shared with their journey). */
const SUMMARY = 'stake-summary';
const ACCOUNT0 = MAIN_ACCOUNTS.find((account) => account.index === 0)!;

failOnPageErrors();

/**
 * With a wallet every page load starts at the portfolio, and the token page that leads here is
 * still a placeholder: the flow is opened the way an in-app link does, through the history.
 */
/** The way a user starts staking: the coin's page from the portfolio, then its menu. */
async function openStakeFlow(page: Page) {
  await visible(page, portfolioTestIds.tokenName('OVLAN')).click();
  await expect(page).toHaveURL(/\/home\/assets\/OVLAN$/);
  await visible(page, assetsTestIds.more).click();
  await visible(page, bottomActionsTestIds.stake).click();
  await expect(visible(page, ids.nativeStake)).toBeVisible();
}

/** Each validator's APR as the model gives it, from the node's own supply and current stakes. */
async function expectedAprs(): Promise<Map<string, string>> {
  const connection = new Connection(RPC_URL, 'confirmed');
  const [{ value: supply }, { current }] = await Promise.all([
    connection.getSupply(),
    connection.getVoteAccounts('confirmed'),
  ]);
  const staked = current.reduce((sum, account) => sum + account.activatedStake, 0);
  const bonus = (0.045 * supply.total) / staked;
  return new Map(
    current.map((account) => {
      const apr = Math.round(bonus * (100 - account.commission) * 100) / 100;
      const name = VALIDATORS.find((v) => v.votePubkey === account.votePubkey)!.name;
      return [name, `${apr}%`];
    }),
  );
}

test('pick a devnet validator by name and yield, enter an amount, go on to the summary', async ({ page }) => {
  test.setTimeout(120_000);
  expect(ACCOUNT0.ovlan).toBe(10);
  await importMainWallet(page);
  await openStakeFlow(page);

  const feedbackRead = page.waitForRequest((request) =>
    request.url().includes('/api/v1/feedback?name=ovlan_staking_feedback'),
  );
  await visible(page, ids.nativeStake).click();
  await expect(page).toHaveURL(/\/stake\/validators$/);
  await feedbackRead;

  const rows = visible(page, ids.validatorItem);
  await expect(rows).toHaveCount(4);
  const aprs = await expectedAprs();
  for (const [name, apr] of aprs) {
    const row = rows.filter({ has: page.getByText(name, { exact: true }) });
    await expect(row.getByTestId(ids.validatorApr)).toHaveText(apr);
  }
  await page.screenshot({ path: `${SHOTS}/validators.png` });

  const chosen = VALIDATORS[1];
  await visible(page, ids.search).fill(`  ${chosen.name.slice(0, 5).toUpperCase()} `);
  await expect(rows).toHaveCount(1);
  await expect(rows.getByTestId(ids.validatorName)).toHaveText(chosen.name);
  await rows.click();

  await expect(page).toHaveURL(/\/stake\/amount$/);
  await expect(visible(page, ids.validatorInfoName)).toContainText(chosen.name);
  await expect(visible(page, ids.maxStakeAmount)).toHaveText('9.996 OVLAN');
  await visible(page, ids.inputAmount).fill('9.997');
  await expect(page.getByText(en.insufficient_ovlan_balance)).toBeVisible();
  await expect(visible(page, ids.next)).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/amount-error.png` });

  await visible(page, ids.maxButton).click();
  await expect(visible(page, ids.inputAmount)).toHaveValue('9.996');
  await expect(page.getByText(en.insufficient_ovlan_balance)).toHaveCount(0);
  await expect(visible(page, ids.next)).toBeEnabled();
  await visible(page, ids.toggleEstimate).click();
  await visible(page, ids.rangeOption('6months')).click();
  await expect(visible(page, ids.draftTitle)).toHaveText('Estimated interest in 6 Months');
  await expect(visible(page, ids.finalInterest)).toBeInViewport();
  await expect(page.getByText(en.estimated_duration, { exact: true })).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/amount.png` });
  await visible(page, ids.next).click();
  await expect(page).toHaveURL(/\/stake\/summary$/);
  await expect(visible(page, SUMMARY)).toBeVisible();

  // Back to the list, then closed with the header button: the method choice again.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/stake\/validators$/);
  await visible(page, ids.closeValidators).click();
  await expect(visible(page, ids.nativeStake)).toBeVisible();
});
