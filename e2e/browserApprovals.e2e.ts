/**
 * A dApp in the browser tab against the devnet, answered through the approval dialogs: connect,
 * sign a message, send on both roads, refuse, trust across a reload, the Trusted Apps screen and
 * its revoke, and the page's tricks that must change nothing (a swapped request, a navigation, a
 * second origin), with the address to open and the image to save confirmed first.
 */
import { expect, test, type Page } from '@playwright/test';
import { txFeeTestIds } from '../src/components/transactions/testIds';
import { DEVNET_PORTS } from '../src/config/settings';
import { navigationTestIds } from '../src/navigation/testIds';
import { settingsTestIds } from '../src/screens/settings/testIds';
import { browserTestIds as ids, dialogTestIds, trustedAppsTestIds } from '../src/screens/browser/testIds';
import { chainBalance } from './support/devnet';
import { importMainWallet, importOwnWallet, MAIN_ACCOUNTS, visible } from './support/onboarding';
import { expectGreetingSignedBy } from './support/testDapp';
import { failOnPageErrors } from './support/pageErrors';

failOnPageErrors();

const SERVICES = `http://127.0.0.1:${DEVNET_PORTS.services}`;
const ACCOUNT = MAIN_ACCOUNTS[0].address;
const DENIED = 'error:transaction is denied by zorvi wallet';
const SHOTS = '.e2e-artifacts/browser-approvals';

const dialog = (page: Page, kind: Parameters<typeof dialogTestIds>[0]) => {
  const testIds = dialogTestIds(kind);
  return {
    box: visible(page, testIds.dialog),
    origin: visible(page, testIds.origin),
    confirm: () => visible(page, testIds.confirm).click(),
    cancel: () => visible(page, testIds.cancel).click(),
  };
};
const anyDialog = (page: Page) => page.locator('[data-testid^="dialog-"]:visible');
const shownDapp = (page: Page) => page.frameLocator('[data-testid="webview-main"] iframe');

/**
 * One of the start page's two devnet dApps in a new tab: pexoswap under 127.0.0.1, tokvane under
 * localhost (another origin of the same server). A typed http address would be opened as https.
 */
async function openDapp(page: Page, which: 'pexoswap' | 'tokvane') {
  if (await visible(page, ids.webviewUrl).count()) await visible(page, ids.webviewUrl).click();
  else await visible(page, navigationTestIds.tabBrowser).click();
  await visible(page, ids.suggestItem)
    .nth(which === 'pexoswap' ? 0 : 1)
    .click();
  const dapp = shownDapp(page);
  await expect(dapp.getByTestId('result-provider')).toHaveText('ready:IOS:false', { timeout: 20_000 });
  return dapp;
}

async function call(dapp: ReturnType<typeof shownDapp>, name: string) {
  await dapp.getByTestId(`call-${name}`).click();
}

