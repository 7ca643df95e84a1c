/**
 * The page bridge through the web build: the devnet's test dApp in the page view's iframe, on the
 * bridge host of devnet builds, whose plain stand-in names each request's kind and origin.
 */
import { expect, test, type Page } from '@playwright/test';
import { Keypair } from '@solana/web3.js';
import { DEVNET_PORTS } from '../src/config/settings';
import { bridgeHostTestIds as ids } from '../src/screens/bridge-host/testIds';
import { failOnPageErrors } from './support/pageErrors';
import { importOwnWallet } from './support/onboarding';
import { expectGreetingSignedBy } from './support/testDapp';

failOnPageErrors();

const SERVICES = `http://127.0.0.1:${DEVNET_PORTS.services}`;
const RPC = `http://127.0.0.1:${DEVNET_PORTS.mainnetRpc}`;

/** Opens the host in the running app, so the unlocked wallet stays in memory. */
async function openHost(page: Page, dappUrl: string) {
  await page.evaluate(
    (path) => {
      window.history.pushState({}, '', path);
      window.dispatchEvent(new PopStateEvent('popstate'));
    },
    `/bridge-host?url=${encodeURIComponent(dappUrl)}`,
  );
  await expect(page.getByTestId(ids.page)).toBeVisible();
  return page.frameLocator('[data-testid="page-frame"]');
}

async function rpc<T>(page: Page, method: string, params: unknown[]): Promise<T> {
  const reply = await page.request.post(RPC, { data: { jsonrpc: '2.0', id: 1, method, params } });
  return ((await reply.json()) as { result: T }).result;
}

async function balance(page: Page, address: string) {
  return (await rpc<{ value: number }>(page, 'getBalance', [address, { commitment: 'confirmed' }])).value;
}

test('a dApp connects, signs a message that verifies, sends a transfer that lands and is refused', async ({
  page,
}) => {
  const WALLET = await importOwnWallet(page);
  const to = Keypair.generate().publicKey.toBase58();
  const dapp = await openHost(
    page,
    `${SERVICES}/dapps/pexoswap/?forger=1&to=${to}&rpc=${encodeURIComponent(RPC)}`,
  );
  await expect(dapp.getByTestId('result-provider')).toHaveText('ready:IOS:false');

  await dapp.getByTestId('call-connect').click();
  await expect(page.getByTestId(ids.dialogKind)).toHaveText('connect');
  await expect(page.getByTestId(ids.dialogOrigin)).toHaveText(SERVICES);
  await page.getByTestId(ids.approve).click();
  await expect(dapp.getByTestId('result-connect')).toHaveText(`ok:${WALLET}`);

  await dapp.getByTestId('call-sign-message').click();
  await expect(page.getByTestId(ids.dialogKind)).toHaveText('signMessage');
  await expect(page.getByTestId(ids.dialogDetail)).toHaveText('Hello from the test dApp');
  await page.getByTestId(ids.approve).click();
  await expectGreetingSignedBy(dapp, WALLET);

  await dapp.getByTestId('call-send-transaction').click();
  await expect(page.getByTestId(ids.dialogKind)).toHaveText('send');
  await expect(page.getByTestId(ids.dialogDetail)).toHaveText(RPC);
  await page.getByTestId(ids.approve).click();
  await expect(dapp.getByTestId('result-send-transaction')).toHaveText(/^ok:[1-9A-HJ-NP-Za-km-z]{80,90}$/);
  await expect.poll(() => balance(page, to)).toBe(1_000_000);

  await dapp.getByTestId('call-sign-transaction').click();
  await expect(page.getByTestId(ids.dialogKind)).toHaveText('approve');
  await page.getByTestId(ids.refuse).click();
  await expect(dapp.getByTestId('result-sign-transaction')).toHaveText(
    'error:transaction is denied by zorvi wallet',
  );

  // All the while the nested frame of another origin kept forging replies and requests: none of
  // them settled a call or opened a dialog, and it could not post as the page.
  const forger = dapp.frameLocator('[data-testid="forger"]');
  await expect(forger.locator('body')).toHaveText('forgeries: 40 blocked');
  await expect(page.getByTestId(ids.dialog)).toHaveCount(0);
  await expect(dapp.getByTestId('result-connect')).toHaveText(`ok:${WALLET}`);
});

