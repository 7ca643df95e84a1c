/**
 * A swap on the web build against the local devnet: OVLAN of the main wallet into diVAR through the
 * exchange's pool and the transaction backend, from the typed amount to the explorer link.
 */
import { expect, test } from '@playwright/test';
import { getAssociatedTokenAddressSync } from '@solana/spl-token';
import { Connection, PublicKey } from '@solana/web3.js';
import Decimal from 'decimal.js';
import { TOKEN_MINTS } from '../devnet/fixtures';
import { swapFormTestIds } from '../src/components/swap-form/testIds';
import { submitDialogTestIds } from '../src/components/transactions/testIds';
import { instructionItemTestIds } from '../src/components/widgets/InstructionItem/testIds';
import { DEVNET_PORTS } from '../src/config/settings';
import { navigationTestIds } from '../src/navigation/testIds';
import { swapTestIds } from '../src/screens/swap/testIds';
import { MAIN_ACCOUNTS, importMainWallet, visible } from './support/onboarding';
import { resetMainChainAroundEach } from './support/devnet';
import { expectExplorerTab } from './support/explorer';
import { failOnPageErrors } from './support/pageErrors';

const RPC_URL = `http://127.0.0.1:${DEVNET_PORTS.mainnetRpc}`;
const SHOTS = '.e2e-artifacts/swap';

failOnPageErrors();

resetMainChainAroundEach();

test('OVLAN into diVAR: the quote, the review, the result, the explorer, and the quoted diVAR on chain', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const connection = new Connection(RPC_URL, 'confirmed');
  const diVarAccount = getAssociatedTokenAddressSync(
    new PublicKey(TOKEN_MINTS.diVAR.address),
    new PublicKey(MAIN_ACCOUNTS[0].address),
    true,
  );
  const held = async () => {
    const info = await connection.getAccountInfo(diVarAccount);
    return info ? Buffer.from(info.data).readBigUInt64LE(64) : 0n;
  };
  const before = await held();

  await importMainWallet(page);
  await visible(page, navigationTestIds.tabSwap).click();
  await expect(visible(page, instructionItemTestIds.value(swapTestIds.provider))).toHaveText('PexoSwap', {
    timeout: 30_000,
  });
  // The receiving side offers what the native coin's pools lead to; picking diVAR again changes nothing.
  await page
    .locator(`[data-testid="${swapTestIds.destination}"] [data-testid="${swapFormTestIds.selectToken}"]`)
    .click();
  await expect(visible(page, swapTestIds.selector)).toBeVisible();
  // The portfolio's rows share the row test id; the selector's are those inside the sheet.
  const rows = page.locator(
    `[data-testid="${swapTestIds.selector}"] [data-testid="${swapTestIds.tokenItem}"]`,
  );
  await expect(rows.first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/selector.png` });
  await rows.filter({ hasText: 'diVAR' }).first().click();
  await expect(visible(page, swapTestIds.selector)).toHaveCount(0);

  const source = page.locator(
    `[data-testid="${swapTestIds.source}"] [data-testid="${swapFormTestIds.input}"]`,
  );
  const destination = page.locator(
    `[data-testid="${swapTestIds.destination}"] [data-testid="${swapFormTestIds.input}"]`,
  );
  await source.fill('0,5');
  await expect(source).toHaveValue('0.5');
  await expect(destination).not.toHaveValue('', { timeout: 15_000 });
  const quoted = await destination.inputValue();
  expect(Number(quoted)).toBeGreaterThan(0);
  await expect(visible(page, instructionItemTestIds.value(swapTestIds.priceImpact))).toHaveText(/%$/);
  await page.screenshot({ path: `${SHOTS}/form.png` });
  // The focused field draws no outline of its own against the token chip (the form's border shows
  // the focus), and the main buttons keep the 16 px side margins of every other screen.
  await source.focus();
  expect(await source.evaluate((field) => getComputedStyle(field).outlineStyle)).toBe('none');
  const sideMargins = async (testId: string) => {
    const box = (await visible(page, testId).boundingBox())!;
    return [box.x, page.viewportSize()!.width - box.x - box.width];
  };
  expect(await sideMargins(swapTestIds.reviewButton)).toEqual([16, 16]);

  await visible(page, swapTestIds.reviewButton).click();
  await expect(visible(page, swapTestIds.reviewOrder)).toBeVisible();
  expect(await sideMargins(swapTestIds.sendOrder)).toEqual([16, 16]);
  await expect(visible(page, swapTestIds.previewDestination)).toHaveText(`${quoted} diVAR`);
  await page.screenshot({ path: `${SHOTS}/review.png` });
  await visible(page, swapTestIds.sendOrder).click();

  await expect(visible(page, submitDialogTestIds.success)).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText('Received', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/received.png` });

  await expectExplorerTab(page, submitDialogTestIds.viewTransaction);

  await visible(page, submitDialogTestIds.close).click();
  await expect(source).toHaveValue('');
  await expect(destination).toHaveValue('');
  const grown = BigInt(new Decimal(quoted).mul(new Decimal(10).pow(TOKEN_MINTS.diVAR.decimals)).toFixed());
  expect((await held()) - before).toBe(grown);
});
