/**
 * The feature-testing page on the web build against the devnet: the liquid-stake page, opened by its
 * address with a wallet loaded, registers the wallet with the hub and shows the confirmation sheet.
 */
import { expect, test } from '@playwright/test';
import { DEVNET_PORTS } from '../src/config/settings';
import en from '../src/i18n/locales/en';
import { featureTestingTitles } from '../src/screens/settings/featureTesting';
import { featureTestingTestIds as ids } from '../src/screens/settings/testIds';
import { openAddressInApp } from './support/address';
import { MAIN_ACCOUNTS, importMainWallet, visible } from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';

const SERVICES_URL = `http://127.0.0.1:${DEVNET_PORTS.services}`;
const PAGE = '/feature-under-testing?feature=liquid_stake';
const SHOTS = '.e2e-artifacts/settings-feature-testing';
const WALLET = MAIN_ACCOUNTS[0].address;

failOnPageErrors();

/**
 * Asks the hub from the test process, not through the page, so the answer is what the hub has
 * stored and the request never reaches the page's own listener below. A reply that isn't JSON
 * rejects and fails the test.
 */
const hubFeedback = async () =>
  (await (
    await fetch(`${SERVICES_URL}/api/v1/feedback?name=liquid_stake&wallet_address=${WALLET}`)
  ).json()) as { user_submitted: boolean };

test('the liquid-stake page opened by its address registers the wallet and shows the confirmation', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await importMainWallet(page);
  // The wallet must start out unregistered; otherwise the `true` read after the click would prove
  // nothing about this run.
  expect((await hubFeedback()).user_submitted).toBe(false);
  const posts: unknown[] = [];
  // Attached before the page opens, so a registration sent merely by opening it would also be
  // collected and break the one-entry comparison further down.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/feedback/user_submit')) {
      posts.push(request.postDataJSON());
    }
  });

  await openAddressInApp(page, PAGE);
  await expect(
    page.getByRole('heading', { name: featureTestingTitles.liquid_stake.en, exact: true }),
  ).toBeVisible();
  await expect(visible(page, ids.question)).toHaveText('Would you try liquid staking?');
  await expect(visible(page, ids.register)).toHaveText(en.register_testing);
  await visible(page, ids.register).click();

  // Back where the wallet was, under the confirmation sheet.
  await expect(visible(page, ids.confirmOk)).toBeInViewport();
  await expect(page.getByText(en.you_will_receive_notification_when_feature_is_on)).toBeVisible();
  // The `$` anchor means the feature page's query must be gone from the address as well.
  await expect(page).toHaveURL(/\/home\/portfolio$/);
  await page.screenshot({ path: `${SHOTS}/confirmation.png` });
  // Comparing the whole list checks the body and also that registering sent exactly one POST.
  expect(posts).toEqual([{ wallet_address: WALLET, related_feature: 'liquid_stake', agreed: true }]);
  expect((await hubFeedback()).user_submitted).toBe(true);
  await visible(page, ids.confirmOk).click();
  // This holds whether the sheet is removed or only slides out of view while still mounted.
  await expect(visible(page, ids.confirmOk)).not.toBeInViewport();

  // The page again: the hub knows the wallet registered.
  await openAddressInApp(page, PAGE);
  await expect(visible(page, ids.register)).toHaveText(en.registered);
  await expect(visible(page, ids.register)).toBeDisabled();
});
