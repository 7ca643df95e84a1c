/*
 * Tests the account picker inside a real WalletProvider, with only the connection replaced. Some
 * tests use a held connection, whose balance reads stay open until the test settles them, to look
 * at loading, failure and late answers; the others use one that answers at once. WalletProbe
 * exposes the wallet context through the shared wallet object, so the import can be checked in
 * storage and in the active wallet.
 */
import type { Connection } from '@solana/web3.js';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ConnectionContext } from '../../../core/connection';
import { DERIVED_ACCOUNTS } from '../../../core/constants';
import { secureStorage } from '../../../core/storage';
import { PHRASE, PHRASE_ADDRESSES } from '../../../core/wallet/fixtures/accounts';
import { WalletProvider } from '../../../core/wallet';
import { clearTestKeyValueStores } from '../../../platform/testing/kv';
import { toastMessage } from '../../../theme/toast';
import { WalletProbe, connectionWith, wallet } from '../testSupport';
import { ImportAccounts } from './ImportAccounts';
import { importTestIds } from './testIds';

// The component warns on a failed balance read; this keeps the expected warning out of the test
// output.
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

interface Deferred {
  resolve(lamports: number): void;
  reject(error: Error): void;
}

/** Balance reads that answer only when the test says so, by address. */
function heldConnection() {
  // Filled as the component asks for each balance, so its size also tells how many reads have
  // started.
  const waiting = new Map<string, Deferred>();
  const connection = connectionWith(
    (address) => new Promise<number>((resolve, reject) => waiting.set(address, { resolve, reject })),
  );
  // Settles the first eight addresses inside act, so the state updates that follow are applied
  // before the test goes on.
  const answerAll = (lamports: (index: number) => number) =>
    act(async () => {
      PHRASE_ADDRESSES.slice(0, 8).forEach((address, index) =>
        waiting.get(address)?.resolve(lamports(index)),
      );
    });
  return { connection, waiting, answerAll };
}

/**
 * Passing this same tree to rerender keeps ImportAccounts mounted and changes only its connection,
 * which is how the tests imitate a network switch.
 */
function tree(connection: Connection, onSuccess = jest.fn()) {
  return (
    <WalletProvider>
      <WalletProbe />
      <ConnectionContext.Provider value={{ connection }}>
        <ImportAccounts passphrase={PHRASE} onSuccess={onSuccess} />
      </ConnectionContext.Provider>
    </WalletProvider>
  );
}

/**
 * Works because AccountItem passes its text as one template string; with separate children this
 * would be an array.
 */
const balanceText = (index: number) => screen.getByTestId(importTestIds.accountBalance(index)).props.children;
const showAll = () => act(() => fireEvent.press(screen.getByTestId(importTestIds.showMore)));

beforeEach(() => clearTestKeyValueStores());

