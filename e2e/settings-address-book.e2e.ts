/**
 * The address book on the web build against the devnet: the last recipient of a real send, from a
 * key of the journey's own, shows as the recently-used card, which is saved under a name, renamed
 * in place (also after a reload of its form) and swiped away.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { Keypair } from '@solana/web3.js';
import bs58 from 'bs58';
import { submitDialogTestIds } from '../src/components/transactions/testIds';
import { balanceInfoTestIds } from '../src/components/widgets/BalanceInfoBase/testIds';
import { inputAmountTestIds } from '../src/components/widgets/InputAmountForm/testIds';
import en from '../src/i18n/locales/en';
import { navigationTestIds } from '../src/navigation/testIds';
import { importTestIds } from '../src/screens/onboarding/import/testIds';
import { sendTestIds } from '../src/screens/send/testIds';
import { addressBookTestIds as ids, settingsTestIds } from '../src/screens/settings/testIds';
import { fundFreshKey } from './support/devnet';
import {
  fillSecretField,
  finish,
  setUpPasscode,
  startOnboarding,
  storedValue,
  visible,
} from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';

const RECIPIENT = Keypair.generate().publicKey.toBase58();
const SHORT = `${RECIPIENT.slice(0, 4)}...${RECIPIENT.slice(-4)}`;
const SHOTS = '.e2e-artifacts/settings-address-book';

failOnPageErrors();

/** A key of the journey's own, funded on the devnet and imported as the wallet. */
async function importOwnWallet(page: Page) {
  const key = await fundFreshKey(page.request, 1);
  await startOnboarding(page, 'import');
  await setUpPasscode(page);
  await fillSecretField(page, bs58.encode(key.secretKey));
  await page.getByTestId(importTestIds.importWallet).click();
  await finish(page);
}

/** A coin send on the regular road, closed without saving the recipient. */
async function sendCoins(page: Page, to: string) {
  await visible(page, balanceInfoTestIds.send).click();
  await visible(page, sendTestIds.token('OVLAN')).click();
  await visible(page, sendTestIds.addressInput).fill(to);
  await visible(page, sendTestIds.next).click();
  await visible(page, inputAmountTestIds.input).fill('0.01');
  // Leaving the field redraws the form; a press that starts before that lands on nothing.
  await visible(page, inputAmountTestIds.input).blur();
  await visible(page, inputAmountTestIds.next).click();
  await visible(page, sendTestIds.send).click();
  await expect(visible(page, submitDialogTestIds.success)).toBeVisible({ timeout: 30_000 });
  await visible(page, submitDialogTestIds.close).click();
  await expect(page).toHaveURL(/\/home\/portfolio$/);
}

/** Drags a row to the left with the mouse, as a finger would swipe it, from its middle (off the arrow). */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 60, y, { steps: 6 });
  await page.mouse.move(x - 180, y, { steps: 6 });
  await page.mouse.up();
}

async function submitForm(page: Page, name: string) {
  await visible(page, ids.name).fill(name);
  await visible(page, ids.continue).click();
  await expect(page.getByText(en.add_address_success)).toBeVisible();
  await expect(page).toHaveURL(/\/address-book$/);
}

test('the last recipient is saved with a name, renamed in place and swiped away', async ({ page }) => {
  test.setTimeout(150_000);
  await importOwnWallet(page);
  await sendCoins(page, RECIPIENT);

  await visible(page, navigationTestIds.menuButton).click();
  await visible(page, settingsTestIds.addressBook).click();
  const recent = visible(page, ids.recentCard);
  await expect(recent).toContainText(en.unknown);
  await expect(recent).toContainText(SHORT);
  await page.screenshot({ path: `${SHOTS}/recent.png` });

  // Saved with a name: the card gives way to the book's one row.
  await visible(page, ids.recentAdd).click();
  await expect(visible(page, ids.address)).toHaveValue(RECIPIENT);
  await submitForm(page, '  second wallet ');
  await expect(visible(page, ids.recentCard)).toHaveCount(0);
  const row = visible(page, ids.swipe(0));
  await expect(row).toContainText('second wallet');
  await expect(row).toContainText(SHORT);
  // The avatar is the address's first character, upper-cased.
  await expect(row.getByText(RECIPIENT[0].toUpperCase(), { exact: true })).toBeVisible();
  expect(JSON.parse((await storedValue(page, 'address_book_list'))!)).toEqual([
    { name: 'second wallet', address: RECIPIENT },
  ]);
  expect(await storedValue(page, 'recently_address')).toBeNull();

  // Renamed: the same row, with the new name. The entry travels in the page's address as text,
  // so a reload there keeps the form filled.
  await visible(page, ids.info(0)).click();
  await expect(visible(page, ids.name)).toHaveValue('second wallet');
  await expect(visible(page, ids.address)).toHaveValue(RECIPIENT);
  expect(new URL(page.url()).searchParams.get('addressInfo')).toBe(
    JSON.stringify({ name: 'second wallet', address: RECIPIENT }),
  );
  await page.reload();
  await expect(visible(page, ids.name)).toHaveValue('second wallet');
  await expect(visible(page, ids.address)).toHaveValue(RECIPIENT);
  await submitForm(page, 'Savings');
  await expect(visible(page, ids.swipe(0))).toContainText('Savings');
  await expect(visible(page, ids.swipe(1))).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/renamed.png` });

  // Swiped away: the delete button it reveals removes the entry at once.
  await expect(visible(page, ids.delete(0))).not.toBeInViewport();
  await swipeLeft(page, visible(page, ids.swipe(0)));
  await expect(visible(page, ids.delete(0))).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/swiped.png` });
  await visible(page, ids.delete(0)).click();
  await expect(visible(page, ids.empty)).toBeVisible();
  expect(JSON.parse((await storedValue(page, 'address_book_list'))!)).toEqual([]);
});