test('a shown request is frozen, the next kind waits, encryption round-trips, and a reload drops requests unanswered', async ({
  page,
}) => {
  const WALLET = await importOwnWallet(page);
  const url = `${SERVICES}/dapps/ovstake/?rpc=${encodeURIComponent(RPC)}`;
  const dapp = await openHost(page, url);
  await expect(dapp.getByTestId('result-provider')).toHaveText('ready:IOS:false');
  await dapp.getByTestId('call-connect').click();
  await page.getByTestId(ids.approve).click();
  await expect(dapp.getByTestId('result-connect')).toHaveText(`ok:${WALLET}`);

  // Two message requests and an address to open: one dialog shows, the second message request
  // never replaces it (the provider sends it only once the first has its answer), and the address
  // waits its turn.
  await dapp.getByTestId('call-sign-message').click();
  await expect(page.getByTestId(ids.dialogKind)).toHaveText('signMessage');
  await dapp.getByTestId('call-open-url').click();
  await dapp.getByTestId('call-sign-message').click();
  await expect(page.getByTestId(ids.dialogKind)).toHaveText('signMessage');
  await page.getByTestId(ids.approve).click();
  await expect(dapp.getByTestId('result-sign-message')).toHaveText(/^ok:\[/);
  await expect(page.getByTestId(ids.dialogKind)).toHaveText('openUrl');
  await expect(page.getByTestId(ids.dialogDetail)).toHaveText(`${SERVICES}/pages/opened-by-dapp`);
  await page.getByTestId(ids.refuse).click();
  // The second message request went out after the first's answer and now has its own dialog.
  await expect(page.getByTestId(ids.dialogKind)).toHaveText('signMessage');
  await page.getByTestId(ids.refuse).click();
  await expect(page.getByTestId(ids.dialog)).toHaveCount(0);

  // Encrypting for itself and decrypting gives the text back; an image save is confirmed first
  // and, with no saver in this host, fails with its reason.
  await dapp.getByTestId('call-encrypt').click();
  await expect(page.getByTestId(ids.dialogKind)).toHaveText('encrypt');
  await page.getByTestId(ids.approve).click();
  await expect(dapp.getByTestId('result-encrypt')).toHaveText(/^ok:\[\{"ciphertext":/);
  await dapp.getByTestId('call-decrypt').click();
  await expect(page.getByTestId(ids.dialogKind)).toHaveText('decrypt');
  await page.getByTestId(ids.approve).click();
  await expect(dapp.getByTestId('result-decrypt')).toHaveText('ok:["a secret for myself"]');
  await dapp.getByTestId('call-download-image').click();
  await expect(page.getByTestId(ids.dialogKind)).toHaveText('downloadImage');
  await expect(page.getByTestId(ids.dialogDetail)).toHaveText(`${SERVICES}/dapps/image.png`);
  await page.getByTestId(ids.approve).click();
  await expect(dapp.getByTestId('result-download-image')).toHaveText('error:Saving images is not available');

  // A request held when the page reloads is dropped with its dialog; the new page asks afresh.
  await dapp.getByTestId('call-sign-transaction').click();
  await expect(page.getByTestId(ids.dialogKind)).toHaveText('approve');
  await page.frame({ url: /\/dapps\/ovstake\// })!.goto(url);
  await expect(page.getByTestId(ids.dialog)).toHaveCount(0);
  await expect(dapp.getByTestId('result-provider')).toHaveText('ready:IOS:false');
  await dapp.getByTestId('call-connect').click();
  // Trusted by its origin since the first connect: answered without a dialog.
  await expect(dapp.getByTestId('result-connect')).toHaveText(`ok:${WALLET}`);
  await expect(page.getByTestId(ids.dialog)).toHaveCount(0);
});
