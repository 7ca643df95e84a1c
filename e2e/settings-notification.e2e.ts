/**
 * The notification page on the web build against the devnet: it reads the push record that the hub
 * stand-in holds for the build's device, a flip writes the pair and says so, and a write the hub
 * refuses turns the switch back under the error.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEVNET_WEB_DEVICE } from '../devnet/fixtures/webDevice';
import { DEVNET_PORTS } from '../src/config/settings';
import en from '../src/i18n/locales/en';
import { navigationTestIds } from '../src/navigation/testIds';
import { settingsTestIds as ids } from '../src/screens/settings/testIds';
import { importMainWallet, visible } from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';

const SERVICES_URL = `http://127.0.0.1:${DEVNET_PORTS.services}`;
const RECORD_PATH = '/api/v1/ovlan_account_update_subscribers';
const SHOTS = '.e2e-artifacts/settings-notification';

failOnPageErrors();

const toggle = (page: Page, testId: string) => visible(page, testId).getByRole('switch');

/** The device's record as the hub stand-in keeps it. */
async function hubRecord() {
  const reply = await fetch(
    `${SERVICES_URL}${RECORD_PATH}?device_identifier=${encodeURIComponent(DEVNET_WEB_DEVICE.id)}`,
  );
  expect(reply.ok).toBe(true);
  return (await reply.json()) as { balance_change_enabled: boolean; app_update_enabled: boolean };
}

test("the notification page reads the device's record, writes a flip, and turns back a refused one", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await importMainWallet(page);
  const patches: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH') patches.push(request.postData() ?? '');
  });

  await visible(page, navigationTestIds.menuButton).click();
  await visible(page, ids.notification).click();
  // The record the hub holds for this build's device: balance changes on, application updates off.
  await expect(toggle(page, ids.notificationBalance)).toBeChecked();
  await expect(toggle(page, ids.notificationAppUpdate)).not.toBeChecked();
  await expect(toggle(page, ids.notificationAll)).toBeChecked();
  await expect(toggle(page, ids.notificationAll)).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/read.png` });

  // One switch: the pair goes out, application updates first, the other field as shown.
  await toggle(page, ids.notificationAppUpdate).click();
  await expect(page.getByText(en.update_successfully)).toBeVisible();
  expect(patches).toEqual([
    JSON.stringify({
      device_identifier: DEVNET_WEB_DEVICE.id,
      app_update_enabled: true,
      balance_change_enabled: true,
    }),
  ]);
  await expect(toggle(page, ids.notificationAppUpdate)).toBeChecked();
  expect(await hubRecord()).toMatchObject({ balance_change_enabled: true, app_update_enabled: true });

  // The hub refuses the next write: the switch comes back and the record stays as it was.
  await page.route(`**${RECORD_PATH}/update`, (route) =>
    route.fulfill({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'subscriptions are down' }),
    }),
  );
  await toggle(page, ids.notificationBalance).click();
  await expect(page.getByText(en.error, { exact: true })).toBeVisible();
  await expect(page.getByText(/update: HTTP 503$/)).toBeVisible();
  await expect(toggle(page, ids.notificationBalance)).toBeChecked();
  await expect(toggle(page, ids.notificationAppUpdate)).toBeChecked();
  expect(JSON.parse(patches[1])).toEqual({
    device_identifier: DEVNET_WEB_DEVICE.id,
    app_update_enabled: true,
    balance_change_enabled: false,
  });
  await page.screenshot({ path: `${SHOTS}/refused.png` });
  expect(await hubRecord()).toMatchObject({ balance_change_enabled: true, app_update_enabled: true });
});
