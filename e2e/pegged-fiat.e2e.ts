/**
 * Mint and burn on the web build against the local devnet: a funded key of the journey's own,
 * imported by its private key, locks 1 diVAR for diZEZ at the oracle's rate on the regular road,
 * then burns that mint from the burn screen and gets the diVAR back.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  createAssociatedTokenAccountIdempotentInstruction,
  createMintToInstruction,
  getAssociatedTokenAddressSync,
} from '@solana/spl-token';
import { Connection, Keypair, PublicKey, Transaction } from '@solana/web3.js';
import bs58 from 'bs58';
import { TOKEN_MINTS } from '../devnet/fixtures';
import { mintAuthority } from '../devnet/programs/clmm/testing';
import { DEVNET_PORTS } from '../src/config/settings';
import { submitDialogTestIds } from '../src/components/transactions/testIds';
import { swapFormTestIds } from '../src/components/swap-form/testIds';
import { instructionItemTestIds } from '../src/components/widgets/InstructionItem/testIds';
import en from '../src/i18n/locales/en';
import { navigationTestIds } from '../src/navigation/testIds';
import { burnFiatTestIds, peggedFiatTestIds as ids } from '../src/screens/pegged-fiat/testIds';
import { fundFreshKey } from './support/devnet';
import { fillSecretField, finish, setUpPasscode, startOnboarding, visible } from './support/onboarding';
import { failOnPageErrors } from './support/pageErrors';
import { importTestIds } from '../src/screens/onboarding/import/testIds';

const RPC_URL = `http://127.0.0.1:${DEVNET_PORTS.mainnetRpc}`;
const SHOTS = '.e2e-artifacts/pegged-fiat';
/**
 * One diVAR in base units, as a bigint because token amounts are 64-bit integers. It does not fit
 * diZEZ, whose raw amount of 23 is what the screen shows as 23 diZEZ.
 */
const WHOLE = 1_000_000_000n;

failOnPageErrors();

const connection = new Connection(RPC_URL, 'confirmed');
/**
 * The address is derived locally without asking the chain, so it can be computed before the
 * account exists. The last argument also admits owners that are not on the curve.
 */
const tokenAccount = (mint: string, owner: PublicKey) =>
  getAssociatedTokenAddressSync(new PublicKey(mint), owner, true);

/**
 * Reads the chain directly, so the journey's balances are checked independently of what the wallet
 * displays. A missing account counts as zero, which lets a poll start before the first mint has
 * created the diZEZ account.
 */
async function heldBaseUnits(mint: string, owner: PublicKey): Promise<bigint> {
  const info = await connection.getAccountInfo(tokenAccount(mint, owner));
  // A token account starts with the mint and the owner, 32 bytes each, so the amount is the
  // little-endian 64-bit integer at byte 64.
  return info ? Buffer.from(info.data).readBigUInt64LE(64) : 0n;
}

/** Gives the key diVAR from the devnet's mint authority; the key pays the account it gets. */
async function giveDivar(key: Keypair, whole: bigint) {
  const authority = mintAuthority();
  const mint = new PublicKey(TOKEN_MINTS.diVAR.address);
  const account = tokenAccount(mint.toBase58(), key.publicKey);
  const { blockhash, lastValidBlockHeight } = await connection.getLatestBlockhash();
  // The account has to be created before the mint instruction can credit it, and both travel in
  // one transaction, so they succeed or fail together. The idempotent form also passes when the
  // account is already there. With 5 whole diVAR the second instruction mints 5,000,000,000 base
  // units.
  const tx = new Transaction({ feePayer: key.publicKey, blockhash, lastValidBlockHeight }).add(
    createAssociatedTokenAccountIdempotentInstruction(key.publicKey, account, key.publicKey, mint),
    createMintToInstruction(mint, account, authority.publicKey, whole * WHOLE),
  );
  // Two signatures are needed: the key pays the fee and the new account, and the authority
  // approves the mint.
  tx.sign(key, authority);
  const signature = await connection.sendRawTransaction(tx.serialize());
  await connection.confirmTransaction({ signature, blockhash, lastValidBlockHeight });
}

