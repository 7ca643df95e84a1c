/**
 * Sending and receiving on the web build against the local devnet: diVAR from the main wallet to
 * the second wallet, which holds no diVAR account yet; and the receive screen of the own chain.
 */
import { expect, test } from '@playwright/test';
import { Connection, PublicKey } from '@solana/web3.js';
import { getAssociatedTokenAddressSync } from '@solana/spl-token';
import { TEST_WALLETS, TOKEN_MINTS } from '../devnet/fixtures';
import { recaptchaTestIds, submitDialogTestIds, txFeeTestIds } from '../src/components/transactions/testIds';
import { activityTestIds as rowIds } from '../src/components/widgets/RecentActivity/testIds';
import { addressQRCodeTestIds } from '../src/components/widgets/AddressQRCodeSection/testIds';
import { balanceInfoTestIds } from '../src/components/widgets/BalanceInfoBase/testIds';
import { inputAmountTestIds } from '../src/components/widgets/InputAmountForm/testIds';
import { DEVNET_PORTS } from '../src/config/settings';
import en from '../src/i18n/locales/en';
import { navigationTestIds } from '../src/navigation/testIds';
import { depositTestIds } from '../src/screens/deposit/testIds';
import { portfolioTestIds } from '../src/screens/portfolio/testIds';
import { sendTestIds } from '../src/screens/send/testIds';
import { MAIN_ACCOUNTS, importMainWallet, visible } from './support/onboarding';
import { resetMainChainAroundEach } from './support/devnet';
import { expectExplorerTab } from './support/explorer';
import { failOnPageErrors } from './support/pageErrors';

const RPC_URL = `http://127.0.0.1:${DEVNET_PORTS.mainnetRpc}`;
/**
 * Looked up while the module loads, so a fixture list without this wallet fails the whole file at
 * once instead of a single test.
 */
const SECOND = TEST_WALLETS.find((wallet) => wallet.name === 'second')!.networks['mainnet-beta'].accounts[0];
const SHOTS = '.e2e-artifacts/send';

failOnPageErrors();

// The tests move funds between the same fixture wallets, and the first one needs the recipient to
// have no diVAR account. A state left over from another test would break that condition.
resetMainChainAroundEach();

test('diVAR to a wallet without its account: the rent in the fee, the dialog, the explorer, the balance and the history', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const connection = new Connection(RPC_URL, 'confirmed');
  const mint = new PublicKey(TOKEN_MINTS.diVAR.address);
  const recipientAccount = getAssociatedTokenAddressSync(mint, new PublicKey(SECOND.address), true);
  // This is the precondition for the rent checks below: if the account already existed, the sender
  // would have no rent to pay and the summary's figures would not apply.
  expect(await connection.getAccountInfo(recipientAccount)).toBeNull();

  await importMainWallet(page);
  await visible(page, balanceInfoTestIds.send).click();
  await visible(page, sendTestIds.token('diVAR')).click();
  // The spaces around the address are deliberate: the step has to accept it as entered with them,
  // and the next one shows the bare address.
  await visible(page, sendTestIds.addressInput).fill(` ${SECOND.address} `);
  await visible(page, sendTestIds.next).click();
  await expect(visible(page, sendTestIds.addressInfo)).toContainText(SECOND.address);
  await visible(page, inputAmountTestIds.input).fill('1.25');
  // One tap, straight from the focused field.
  await visible(page, inputAmountTestIds.next).click();

  await expect(visible(page, sendTestIds.summary)).toBeVisible();
  await expect(visible(page, txFeeTestIds.rentFee)).toContainText('0.00203928 OVLAN');
  // The total is the rent plus the network fee: 0.00203928 + 0.000005 = 0.00204428 OVLAN. Both
  // parts are in the coin, although the amount sent is in diVAR.
  await expect(visible(page, txFeeTestIds.regularTotal)).toHaveText('0.00204428 OVLAN');
  await page.screenshot({ path: `${SHOTS}/summary.png` });
  await visible(page, sendTestIds.send).click();

  await expect(visible(page, submitDialogTestIds.success)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('diVAR Sent')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/sent.png` });
  // Read once, without polling, so the success dialog may appear only when the transfer can be
  // read at the confirmed level. The amount is in base units and comes as a string: 1.25 diVAR
  // with nine decimals is 1250000000.
  const account = await connection.getParsedAccountInfo(recipientAccount);
  expect(account.value?.data).toMatchObject({
    parsed: { info: { tokenAmount: { amount: '1250000000' } } },
  });

  // Has to run while the dialog is open, because the button that opens the explorer belongs to it.
  await expectExplorerTab(page, submitDialogTestIds.viewTransaction);

  await visible(page, submitDialogTestIds.close).click();
  await expect(page).toHaveURL(/\/home\/portfolio$/);
  // The fixture's 125.5 diVAR less the 1.25 sent. The longer timeout gives the portfolio time to
  // pick up the new balance.
  await expect(visible(page, portfolioTestIds.tokenName('diVAR'))).toContainText('124.25 diVAR', {
    timeout: 15_000,
  });

  await visible(page, navigationTestIds.tabRecentActivity).click();
  const sent = visible(page, rowIds.item).first();
  await expect(sent.getByTestId(rowIds.title)).toHaveText('Sent');
  await page.screenshot({ path: `${SHOTS}/activity.png` });
});

test("a gasless coin send through the captcha page shows the relay's estimate and lands with the wallet paying no fee", async ({
  page,
}) => {
  test.setTimeout(150_000);
  const connection = new Connection(RPC_URL, 'confirmed');
  const main = new PublicKey(MAIN_ACCOUNTS[0].address);
  const second = new PublicKey(SECOND.address);
  // Both balances are taken before the wallet does anything, so the checks at the end compare
  // differences and do not depend on the fixture's absolute amounts.
  const [mainBefore, secondBefore] = [await connection.getBalance(main), await connection.getBalance(second)];

  await importMainWallet(page);
  await visible(page, balanceInfoTestIds.send).click();
  await visible(page, sendTestIds.token('OVLAN')).click();
  await visible(page, sendTestIds.addressInput).fill(SECOND.address);
  await visible(page, sendTestIds.next).click();
  await visible(page, inputAmountTestIds.input).fill('0.5');
  await visible(page, inputAmountTestIds.next).click();
  // Without this choice the send takes the regular road, as in the other tests here, and goes from
  // the summary to the result with no captcha in between.
  await visible(page, txFeeTestIds.gaslessRadio).click();
  await visible(page, sendTestIds.send).click();

  await visible(page, recaptchaTestIds.verify).click();
  // The button sits in an iframe's own document, which a plain page lookup does not reach. The
  // locator expects a single iframe on the page; a second one would make it ambiguous.
  await page.frameLocator('iframe').getByTestId('captcha-verify').click();
  // The captcha's sheet goes once verified, leaving the result in sight.
  await expect(page.getByTestId('captcha-frame')).toBeHidden();
  await expect(visible(page, submitDialogTestIds.success)).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText('OVLAN Sent')).toBeVisible();
  await expect(visible(page, submitDialogTestIds.gasNotice)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/gasless-sent.png` });
  expect(await connection.getBalance(second)).toBe(secondBefore + 500_000_000);
  // The wallet loses exactly the 0.5 OVLAN that the recipient gains. Had it paid even the 0.000005
  // network fee, the difference would be 500,005,000 instead of 500,000,000.
  expect(await connection.getBalance(main)).toBe(mainBefore - 500_000_000);
});