test('a dApp connects, signs, sends on both roads, is refused, stays trusted across a reload until revoked', async ({
  page,
}) => {
  test.setTimeout(180_000);
  // The journey pays its transfers from a wallet of its own.
  const WALLET = await importOwnWallet(page);
  // The dApp's default recipient.
  const to = '11111111111111111111111111111112';
  const before = await chainBalance(page.request, to);
  const dapp = await openDapp(page, 'pexoswap');

  await call(dapp, 'connect');
  const connect = dialog(page, 'connect');
  await expect(connect.origin).toHaveText(SERVICES);
  await expect(connect.box).toContainText('pexoswap (test dApp)');
  await page.screenshot({ path: `${SHOTS}/connect.png` });
  await connect.confirm();
  await expect(dapp.getByTestId('result-connect')).toHaveText(`ok:${WALLET}`);

  await call(dapp, 'sign-message');
  await expect(visible(page, 'dialog-sign-message-text')).toHaveText('Hello from the test dApp');
  await dialog(page, 'sign-message').confirm();
  await expectGreetingSignedBy(dapp, WALLET);

  // The regular road: the page's endpoint, the fee the node names.
  await call(dapp, 'send-transaction');
  await expect(dialog(page, 'send').origin).toHaveText(SERVICES);
  await expect(visible(page, txFeeTestIds.regularTotal)).toHaveText('0.000005 OVLAN');
  await page.screenshot({ path: `${SHOTS}/send.png` });
  await dialog(page, 'send').confirm();
  await expect(dapp.getByTestId('result-send-transaction')).toHaveText(/^ok:[1-9A-HJ-NP-Za-km-z]{80,90}$/, {
    timeout: 30_000,
  });
  await expect.poll(() => chainBalance(page.request, to)).toBe(before + 1_000_000);

  // A versioned transaction goes as the page built it: one signature slot, one base fee.
  await call(dapp, 'send-v0-transaction');
  await expect(visible(page, txFeeTestIds.regularTotal)).toHaveText('0.000005 OVLAN');
  await dialog(page, 'send').confirm();
  await expect(dapp.getByTestId('result-send-v0-transaction')).toHaveText(
    /^ok:[1-9A-HJ-NP-Za-km-z]{80,90}$/,
    {
      timeout: 30_000,
    },
  );
  await expect.poll(() => chainBalance(page.request, to)).toBe(before + 2_000_000);

  // The gasless road: the captcha opens straight over the dialog, then the relay's estimate counts
  // down while the send runs (the relay's answer is held a moment so the count can be read).
  await page.route('**/relay/v1/submit', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue();
  });
  await call(dapp, 'send-transaction');
  await visible(page, txFeeTestIds.gaslessRadio).click();
  await dialog(page, 'send').confirm();
  await page.frameLocator('[data-testid="captcha-frame"]').getByTestId('captcha-verify').click();
  await expect(visible(page, 'dialog-send-status')).toHaveText(/approximately \d+ seconds/, {
    timeout: 20_000,
  });
  await page.screenshot({ path: `${SHOTS}/gasless-countdown.png` });
  await expect(dapp.getByTestId('result-send-transaction')).toHaveText(/^ok:[1-9A-HJ-NP-Za-km-z]{80,90}$/, {
    timeout: 60_000,
  });
  await expect.poll(() => chainBalance(page.request, to)).toBe(before + 3_000_000);
  await expect(anyDialog(page)).toHaveCount(0);

  await call(dapp, 'sign-transaction');
  await dialog(page, 'approve').cancel();
  await expect(dapp.getByTestId('result-sign-transaction')).toHaveText(DENIED);

  // After a reload the page asks again and its trusted origin is answered without a dialog.
  await visible(page, ids.refresh).click();
  await expect(dapp.getByTestId('result-provider')).toHaveText('ready:IOS:false', { timeout: 20_000 });
  await call(dapp, 'connect');
  await expect(dapp.getByTestId('result-connect')).toHaveText(`ok:${WALLET}`);
  await expect(anyDialog(page)).toHaveCount(0);

  // Trusted Apps lists the site; revoking it makes the next signing request refused at once.
  await visible(page, navigationTestIds.tabPortfolio).click();
  await visible(page, navigationTestIds.menuButton).click();
  await visible(page, settingsTestIds.trustedApps).click();
  await expect(visible(page, trustedAppsTestIds.item)).toHaveCount(1);
  await expect(visible(page, trustedAppsTestIds.item)).toContainText(
    `127.0.0.1:${DEVNET_PORTS.services}dappspexoswap`,
  );
  await page.screenshot({ path: `${SHOTS}/trusted-apps.png` });
  await visible(page, trustedAppsTestIds.revoke).click();
  await expect(visible(page, trustedAppsTestIds.item)).toHaveCount(0);
  await page.goBack();
  await page.goBack();
  await visible(page, navigationTestIds.tabBrowser).click();
  await call(dapp, 'sign-message');
  await expect(dapp.getByTestId('result-sign-message')).toHaveText(DENIED);
  await expect(anyDialog(page)).toHaveCount(0);
});

