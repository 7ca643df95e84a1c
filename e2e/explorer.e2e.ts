/**
 * The dApp explorer on the web build against the devnet: the hub's dApps, search and the category
 * chips narrowing them, a dApp opening in the browser tab, and the stake card opening the stakes.
 */
import { expect, test } from '@playwright/test';
import { DEFAULT_DEVNET_ADDRESSES } from '../devnet/settingsEnv';
import { navigationTestIds } from '../src/navigation/testIds';
import { explorerTestIds as ids } from '../src/screens/explorer/testIds';
import { importMainWallet, storedValue, visible } from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';

const PEXOSWAP = `${DEFAULT_DEVNET_ADDRESSES.servicesUrl}/dapps/pexoswap`;
const SHOTS = '.e2e-artifacts/explorer';
/** The browser stand-in's line with the address it was handed (its module loads React Native). */
const OPENED_ADDRESS = 'browser-opened-address';

failOnPageErrors();

test('the explorer lists the hub dApps, narrows them, and opens them in the browser', async ({ page }) => {
  test.setTimeout(120_000);
  await importMainWallet(page);
  await visible(page, navigationTestIds.tabMenu).click();
  await expect(page).toHaveURL(/\/home\/explorer$/);

  const dapps = visible(page, ids.dapps);
  const rows = dapps.getByTestId(ids.dappItem);
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('PexoSwap');
  await expect(rows.nth(1)).toContainText('OvStake');
  await expect(visible(page, ids.features)).toContainText('Stake OVLAN');
  await page.screenshot({ path: `${SHOTS}/explorer.png` });

  // The category chips: "Staking" keeps the one dApp of that label, "All" brings both back.
  await dapps.getByText('Staking', { exact: true }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('OvStake');
  await expect(dapps.getByTestId(ids.filterChipActive)).toHaveText('Staking');
  await dapps.getByText('All', { exact: true }).click();
  await expect(rows).toHaveCount(2);

  // Search: the sections give way to the matches once the field rests.
  await visible(page, ids.searchInput).fill('SWAP');
  await expect(visible(page, ids.features)).toHaveCount(0);
  const results = visible(page, ids.search).getByTestId(ids.dappItem);
  await expect(results).toHaveCount(1);
  await expect(results.first()).toContainText('PexoSwap');
  await page.screenshot({ path: `${SHOTS}/search.png` });
  await results.first().click();

  // The browser tab takes the page (the stand-in shows the address it was handed).
  await expect(page).toHaveURL(/\/home\/browser$/);
  const opened = visible(page, OPENED_ADDRESS);
  if ((await opened.count()) > 0) await expect(opened).toHaveText(PEXOSWAP);
  expect(await storedValue(page, 'recent_apps_visit')).toBe(JSON.stringify([PEXOSWAP]));

  // Back in the explorer the dApp leads the recents; the stake card opens the wallet's stakes.
  await visible(page, navigationTestIds.tabMenu).click();
  // The tab may still be settling when the field is first cleared; clear it until it stays empty.
  await expect(async () => {
    await visible(page, ids.searchInput).fill('');
    await expect(visible(page, ids.searchInput)).toHaveValue('', { timeout: 1000 });
  }).toPass();
  await expect(visible(page, ids.recentView)).toContainText('PexoSwap');
  await visible(page, ids.stake).click();
  await expect(page).toHaveURL(/\/your-stake$/);
  expect(await storedValue(page, 'recent_apps_visit')).toBe(JSON.stringify(['stake', PEXOSWAP]));
});
