/**
 * Staking from the imported main wallet on the web build against the local devnet: a new stake
 * activating in "Your stake", active after an epoch, unstaked (deactivating with its countdown and
 * no actions), withdrawn after the next epoch and gone from the list; the chain is checked at each
 * step.
 */
import { expect, test, type Page } from '@playwright/test';
import { Connection, PublicKey } from '@solana/web3.js';
import { walletAccount } from '../devnet/chain/keys';
import { DEVNET_KEYS } from '../devnet/fixtures';
import {
  recaptchaTestIds,
  submitDialogTestIds as dialog,
  txFeeTestIds,
} from '../src/components/transactions/testIds';
import { DEVNET_PORTS } from '../src/config/settings';
import { navigationTestIds } from '../src/navigation/testIds';
import { explorerTestIds } from '../src/screens/explorer/testIds';
import { stakeTestIds } from '../src/screens/stake/testIds';
import { yourStakeTestIds as ids } from '../src/screens/stake/yourStakeTestIds';
import { popupTestIds } from '../src/theme/toast/testIds';
import { MAIN, importMainWallet, visible } from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';

const RPC_URL = `http://127.0.0.1:${DEVNET_PORTS.mainnetRpc}`;
const SHOTS = '.e2e-artifacts/stake-accounts';

failOnPageErrors();

/**
 * Sends one JSON-RPC call and resolves once the node has answered. The reply is not read, so an
 * error inside it surfaces only through a later assertion.
 */
async function rpc(method: string, params: unknown[] = []) {
  await fetch(RPC_URL, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
}
// Both hooks return the promise, so the runner waits for the reset before going on. The second one
// also runs after a failed test, which may have stopped halfway through a stake.
test.beforeEach(() => rpc('devnet_reset'));
test.afterEach(() => rpc('devnet_reset'));

const items = (page: Page) => visible(page, ids.item);
/**
 * `hasText` matches any substring and ignores case: 'Activating' also finds a "Deactivating" row,
 * and 'Active' also finds "Inactive". The text assertions with `toContainText` are case-sensitive,
 * so there 'Active' matches neither "Activating" nor "Inactive".
 */
const itemWith = (page: Page, status: string) => items(page).filter({ hasText: status });

/** The header's back button: the browser's history still holds the action's address. */
async function backToList(page: Page) {
  await visible(page, 'go-back').click();
  await expect(page).toHaveURL(/\/your-stake$/);
}

test('stake, activate, unstake, cool down and withdraw', async ({ page }) => {
  // Three submissions may each take up to 20 seconds to succeed, 60 in all, which is already more
  // than Playwright's default of 30 seconds for a whole test.
  test.setTimeout(180_000);
  const connection = new Connection(RPC_URL, 'confirmed');
  const owner = walletAccount(MAIN.mnemonic, 0).publicKey;
  // In a stake account the staker's key starts at byte 12, after a 4-byte state tag and the 8-byte
  // rent reserve, so the filter returns the accounts this wallet may delegate and deactivate. The
  // result is the baseline for the counts and for the final comparison.
  const before = await connection.getParsedProgramAccounts(
    new PublicKey('Stake11111111111111111111111111111111111111'),
    {
      filters: [{ memcmp: { offset: 12, bytes: owner.toBase58() } }],
    },
  );

  await importMainWallet(page);
  await visible(page, navigationTestIds.tabMenu).click();
  await visible(page, explorerTestIds.stake).click();
  await expect(page).toHaveURL(/\/your-stake$/);
  await expect(items(page)).toHaveCount(before.length);

  // A new stake of 1.5 OVLAN with the first validator.
  await visible(page, ids.stakeMore).click();
  await visible(page, stakeTestIds.nativeStake).click();
  await visible(page, stakeTestIds.validatorItem).first().click();
  await visible(page, stakeTestIds.inputAmount).fill('1.5');
  await visible(page, stakeTestIds.next).click();
  await visible(page, ids.summarySend).click();
  await expect(visible(page, dialog.success)).toBeVisible({ timeout: 20_000 });
  await visible(page, dialog.close).click();
  await expect(page).toHaveURL(/\/your-stake$/);
  await expect(items(page)).toHaveCount(before.length + 1);
  // With the substring match, this count also requires that no other row reads "Deactivating".
  await expect(itemWith(page, 'Activating')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/activating.png` });

  // The epoch moves while the list is open, and the next click still looks for the row by its old
  // "Activating" label. Reloading the list in between would leave that locator without its row.
  await rpc('devnet_nextEpoch', [{ rewards: false }]);
  // The detail reads the account again when it shows.
  await itemWith(page, 'Activating').click();
  await expect(visible(page, ids.status)).toContainText('Active');
  await expect(visible(page, ids.action)).toContainText('Unstake');

  // The same button serves both unstaking and withdrawing, so its label is checked before each
  // click.
  await visible(page, ids.action).click();
  await expect(visible(page, popupTestIds.dialogText)).toContainText('Do you really want to unstake?');
  await visible(page, popupTestIds.dialogConfirm).click();
  await expect(visible(page, dialog.success)).toBeVisible({ timeout: 20_000 });
  await visible(page, dialog.close).click();
  await expect(page).toHaveURL(/\/your-stake-details/);
  await expect(visible(page, ids.status)).toContainText('Deactivating');
  await expect(visible(page, ids.eta)).toContainText('ETA: ');
  await expect(visible(page, ids.footer)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/deactivating.png` });

  // The epoch has to end before the list is opened again, because the row is then looked up as
  // "Inactive", the state in which the stake can be withdrawn.
  await rpc('devnet_nextEpoch', [{ rewards: false }]);
  await backToList(page);
  await itemWith(page, 'Inactive').click();
  await expect(visible(page, ids.action)).toContainText('Withdraw');
  await visible(page, ids.action).click();
  await expect(visible(page, popupTestIds.dialogText)).toContainText('Do you really want to withdraw?');
  await visible(page, popupTestIds.dialogConfirm).click();
  await expect(visible(page, dialog.success)).toBeVisible({ timeout: 20_000 });
  await visible(page, dialog.close).click();
  await expect(page).toHaveURL(/\/your-stake$/);
  await expect(items(page)).toHaveCount(before.length);
  const after = await connection.getParsedProgramAccounts(
    new PublicKey('Stake11111111111111111111111111111111111111'),
    {
      filters: [{ memcmp: { offset: 12, bytes: owner.toBase58() } }],
    },
  );
  // The node promises no order, hence the sorting. Comparing addresses rather than counts proves
  // that the account gone is the new one: a full withdrawal leaves it without lamports, and the
  // chain drops it.
  expect(after.map((a) => a.pubkey.toBase58()).sort()).toEqual(before.map((a) => a.pubkey.toBase58()).sort());
});