test('a finished send closes its screens: Send again shows the token choice, then an empty address step', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const connection = new Connection(RPC_URL, 'confirmed');
  const second = new PublicKey(SECOND.address);
  const before = await connection.getBalance(second);

  await importMainWallet(page);
  await visible(page, balanceInfoTestIds.send).click();
  await visible(page, sendTestIds.token('OVLAN')).click();
  await visible(page, sendTestIds.addressInput).fill(SECOND.address);
  await visible(page, sendTestIds.next).click();
  await visible(page, inputAmountTestIds.input).fill('0.25');
  await visible(page, inputAmountTestIds.next).click();
  await visible(page, sendTestIds.send).click();
  await expect(visible(page, submitDialogTestIds.success)).toBeVisible({ timeout: 30_000 });
  // Closing the result is what ends the flow; the rest of the test checks that none of its screens
  // or entries survive into the next send.
  await visible(page, submitDialogTestIds.close).click();
  await expect(page).toHaveURL(/\/home\/portfolio$/);

  await visible(page, balanceInfoTestIds.send).click();
  await expect(visible(page, sendTestIds.token('OVLAN'))).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/send-again.png` });
  await visible(page, sendTestIds.token('OVLAN')).click();
  await expect(visible(page, sendTestIds.addressStep)).toBeVisible();
  await expect(visible(page, sendTestIds.addressInput)).toHaveValue('');
  await expect(visible(page, sendTestIds.summary)).toHaveCount(0);
  // The new form is empty, yet the recipient of the finished send is offered as recently used.
  // Comparing the first four characters suffices for an address shown shortened.
  await expect(visible(page, sendTestIds.recentlyUsed)).toContainText(SECOND.address.slice(0, 4));
  // Back from the fresh send screen leads to the portfolio, not to the finished summary.
  await visible(page, sendTestIds.goBack).click();
  await expect(page).toHaveURL(/\/home\/portfolio$/);
  // Proves that one transfer landed: the second pass was left at the address step and added
  // nothing to the 0.25 OVLAN. The recipient's side is compared because the sender's balance also
  // carries the fee.
  expect(await connection.getBalance(second)).toBe(before + 250_000_000);
});

test('deposit on the own chain: the address, its copy and the exchanges sheet', async ({ page }) => {
  test.setTimeout(120_000);
  const address = MAIN_ACCOUNTS[0].address;
  await importMainWallet(page);
  await visible(page, balanceInfoTestIds.deposit).click();
  await visible(page, depositTestIds.ownChain).click();
  await expect(page).toHaveURL(/\/deposit$/);
  await expect(visible(page, addressQRCodeTestIds.address)).toHaveText(address);
  await expect(visible(page, depositTestIds.warning)).toHaveText(en.only_send_ovlan_blockchain_assets);

  await visible(page, addressQRCodeTestIds.copy).click();
  // The first match is taken because the notice's text may be on the page more than once, and a
  // strict lookup would then fail.
  await expect(page.getByText(en.copied_your_address).first()).toBeVisible();
  await visible(page, depositTestIds.listExchange).click();
  await expect(visible(page, depositTestIds.exchanges)).toBeVisible();
  await expect(visible(page, depositTestIds.exchangeItem)).toHaveCount(3);
  // The sheet shows the address shortened to its first and last four characters, so the expected
  // text is built the same way from the full address.
  await expect(visible(page, depositTestIds.addressCopied)).toContainText(
    `${address.slice(0, 4)}...${address.slice(-4)}`,
  );
  await page.screenshot({ path: `${SHOTS}/exchanges.png` });
  await visible(page, depositTestIds.gotIt).click();
  // The sheet has to be gone, not merely covered, once it is acknowledged.
  await expect(visible(page, depositTestIds.exchanges)).toHaveCount(0);
});
