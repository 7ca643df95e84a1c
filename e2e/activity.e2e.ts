/**
 * The activity tab of the imported main wallet on the web build against the local devnet: the
 * history under "Today" with a transfer made on the chain, its detail and explorer page; the
 * announcements' unread marks across a reload; a home banner opening the browser tab.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  Connection,
  PublicKey,
  SystemProgram,
  Transaction,
  sendAndConfirmTransaction,
} from '@solana/web3.js';
import { walletAccount } from '../devnet/chain/keys';
import { TEST_WALLETS } from '../devnet/fixtures';
import { activityTestIds as rowIds } from '../src/components/widgets/RecentActivity/testIds';
import { DEVNET_PORTS } from '../src/config/settings';
import { navigationTestIds } from '../src/navigation/testIds';
import { activityScreenTestIds as ids } from '../src/screens/activity/testIds';
import { portfolioTestIds } from '../src/screens/portfolio/testIds';
import { MAIN, importMainWallet, storedValue, visible } from './support/onboarding';
import { resetMainChainAroundEach } from './support/devnet';
import { expectExplorerTab } from './support/explorer';
import { failOnPageErrors } from './support/pageErrors';

const RPC_URL = `http://127.0.0.1:${DEVNET_PORTS.mainnetRpc}`;
const SERVICES_URL = `http://127.0.0.1:${DEVNET_PORTS.services}`;
const SECOND = TEST_WALLETS.find((wallet) => wallet.name === 'second')!.networks['mainnet-beta'].accounts[0];
const STAKE = MAIN.networks['mainnet-beta'].stakes[0];
const short = (address: string) => `${address.slice(0, 4)}...${address.slice(-4)}`;
const SHOTS = '.e2e-artifacts/activity';
/** The browser's shown tab (its screen module draws, so its test ids are not imported). */
const SHOWN_TAB = 'webview-main';
/** The page the browser's shown tab loads. */
const openedPage = (page: Page) => visible(page, SHOWN_TAB).locator('iframe');

failOnPageErrors();

// The history is counted, so each journey needs the chain as the fixtures left it.
resetMainChainAroundEach();

async function openActivityTab(page: Page) {
  await visible(page, navigationTestIds.tabRecentActivity).click();
  await expect(page).toHaveURL(/\/home\/activity\/wallet$/);
}

test('a transfer on the devnet shows in the history under "Today", with its detail and explorer page', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const connection = new Connection(RPC_URL, 'confirmed');
  const main = walletAccount(MAIN.mnemonic, 0);
  const signature = await sendAndConfirmTransaction(
    connection,
    new Transaction().add(
      SystemProgram.transfer({
        fromPubkey: main.publicKey,
        toPubkey: new PublicKey(SECOND.address),
        lamports: 1_250_000_000,
      }),
    ),
    [main],
  );

  await importMainWallet(page);
  await openActivityTab(page);
  const today = visible(page, ids.group('Today'));
  await expect(today).toBeVisible();
  // The fixtures' coins, four token receipts, the stake and the pegged-fiat history (the rent of
  // its profiles arriving, two lock transactions), then the transfer made here.
  const rows = today.getByTestId(rowIds.item);
  await expect(rows).toHaveCount(10);
  const sent = rows.first();
  await expect(sent.getByTestId(rowIds.title)).toHaveText('Sent');
  await expect(sent.getByTestId(rowIds.subtitle)).toHaveText(short(SECOND.address));
  await expect(sent.getByTestId(rowIds.amount)).toHaveText('-1.250005');
  const staked = rows.nth(4);
  await expect(staked.getByTestId(rowIds.title)).toHaveText('Staked');
  await expect(staked.getByTestId(rowIds.subtitle)).toHaveText('Ovlan Foundation');
  await expect(rows.last().getByTestId(rowIds.title)).toHaveText('Received');
  await expect(rows.last().getByTestId(rowIds.amount)).toHaveText('+10');
  await page.screenshot({ path: `${SHOTS}/history.png` });

  await sent.click();
  await expect(page).toHaveURL(/\/activity-detail/);
  await expect(visible(page, ids.detailTitle)).toHaveText('-1.250005 OVLAN');
  await expect(visible(page, ids.detailCounterparty)).toHaveText(`To${short(SECOND.address)}`);
  await expect(visible(page, ids.detailStatus)).toHaveText('StatusComplete');
  await expect(visible(page, ids.detailFee)).toHaveText('Network fee0.000005 OVLAN');
  await expect(page.getByText('Activity Details - Sent').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/detail.png` });

  await expectExplorerTab(page, ids.viewTransaction, signature);

  // The stake the faucet paid for: titled by its delegation, with its validator.
  await page.goBack();
  await visible(page, ids.group('Today')).getByTestId(rowIds.item).nth(4).click();
  await expect(visible(page, ids.detailValidator)).toHaveText('ValidatorOvlan Foundation');
  await expect(visible(page, ids.detailAccount)).toHaveText(`Account${short(STAKE.address)}`);
  await expect(page.getByText('Activity Details - Staked').first()).toBeVisible();
});

test('a pressed marketing announcement loses its dot, also after a reload', async ({ page }) => {
  test.setTimeout(120_000);
  await importMainWallet(page);
  await openActivityTab(page);
  await visible(page, navigationTestIds.topTabAnnouncement).click();
  const entry = (title: string) => visible(page, ids.announcementItem).filter({ hasText: title });
  await expect(entry('Staking rewards are live').getByTestId(ids.announcementUnread)).toBeVisible();
  await expect(entry('Scheduled maintenance').getByTestId(ids.announcementUnread)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/announcements.png` });

  await entry('Staking rewards are live').click();
  await expect(openedPage(page)).toHaveAttribute('src', `${SERVICES_URL}/pages/stake-guide`);
  expect(await storedValue(page, 'noti_101_read')).toBe('true');

  await page.goto('/');
  await expect(page).toHaveURL(/\/home\/portfolio$/);
  await openActivityTab(page);
  await visible(page, navigationTestIds.topTabAnnouncement).click();
  await expect(entry('Staking rewards are live')).toBeVisible();
  await expect(entry('Staking rewards are live').getByTestId(ids.announcementUnread)).toHaveCount(0);
  // Without a link the entry stays unread.
  await entry('Scheduled maintenance').click();
  await expect(entry('Scheduled maintenance').getByTestId(ids.announcementUnread)).toBeVisible();

  // The dApp tab lists the notifications addressed to this account.
  await visible(page, navigationTestIds.topTabDappsActivity).click();
  await expect(visible(page, ids.announcementItem).filter({ hasText: 'PexoSwap' })).toBeVisible();
});

test('a home banner opens the browser tab with its link', async ({ page }) => {
  test.setTimeout(120_000);
  await importMainWallet(page);
  const banners = visible(page, portfolioTestIds.banners);
  await expect(banners.getByTestId(portfolioTestIds.bannerItem)).toHaveCount(3);
  await expect(visible(page, portfolioTestIds.bannerNavigator)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/banners.png` });
  await banners.getByTestId(portfolioTestIds.bannerItem).first().click();
  await expect(page).toHaveURL(/\/home\/browser$/);
  await expect(openedPage(page)).toHaveAttribute('src', `${SERVICES_URL}/pages/stake-guide`);
});
