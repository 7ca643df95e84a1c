/*
 * Runs the real hook and view of the bridge host on a fake page view and checks the path from a
 * page's request, through the dialog, to the reply posted back. Messages are emitted as the page
 * would send them, the dialog is answered by pressing its buttons, and the replies are read from
 * the fake's record. That record and the key-value stores outlive a test, so both are emptied
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keypair } from '@solana/web3.js';
import { getTrustedKey } from '../../core/constants';
import { localStorage } from '../../core/storage';
import { WalletContext, keypairSigner } from '../../core/wallet';
import type { WalletContextValue } from '../../core/wallet/types';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { webviewTest } from '../../platform/testing/webview';
import { bridgeHostTestIds as ids } from './testIds';
import { useBridgeHost } from './useBridgeHost';
import { BridgeHostView } from './views/BridgeHostView';

const WALLET = Keypair.fromSeed(new Uint8Array(32).fill(5));
const PAGE = 'http://127.0.0.1:8787/dapps/test/';

/**
 * The hook needs a component to run in, and one below the wallet provider, since it reads the
 * signer from there.
 */
function Host({ url = PAGE }: { url?: string }) {
  return <BridgeHostView {...useBridgeHost(url)} />;
}

const renderHost = (wallet: Keypair | null = WALLET, url?: string) =>
  render(
    <WalletContext.Provider
      value={{ wallet, signer: wallet ? keypairSigner(wallet) : null } as WalletContextValue}
    >
      <Host url={url} />
    </WalletContext.Provider>,
  );

beforeEach(() => {
  webviewTest.reset();
  clearTestKeyValueStores();
});

test('a connect shows the stand-in with kind and origin; approving replies to that page and trusts it', () => {
  renderHost();
  act(() => webviewTest.emit({ data: 'request_connect', title: 'Test dApp' }));
  expect(screen.getByTestId(ids.dialogKind)).toHaveTextContent('connect');
  expect(screen.getByTestId(ids.dialogOrigin)).toHaveTextContent('http://127.0.0.1:8787');
  fireEvent.press(screen.getByTestId(ids.approve));
  // The reply carries the origin and load it is meant for, not just the text.
  expect(webviewTest.last().posted).toEqual([
    {
      text: `connected_success:${WALLET.publicKey.toBase58()}`,
      target: { origin: 'http://127.0.0.1:8787', loadId: 1 },
    },
  ]);
  expect(screen.queryByTestId(ids.dialog)).toBeNull();
  // Trust is stored per wallet: the key is built from the wallet's address.
  expect(localStorage.getItem(getTrustedKey(WALLET.publicKey.toBase58()))).toMatchObject([
    { url: PAGE, hostname: '127.0.0.1' },
  ]);
});

test("refusing answers with the kind's refusal; the page gets the provider script of the phone's form (tests run as Android)", () => {
  renderHost();
  expect(webviewTest.last().props.injectedScript).toContain('platform: "Android"');
  act(() => webviewTest.emit({ data: 'request_connect' }));
  fireEvent.press(screen.getByTestId(ids.refuse));
  expect(webviewTest.last().posted.map((p) => p.text)).toEqual(['connected_refused']);
});

// The first case has a good address but no wallet, the second a wallet but an address that
// isWebAddress turns down. Both must end before a page view is mounted.
test.each([
  ['no wallet is unlocked', null, PAGE],
  ['the address is no web page', WALLET, 'javascript:alert(1)'],
])('nothing loads when %s', (_label, wallet, url) => {
  renderHost(wallet, url);
  expect(screen.getByTestId(ids.noWallet)).toBeTruthy();
  expect(webviewTest.mounted).toEqual([]);
});