describe('ImportAccounts', () => {
  it('shows the spinner until every balance is read, then one account, and all eight on request', async () => {
    const held = heldConnection();
    render(tree(held.connection));
    expect(screen.getByTestId(importTestIds.accountsLoading)).toBeTruthy();
    // The reads start only after a paint and the key derivation, so the test must wait for all
    // eight before it can answer them.
    await waitFor(() => expect(held.waiting.size).toBe(8));
    expect(screen.getByTestId(importTestIds.continue).props.accessibilityState).toMatchObject({
      disabled: true,
    });

    // Balances are divided by 1,000,000,000: 5,000,000,000 becomes 5 and 1,500 becomes 0.0000015.
    // The latter is still printed in plain decimals because JavaScript switches to exponent
    // notation only below 0.000001.
    await held.answerAll((index) => (index === 3 ? 5_000_000_000 : index === 6 ? 1_500 : 0));
    expect(screen.getAllByTestId(importTestIds.accountItem)).toHaveLength(1);
    await showAll();
    expect(screen.queryByTestId(importTestIds.showMore)).toBeNull();
    expect(screen.getAllByTestId(importTestIds.accountItem)).toHaveLength(8);
    expect(balanceText(3)).toBe('5 OVLAN');
    expect(balanceText(0)).toBe('0 OVLAN');
    expect(balanceText(6)).toBe('0.0000015 OVLAN');
    expect(screen.getByText('Hh8Q...Hztb')).toBeTruthy();
  });

  it('a failed read shows the toast and every balance as 0; the import stays possible', async () => {
    const show = jest.spyOn(toastMessage, 'show');
    const held = heldConnection();
    render(tree(held.connection));
    await waitFor(() => expect(held.waiting.size).toBe(8));
    await act(async () => {
      // Account 0 is answered with 9 OVLAN on purpose, yet 0 is expected below: one rejected read
      // discards the whole set, including the balances that did arrive.
      held.waiting.get(PHRASE_ADDRESSES[0])?.resolve(9_000_000_000);
      held.waiting.get(PHRASE_ADDRESSES[4])?.reject(new Error('node down'));
    });
    expect(show).toHaveBeenCalledWith("Failed to fetch accounts' balance");
    await showAll();
    expect(balanceText(0)).toBe('0 OVLAN');
    expect(screen.getByTestId(importTestIds.continue).props.accessibilityState).toMatchObject({
      disabled: false,
    });
    show.mockRestore();
  });

  it('imports the ticked accounts in index order, account 0 first and active', async () => {
    const onSuccess = jest.fn();
    render(
      tree(
        connectionWith(async () => 0),
        onSuccess,
      ),
    );
    await screen.findByTestId(importTestIds.showMore);
    await showAll();
    // Account 7 is pressed twice and ends up unticked, and pressing account 0 changes nothing, so
    // 5, 2, 7, 7, 0 leaves 0, 2 and 5. Names count from 1, hence index 5 is stored as 'Account 6'.
    for (const index of [5, 2, 7, 7, 0]) {
      act(() => fireEvent.press(screen.getByTestId(importTestIds.account(index))));
    }
    await act(async () => {
      fireEvent.press(screen.getByTestId(importTestIds.continue));
    });
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(secureStorage.getItem(DERIVED_ACCOUNTS)).toEqual([
      { name: 'Account 1', address: PHRASE_ADDRESSES[0], index: 0 },
      { name: 'Account 3', address: PHRASE_ADDRESSES[2], index: 2 },
      { name: 'Account 6', address: PHRASE_ADDRESSES[5], index: 5 },
    ]);
    expect(wallet.current?.wallet?.publicKey.toBase58()).toBe(PHRASE_ADDRESSES[0]);
  });

  it('a slow answer from the previous network does not overwrite the newer one', async () => {
    const slow = heldConnection();
    const view = render(tree(slow.connection));
    await waitFor(() => expect(slow.waiting.size).toBe(8));

    // Starts a second run while the eight reads of the first are still open.
    view.rerender(tree(connectionWith(async () => 2_000_000_000)));
    await waitFor(() => expect(screen.getByTestId(importTestIds.accountBalance(0))).toBeTruthy());
    expect(balanceText(0)).toBe('2 OVLAN');

    // Without the run check in the component, this late answer would change the balance to 111
    // OVLAN.
    await slow.answerAll(() => 111_000_000_000);
    expect(balanceText(0)).toBe('2 OVLAN');
    expect(screen.queryByTestId(importTestIds.accountsLoading)).toBeNull();
  });

  it('keeps the ticks and the expanded list across a rerun', async () => {
    const view = render(tree(connectionWith(async () => 0)));
    await screen.findByTestId(importTestIds.showMore);
    await showAll();
    act(() => fireEvent.press(screen.getByTestId(importTestIds.account(4))));
    // The new connection makes the effect run again with new balances, but ticks and expansion are
    // separate state that the effect does not touch.
    view.rerender(tree(connectionWith(async () => 1_000_000_000)));
    await waitFor(() => expect(balanceText(4)).toBe('1 OVLAN'));
    expect(screen.getAllByTestId(importTestIds.accountItem)).toHaveLength(8);
    expect(screen.getByTestId(importTestIds.account(4)).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });
});