test('what the page does behind an open dialog changes nothing; an address and an image are confirmed first', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await importMainWallet(page);
  const dapp = await openDapp(page, 'pexoswap');
  await call(dapp, 'connect');
  await dialog(page, 'connect').confirm();
  await expect(dapp.getByTestId('result-connect')).toHaveText(`ok:${ACCOUNT}`);

  // A request swapped in while the dialog is open: the shown message is the one signed.
  await call(dapp, 'sign-message');
  await expect(visible(page, 'dialog-sign-message-text')).toHaveText('Hello from the test dApp');
  const frame = page.frame({ url: /\/dapps\/pexoswap\// })!;
  await frame.evaluate(() => {
    const bridge = (window as unknown as { ReactNativeWebView: { postMessage(t: string): void } })
      .ReactNativeWebView;
    for (let i = 0; i < 100; i++) bridge.postMessage(`request_sign_message:?msg=swapped${i}`);
  });
  await expect(visible(page, 'dialog-sign-message-text')).toHaveText('Hello from the test dApp');
  await expect(anyDialog(page).and(page.locator('[data-testid="dialog-sign-message"]'))).toHaveCount(1);
  await dialog(page, 'sign-message').confirm();
  await expectGreetingSignedBy(dapp, ACCOUNT);

  // A request of another kind waits for the shown one; encrypting for itself and decrypting gives
  // the text back, each block shown in its dialog.
  await call(dapp, 'encrypt');
  await expect(visible(page, 'dialog-encrypt')).toContainText('Text 1: a secret for myself');
  // The dialog covers the page, so the page presses its own button.
  await frame.evaluate(() =>
    (document.querySelector('[data-testid="call-open-url"]') as HTMLElement).click(),
  );
  await dialog(page, 'encrypt').confirm();
  await expect(dapp.getByTestId('result-encrypt')).toHaveText(/^ok:\[\{"ciphertext":/);
  await expect(dialog(page, 'open-url').box).toBeVisible();
  await dialog(page, 'open-url').cancel();
  await call(dapp, 'decrypt');
  await expect(visible(page, 'dialog-decrypt')).toContainText('Nonce 1:');
  await dialog(page, 'decrypt').confirm();
  await expect(dapp.getByTestId('result-decrypt')).toHaveText('ok:["a secret for myself"]');

  // A navigation between request and approval: the request goes with its page.
  await call(dapp, 'sign-transaction');
  await expect(dialog(page, 'approve').box).toBeVisible();
  await frame.goto(`${SERVICES}/dapps/ovstake/`);
  await expect(anyDialog(page)).toHaveCount(0);
  await expect(dapp.getByTestId('result-provider')).toHaveText('ready:IOS:false', { timeout: 20_000 });
  await expect(dapp.getByTestId('result-sign-transaction')).toHaveText('');

  // The address to open: asked with the origin and the address, opened only after yes, and the
  // clipboard stays as it was.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => navigator.clipboard.writeText('kept on the clipboard'));
  await call(dapp, 'open-url');
  await expect(dialog(page, 'open-url').origin).toHaveText(SERVICES);
  await expect(visible(page, 'dialog-open-url-address')).toHaveText(`${SERVICES}/pages/opened-by-dapp`);
  const opened = context.waitForEvent('page');
  await dialog(page, 'open-url').confirm();
  expect((await opened).url()).toBe(`${SERVICES}/pages/opened-by-dapp`);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('kept on the clipboard');

  // The image: asked first, then the browser downloads it under the time's name.
  await call(dapp, 'download-image');
  await expect(dialog(page, 'download-image').origin).toHaveText(SERVICES);
  await expect(visible(page, 'dialog-download-image-address')).toHaveText(`${SERVICES}/dapps/image.png`);
  const download = page.waitForEvent('download');
  await dialog(page, 'download-image').confirm();
  expect((await download).suggestedFilename()).toMatch(/^\d\d-\d\d-\d{4}-\d{6}\.png$/);
  await expect(dapp.getByTestId('result-download-image')).toHaveText('ok:saved');

  // The same dApp under the other loopback name is another origin: not trusted.
  const other = await openDapp(page, 'tokvane');
  await other.getByTestId('call-sign-message').click();
  await expect(other.getByTestId('result-sign-message')).toHaveText(DENIED);
  await expect(anyDialog(page)).toHaveCount(0);
});

test('a frame of another origin inside the dApp can neither answer for the app nor ask as the page', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await importMainWallet(page);
  await page.goto(`/?dapp=${encodeURIComponent(`${SERVICES}/dapps/pexoswap/?forger=1`)}`);
  await expect(page).toHaveURL(/\/home\/browser/, { timeout: 15_000 });
  const dapp = shownDapp(page);
  await expect(dapp.getByTestId('result-provider')).toHaveText('ready:IOS:true', { timeout: 20_000 });
  await call(dapp, 'connect');
  await expect(dialog(page, 'connect').origin).toHaveText(SERVICES);
  await dialog(page, 'connect').confirm();
  await expect(dapp.getByTestId('result-connect')).toHaveText(`ok:${ACCOUNT}`);

  // All the while the nested frame kept forging replies and requests: none settled a call or
  // opened a dialog, and it could not post as the page.
  const forger = dapp.frameLocator('[data-testid="forger"]');
  await expect(forger.locator('body')).toHaveText('forgeries: 40 blocked', { timeout: 20_000 });
  await expect(anyDialog(page)).toHaveCount(0);
  await expect(dapp.getByTestId('result-connect')).toHaveText(`ok:${ACCOUNT}`);
});
