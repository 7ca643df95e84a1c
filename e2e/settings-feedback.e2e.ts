/**
 * The feedback sheet on the web build against the devnet: closing the staking validator list with
 * its header button asks the staking question, and an answer with its reason goes to the hub.
 */
import { expect, test } from '@playwright/test';
import en from '../src/i18n/locales/en';
import { featureTestingTestIds as ids } from '../src/screens/settings/testIds';
import { stakeTestIds } from '../src/screens/stake/testIds';
import { openAddressInApp } from './support/address';
import { MAIN_ACCOUNTS, importMainWallet, visible } from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';

const SHOTS = '.e2e-artifacts/settings-feedback';
const WALLET = MAIN_ACCOUNTS[0].address;

failOnPageErrors();

test('closing the validator list asks the staking question; the answer and its reason go to the hub', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await importMainWallet(page);
  await openAddressInApp(page, '/stake');
  const question = page.waitForResponse((response) =>
    response.url().includes(`/api/v1/feedback?name=ovlan_staking_feedback&wallet_address=${WALLET}`),
  );
  await visible(page, stakeTestIds.nativeStake).click();
  expect((await question).ok()).toBe(true);
  await visible(page, stakeTestIds.closeValidators).click();

  await expect(page.getByText('How was staking with Pelmo Wallet?')).toBeInViewport();
  await expect(visible(page, stakeTestIds.nativeStake)).toBeVisible();
  await expect(visible(page, ids.send)).toBeDisabled();
  // "Other" asks for a reason before the answer can go.
  await visible(page, ids.answer(2)).getByText('Other').click();
  await expect(visible(page, ids.send)).toBeDisabled();
  await visible(page, ids.reason).fill('  the fee step  ');
  await page.screenshot({ path: `${SHOTS}/sheet.png` });
  const submitted = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/api/v1/feedback/user_submit'),
  );
  await visible(page, ids.send).click();
  expect((await submitted).postDataJSON()).toEqual({
    wallet_address: WALLET,
    related_feature: 'ovlan_staking_feedback',
    feedback_answer_id: 3,
    other_answer: 'the fee step',
  });
  await expect(page.getByText(en.thank_you_feedback_sent)).toBeVisible();
  await expect(visible(page, ids.send)).not.toBeInViewport();
});
