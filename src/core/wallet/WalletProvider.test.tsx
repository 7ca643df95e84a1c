/*
 * Mounts the real provider over emptied test stores and drives it through its context, as a screen
 * would. A probe component copies the latest context into a shared variable and draws the active
 * account, so tests can call operations and check both state and output. Operations run inside
 * act, which lets React draw again before the next expectation reads that variable. The groups
 * cover start-up from stored accounts, the time before the wallet runtime is there, and the
 * operations with what they leave in the stores.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ACTIVE_ACCOUNT_ADDRESS, AUTH_PASSCODE, DERIVED_ACCOUNTS, SECRET } from '../constants';
import { localStorage, secureStorage } from '../storage';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { socialLoginTest } from '../../platform/testing/social-login';
import {
  IMPORTED_ADDRESS,
  IMPORTED_BASE58,
  PHRASE,
  PHRASE_ADDRESSES,
  storePhraseWallet,
} from './fixtures/accounts';
import type { AccountRecord, WalletContextValue } from './types';
import { useActiveAccounts } from './useActiveAccounts';
import { WalletProvider, useWalletContext } from './WalletProvider';
import { withdrawWalletRuntime } from '../startup/walletRuntime';

/**
 * Replaced on every draw of Probe, so a value saved from it earlier is the context of an older
 * draw.
 */
let context: WalletContextValue | null = null;

function Probe() {
  context = useWalletContext();
  const active = useActiveAccounts();
  // One template string keeps props.children a single string; separate pieces of JSX would make it
  // an array and break the comparisons.
  return <Text testID="active">{active ? `${active.name}:${active.address}` : 'none'}</Text>;
}

const mount = () =>
  render(
    <WalletProvider>
      <Probe />
    </WalletProvider>,
  );
const storedList = () => secureStorage.getItem<AccountRecord[]>(DERIVED_ACCOUNTS);

/**
 * An imported account has index -1 and carries its own private key; an account from the phrase has
 * its index and no key in the record.
 */
const savedAccounts: AccountRecord[] = [
  { name: 'Account 1', address: PHRASE_ADDRESSES[0], index: 0 },
  { name: 'Cold key', address: IMPORTED_ADDRESS, index: -1, privateKey: IMPORTED_BASE58 },
];

beforeEach(() => {
  clearTestKeyValueStores();
  socialLoginTest.reset();
  context = null;
});

describe('WalletProvider at start-up', () => {
  it('shows the stored accounts and never writes them back, across mounts', () => {
    storePhraseWallet({ accounts: savedAccounts, active: IMPORTED_ADDRESS });
    // The spy is set after the wallet has been stored, so only writes made by the provider count.
    const setItem = jest.spyOn(secureStorage, 'setItem');

    const first = mount();
    expect(context?.derivedAccounts).toEqual(savedAccounts);
    expect(context?.wallet).toBeNull();
    first.unmount();
    // The second mount would reveal a write that happens on unmounting or on reading the list
    // again.
    mount();

    expect(setItem).not.toHaveBeenCalled();
    expect(storedList()).toEqual(savedAccounts);
    setItem.mockRestore();
  });

  it('with nothing stored shows no accounts and stores nothing', () => {
    mount();
    expect(context?.derivedAccounts).toEqual([]);
    expect(secureStorage.getItem(DERIVED_ACCOUNTS)).toBeNull();
  });

  // The account list is there from the first draw, but no account counts as active until unlocking
  // has set the wallet.
  it('unlock restores the stored active key; useActiveAccounts follows it', () => {
    storePhraseWallet({ accounts: savedAccounts, active: IMPORTED_ADDRESS });
    mount();
    expect(screen.getByTestId('active').props.children).toBe('none');
    act(() => context!.unlockWallet());
    expect(context?.wallet?.publicKey.toBase58()).toBe(IMPORTED_ADDRESS);
    expect(screen.getByTestId('active').props.children).toBe(`Cold key:${IMPORTED_ADDRESS}`);
  });

  it('gives a signer for the active account, whose signatures its address verifies, and none after a reset', async () => {
    storePhraseWallet({ accounts: savedAccounts, active: IMPORTED_ADDRESS });
    mount();
    expect(context?.signer).toBeNull();
    act(() => context!.unlockWallet());
    const signer = context!.signer!;
    const message = new TextEncoder().encode('a transaction message');
    const signature = await signer.signMessage(message);
    expect(signer.publicKey.toBase58()).toBe(IMPORTED_ADDRESS);
    // Verified with a separate ed25519 call against the signer's public key, so a signature made
    // with another account's key would fail.
    expect(ed25519.verify(signature, message, signer.publicKey.toBytes())).toBe(true);
    act(() => context!.resetPassPhrase());
    expect(context?.signer).toBeNull();
  });
});