test('an unstake on the gasless road passes the captcha page, and the relay pays', async ({ page }) => {
  test.setTimeout(120_000);
  const connection = new Connection(RPC_URL, 'confirmed');
  const owner = walletAccount(MAIN.mnemonic, 0).publicKey;
  // The chain checks at the end read this account, while the page acts on the first row matching
  // 'Active'. Both must be the same stake, so a change to the fixture's order or the list's
  // sorting affects this test.
  const stake = new PublicKey(MAIN.networks['mainnet-beta'].stakes[0].address);
  const ownerBefore = await connection.getBalance(owner);
  const relayBefore = await connection.getBalance(new PublicKey(DEVNET_KEYS.relay));

  await importMainWallet(page);
  await visible(page, navigationTestIds.tabMenu).click();
  await visible(page, explorerTestIds.stake).click();
  await itemWith(page, 'Active').first().click();
  await expect(visible(page, ids.action)).toContainText('Unstake');
  // The road is chosen before the action button is pressed, since the choice decides whether the
  // captcha comes up.
  await visible(page, txFeeTestIds.gaslessRadio).click();
  await page.screenshot({ path: `${SHOTS}/gasless.png` });
  await visible(page, ids.action).click();
  await visible(page, popupTestIds.dialogConfirm).click();
  // The notice, then the captcha page in its frame; nothing is sent before it is solved.
  await visible(page, recaptchaTestIds.verify).click();
  const captcha = page.frameLocator('iframe').first();
  await captcha.getByTestId('captcha-verify').click();
  // The address must carry the gasless flag after the captcha, which shows that the choice
  // survived the detour through that page.
  await expect(page).toHaveURL(/\/unstake\?.*isUseGasLess=true/);
  await expect(visible(page, dialog.success)).toBeVisible({ timeout: 30_000 });
  await expect(visible(page, dialog.speedUp)).toBeVisible();
  await visible(page, dialog.close).click();
  await expect(visible(page, ids.status)).toContainText('Deactivating');

  const parsed = (await connection.getParsedAccountInfo(stake)).value!.data as {
    parsed: { info: { stake: { delegation: { deactivationEpoch: string } } } };
  };
  // The value is the largest unsigned 64-bit number, 2^64 - 1, which the stake program stores as
  // long as no deactivation is requested. Any other epoch means the unstake reached the chain. It
  // is compared as a string because a JavaScript number can't hold it exactly.
  expect(parsed.parsed.info.stake.delegation.deactivationEpoch).not.toBe('18446744073709551615');
  // Deactivating moves no lamports out of the wallet, so an exactly equal balance means that the
  // owner paid no fee.
  expect(await connection.getBalance(owner)).toBe(ownerBefore);
  expect(await connection.getBalance(new PublicKey(DEVNET_KEYS.relay))).toBeLessThan(relayBefore);
});
