/*
 * Checks what the bridge does for a wallet placed in the provider: it publishes a loaded flag,
 * subscribes the account to notifications, and takes part in a reset that brings the address book
 * back in line with storage. The tests render the bridge beside a probe that hands the wallet
 * context out to the test body. Storage, the token store and the fetch mock are shared by the
 * tests and are put back before each one.
 */
import { Keypair } from '@solana/web3.js';
import { act, render } from '@testing-library/react-native';
import { useAddressManagement } from '../hooks/useAddressManagement';
import { ADDRESS_BOOK_LIST } from '../core/constants';
import { useFcmTokenStore } from '../core/push';
import { localStorage } from '../core/storage';
import { useWalletContext, type WalletContextValue } from '../core/wallet';
import { TestWallet } from '../core/wallet/fixtures/TestWallet';
import { clearTestKeyValueStores } from '../platform/testing/kv';
import { isWalletLoaded } from '../core/startup/walletSession';
import { WalletSessionBridge } from './WalletSessionBridge';

/**
 * A new response is built per call because a response body can be read only once.
 */
const fetchMock = jest.fn(() => Promise.resolve(new Response('{}', { status: 201 })));
globalThis.fetch = fetchMock as unknown as typeof fetch;
jest.spyOn(console, 'info').mockImplementation(() => undefined);

/**
 * Rewritten on each render of the probe, so read it after `act` has settled to see the current
 * context.
 */
let context: WalletContextValue | null = null;
function Probe() {
  context = useWalletContext();
  return null;
}

/**
 * Both renders use the same element structure, so passing another key pair to `rerender` updates
 * the mounted bridge instead of mounting a new one.
 */
const tree = (wallet: Keypair | null) => (
  <TestWallet keypair={wallet}>
    <WalletSessionBridge />
    <Probe />
  </TestWallet>
);
const renderBridge = (wallet: Keypair | null) => render(tree(wallet));

beforeEach(() => {
  clearTestKeyValueStores();
  fetchMock.mockClear();
  // The token store is a module-level store that outlives a rendered tree; a token left by one
  // test would trigger the subscription too early in the next.
  useFcmTokenStore.setState({ fcmToken: '' });
});

it('tells the code outside the tree whether a key pair is loaded', async () => {
  const view = renderBridge(null);
  expect(isWalletLoaded()).toBe(false);
  const wallet = Keypair.generate();
  view.rerender(tree(wallet));
  // The flag is set in an effect and the bridge's other effects load lazily, so pending work is
  // flushed before reading it.
  await act(async () => undefined);
  expect(isWalletLoaded()).toBe(true);
});

it('subscribes the loaded account once the registration token arrives', async () => {
  const wallet = Keypair.generate();
  renderBridge(wallet);
  await act(async () => undefined);
  // A loaded wallet alone sends nothing; without a token there is nothing to register. This also
  // makes the count of one below belong to the token's arrival.
  expect(fetchMock).not.toHaveBeenCalled();

  await act(async () => useFcmTokenStore.getState().updateFcmToken('fcm-1'));
  expect(fetchMock).toHaveBeenCalledTimes(1);
  // Each recorded call is the argument list of fetch, so index 1 is the request's options, whose
  // body is a JSON string.
  const body = JSON.parse((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].body as string);
  expect(body.ovlan_pubkey).toBe(wallet.publicKey.toBase58());
  expect(body.fcm_registration_token).toBe('fcm-1');
});

it('after a reset the address book shows what storage holds, not the old entries', async () => {
  const wallet = Keypair.generate();
  renderBridge(wallet);
  await act(async () => undefined);
  useAddressManagement
    .getState()
    .setAddressBookList({ name: 'Old friend', address: wallet.publicKey.toBase58() });
  // Confirms that the entry is held in memory first, otherwise the empty list at the end would
  // prove nothing.
  expect(useAddressManagement.getState().addressBookList).toHaveLength(1);

  localStorage.removeItem(ADDRESS_BOOK_LIST); // what the reset screen does to storage
  // Runs after the storage entry is removed: the list is expected to follow storage, so the
  // opposite order would leave the old entry there to be found.
  await act(async () => context!.resetPassPhrase());
  expect(context!.wallet).toBeNull();
  expect(useAddressManagement.getState().addressBookList).toEqual([]);
});