describe('WalletProvider before the wallet runtime has loaded', () => {
  let restore: (() => void) | null;
  beforeEach(() => {
    // Takes the runtime away before the provider mounts and keeps the function that puts it back.
    restore = withdrawWalletRuntime();
  });
  // Once each: a test that brought the runtime back has already put it in place.
  const arrive = () => {
    restore?.();
    restore = null;
  };
  // Also brings the runtime back when a test never did, so later tests do not start without it.
  afterEach(arrive);

  it('holds no accounts and refuses operations, then reads the stored list when it arrives', () => {
    storePhraseWallet({ accounts: savedAccounts, active: IMPORTED_ADDRESS });
    const setItem = jest.spyOn(secureStorage, 'setItem');
    mount();
    expect(context!.derivedAccounts).toEqual([]);
    expect(context!.wallet).toBeNull();
    expect(() => context!.unlockWallet()).toThrow(/before the wallet runtime had loaded/);
    // The list fills without a new mount, so the provider itself has to notice that the runtime
    // has arrived.
    act(arrive);
    expect(context!.derivedAccounts).toEqual(savedAccounts);
    expect(setItem).not.toHaveBeenCalled();
    setItem.mockRestore();
  });

  it('an operation called as the runtime arrives, before the next draw, starts from the stored list', () => {
    storePhraseWallet({ accounts: savedAccounts, active: IMPORTED_ADDRESS });
    mount();
    // Kept from the draw before the runtime came, as a button handler might hold it.
    const before = context!;
    // Both steps share one act, so no draw happens between them. If unlocking worked from the list
    // of its own draw, which is empty, the stored accounts and the active key would not be found.
    act(() => {
      arrive();
      // The context of the last draw: its list is still the empty one.
      before.unlockWallet();
    });
    expect(context!.wallet?.publicKey.toBase58()).toBe(IMPORTED_ADDRESS);
    expect(context!.derivedAccounts).toEqual(savedAccounts);
    expect(screen.getByTestId('active').props.children).toBe(`Cold key:${IMPORTED_ADDRESS}`);
  });
});

describe('WalletProvider operations', () => {
  // One long sequence in which each step builds on the lists and active account left by the steps
  // before it, so the order matters.
  it('create, add, import a key, rename, remove and reset, as the stores see them', () => {
    mount();
    act(() => context!.createNewWalletFromPassphrase(PHRASE));
    expect(storedList()).toEqual([{ name: 'Account 1', address: PHRASE_ADDRESSES[0], index: 0 }]);

    // Two operations before the next draw: the second sees the first's list.
    act(() => {
      context!.generateNewWallet();
      context!.importPrivateKeyAccount({ privateKey: IMPORTED_BASE58, name: 'Cold key' });
    });
    expect(storedList()).toEqual([
      { name: 'Account 1', address: PHRASE_ADDRESSES[0], index: 0 },
      { name: 'Account 2', address: PHRASE_ADDRESSES[1], index: 1 },
      { name: 'Cold key', address: IMPORTED_ADDRESS, index: -1, privateKey: IMPORTED_BASE58 },
    ]);
    // The account added last becomes the active one, here the imported key rather than Account 2.
    expect(localStorage.getItem(ACTIVE_ACCOUNT_ADDRESS)).toBe(IMPORTED_ADDRESS);
    expect(screen.getByTestId('active').props.children).toBe(`Cold key:${IMPORTED_ADDRESS}`);

    // The record passed in has no private key, yet the stored one keeps it: renaming must not
    // replace the whole record, or the imported key would be lost.
    act(() => context!.changeAccountName({ name: 'Vault', address: IMPORTED_ADDRESS, index: -1 }));
    expect(storedList()![2]).toEqual({
      name: 'Vault',
      address: IMPORTED_ADDRESS,
      index: -1,
      privateKey: IMPORTED_BASE58,
    });

    act(() => context!.changeRemoveAccount(IMPORTED_ADDRESS, true));
    expect(storedList()!.map((account) => account.address)).toEqual([
      PHRASE_ADDRESSES[0],
      PHRASE_ADDRESSES[1],
    ]);
    // The removed account was the active one, so the wallet moves to the first account left.
    expect(context?.wallet?.publicKey.toBase58()).toBe(PHRASE_ADDRESSES[0]);

    // Stored by hand, since no operation here sets a passcode; without it the null check after the
    // reset would prove nothing.
    secureStorage.setItem(AUTH_PASSCODE, 'salted-hash');
    act(() => context!.resetPassPhrase());
    expect(context?.wallet).toBeNull();
    expect(context?.derivedAccounts).toEqual([]);
    expect([
      secureStorage.getItem(SECRET),
      secureStorage.getItem(DERIVED_ACCOUNTS),
      secureStorage.getItem(AUTH_PASSCODE),
    ]).toEqual([null, null, null]);
    // The reset clears the secure entries but leaves the last active address in localStorage.
    expect(localStorage.getItem(ACTIVE_ACCOUNT_ADDRESS)).toBe(PHRASE_ADDRESSES[0]);
    // The logout is started although no social session exists; its failure is ignored.
    expect(socialLoginTest.calls.map((call) => call.method)).toEqual(['logout']);
  });

  // The context is null without a provider, and useActiveAccounts has to cope with that rather
  // than throw.
  it('useWalletContext is null outside the provider', () => {
    render(<Probe />);
    expect(context).toBeNull();
    expect(screen.getByTestId('active').props.children).toBe('none');
  });
});
