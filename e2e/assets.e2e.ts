/**
 * A token's page from the portfolio of the imported main wallet on the web build against the
 * devnet: diVAR's card with Swap, its activity, the explorer's tokens page from the menu and the
 * cash-out card into the browser's sell page; the coin's page with its staking card, and the
 * stake flow reached from its menu.
 */
import { expect, test, type Page } from '@playwright/test';
import { balanceInfoTestIds } from '../src/components/widgets/BalanceInfoBase/testIds';
import { bottomActionsTestIds } from '../src/components/widgets/BottomActionsModal/testIds';
import { activityTestIds } from '../src/components/widgets/RecentActivity/testIds';
import { DEVNET_PORTS } from '../src/config/settings';
import en from '../src/i18n/locales/en';
import { navigationTestIds } from '../src/navigation/testIds';
import { browserTestIds } from '../src/screens/browser/testIds';
import { assetsTestIds as ids, portfolioTestIds } from '../src/screens/portfolio/testIds';
import { MAIN_ACCOUNTS, importMainWallet, visible } from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';

const SERVICES = `http://127.0.0.1:${DEVNET_PORTS.services}`;
const ACCOUNT0 = MAIN_ACCOUNTS.find((account) => account.index === 0)!;
const SHOTS = '.e2e-artifacts/assets';

/** The tab area keeps the portfolio's card in the page beside the token page's. */
const onPage = (page: Page, testId: string) => visible(page, ids.screen).getByTestId(testId);

failOnPageErrors();

test("diVAR's page: card, swap, activity, explorer and cash-out; the coin's page: stake card and the stake flow", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await importMainWallet(page);

  await visible(page, portfolioTestIds.tokenName('diVAR')).click();
  await expect(page).toHaveURL(/\/home\/assets\/diVAR$/);
  await expect(onPage(page, balanceInfoTestIds.balance)).toHaveText('125.5 diVAR');
  await expect(onPage(page, balanceInfoTestIds.usdPill)).toHaveText('$125.50');
  await expect(onPage(page, balanceInfoTestIds.swap)).toBeVisible();
  await expect(visible(page, ids.cashout)).toBeVisible();
  // The devnet's seeding moved diVAR through this account: its rows come from the token account.
  await expect(visible(page, ids.activity).getByTestId(activityTestIds.item).first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(visible(page, ids.stake)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/divar.png` });

  await visible(page, ids.more).click();
  await expect(visible(page, bottomActionsTestIds.stake)).toHaveCount(0);
  const [explorer] = await Promise.all([
    page.context().waitForEvent('page'),
    visible(page, bottomActionsTestIds.viewExplorer).click(),
  ]);
  await expect(explorer).toHaveURL(`${SERVICES}/explorer/address/${ACCOUNT0.address}/tokens`);
  await explorer.close();

  await visible(page, ids.cashout).click();
  await expect(visible(page, browserTestIds.webviewMain).locator('iframe')).toHaveAttribute(
    'src',
    `${SERVICES}/dapps/pexoswap/sell/diVAR`,
  );

  await visible(page, navigationTestIds.tabPortfolio).click();
  await visible(page, portfolioTestIds.tokenName('OVLAN')).click();
  await expect(page).toHaveURL(/\/home\/assets\/OVLAN$/);
  await expect(onPage(page, balanceInfoTestIds.balance)).toHaveText('10 OVLAN');
  await expect(visible(page, ids.cashout)).toHaveCount(0);
  // The fixture's stake of 1 OVLAN with its rent-exempt reserve.
  await expect(visible(page, ids.stake)).toContainText(en.your_stake);
  await expect(visible(page, ids.stake)).toContainText('1.00228288');
  await page.screenshot({ path: `${SHOTS}/ovlan.png` });
  await visible(page, ids.stake).click();
  await expect(page).toHaveURL(/\/your-stake$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/home\/assets\/OVLAN$/);
  await visible(page, ids.more).click();
  await visible(page, bottomActionsTestIds.stake).click();
  await expect(page).toHaveURL(/\/stake$/);
});