/** The mint screen is reached from the explorer or the burn screen; here through the history. */
async function open(page: Page, path: string) {
  // A page load would start an imported wallet at the portfolio, so the address is changed inside
  // the running page. pushState fires no popstate by itself, hence the event dispatched by hand
  // for the router to notice the new path.
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/**
 * The lock and the mint rows share one input test id, so the lookup is scoped to its row.
 */
const field = (page: Page, row: string) => visible(page, row).getByTestId(swapFormTestIds.input);

test('lock 1 diVAR for diZEZ, then burn that mint and get the diVAR back', async ({ page, request }) => {
  test.setTimeout(180_000);
  const key = await fundFreshKey(request, 2);
  // Must follow the funding, because the key itself pays for this transaction. The 5 diVAR are the
  // starting point for the later checks: 4 after the lock, 5 again after the burn.
  await giveDivar(key, 5n);

  await startOnboarding(page, 'import');
  await setUpPasscode(page);
  // The key is entered with a trailing newline, as copied text may carry one, and the journey
  // continues only if the import still accepts it.
  await fillSecretField(page, `${bs58.encode(key.secretKey)}\n`);
  await page.getByTestId(importTestIds.importWallet).click();
  await finish(page);

  await open(page, '/pegged-fiat');
  await expect(visible(page, ids.view)).toBeVisible();
  await expect(visible(page, ids.balance)).toHaveText('5 diVAR');
  // The fixture oracle's 250 with a margin of 950: 23.75 per diVAR, truncated.
  await expect(visible(page, instructionItemTestIds.value(ids.rate))).toHaveText('1 diVAR = 23 diZEZ');
  await field(page, ids.lockInput).fill('1');
  await expect(field(page, ids.mintInput)).toHaveValue('23');
  await expect(visible(page, ids.review)).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/form.png` });

  await visible(page, ids.review).click();
  await expect(visible(page, ids.reviewOrder)).toBeVisible();
  await expect(visible(page, ids.previewMint)).toHaveText('23 diZEZ');
  await page.screenshot({ path: `${SHOTS}/review.png` });
  await visible(page, ids.complete).click();
  await expect(page.getByText(en.received, { exact: true })).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: `${SHOTS}/received.png` });
  // The diZEZ balance is polled until the chain shows the mint; the diVAR balance is then read
  // once, so the lock has to be visible by that time. 5 less 1 locked leaves 4,000,000,000 base
  // units.
  await expect.poll(() => heldBaseUnits(TOKEN_MINTS.diZEZ.address, key.publicKey)).toBe(23n);
  expect(await heldBaseUnits(TOKEN_MINTS.diVAR.address, key.publicKey)).toBe(4n * WHOLE);
  await visible(page, submitDialogTestIds.close).click();
  await expect(field(page, ids.lockInput)).toHaveValue('');

  await visible(page, navigationTestIds.mintHeaderRight).click();
  const burnable = visible(page, burnFiatTestIds.burnable);
  await expect(burnable).toBeVisible();
  await expect(burnable.getByTestId(burnFiatTestIds.locked)).toHaveText('1');
  await expect(burnable.getByTestId(burnFiatTestIds.minted)).toHaveText('23');
  await page.screenshot({ path: `${SHOTS}/burn-list.png` });
  // The token balance is polled: the burn waits until the wallet shows the minted diZEZ.
  await expect
    .poll(async () => {
      // The click is repeated in every round, since a press made before the wallet knows the diZEZ
      // balance opens no review. The count is read without waiting: 0 leads to another click, 1
      // ends the poll.
      await burnable.getByTestId(burnFiatTestIds.burn).click();
      return visible(page, burnFiatTestIds.reviewOrder).count();
    })
    .toBe(1);
  await expect(visible(page, burnFiatTestIds.banner)).toHaveText('diZEZ -> diVAR');
  await expect(visible(page, burnFiatTestIds.youReceive)).toHaveText('1 diVAR');
  await visible(page, burnFiatTestIds.confirm).click();
  await expect(page.getByText('diZEZ burned', { exact: true })).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: `${SHOTS}/burned.png` });
  // The full 5 diVAR can be compared exactly because network fees are paid in OVLAN, not in diVAR.
  await expect.poll(() => heldBaseUnits(TOKEN_MINTS.diVAR.address, key.publicKey)).toBe(5n * WHOLE);
  expect(await heldBaseUnits(TOKEN_MINTS.diZEZ.address, key.publicKey)).toBe(0n);
  await visible(page, submitDialogTestIds.close).click();

  // The next focus reads the history again: the burnt record is gone.
  await visible(page, navigationTestIds.burnHeaderRight).click();
  await expect(visible(page, ids.view)).toBeVisible();
  await expect(visible(page, ids.balance)).toHaveText('5 diVAR', { timeout: 15_000 });
  await visible(page, navigationTestIds.mintHeaderRight).click();
  // Filtering by visibility keeps a copy of the text in a hidden screen from matching as well.
  await expect(page.getByText(en.your_account_has_not_minted).filter({ visible: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/after-burn.png` });
});
