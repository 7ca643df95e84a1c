/*
 * Renders TxFeeSettings and GaslessToggle against a seeded query cache and checks which road ends
 * up chosen, what amounts appear and what is reported to the caller. For the fee card, setup fills
 * the cache with a balance and a price, renders the component under its providers and returns the
 * recorded onChange values. A balance left pending is answered later through answerBalance, so a
 * test can look at the screen before and after the first read. GaslessToggle needs none of this
 * and is rendered directly.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keypair, type AccountInfo, type Connection } from '@solana/web3.js';
import { useState, type ReactNode } from 'react';
import { ConnectionContext } from '../../core/connection';
import { NETWORK_OPTIONS, RENT_TOKEN_ACCOUNT_FEE, TRANSACTION_FEE } from '../../core/constants';
import { accountInfoQueryKey, tokensPriceQueryKey } from '../../core/tokens';
import { txFeeTestIds as ids } from './testIds';
import { TxFeeSettings } from './TxFeeSettings';
import { GaslessToggle } from './GaslessToggle';
import { TestWallet } from '../../core/wallet/fixtures/TestWallet';

/**
 * The fixed seed yields the same key pair on every run, so the cache key, the account owner and
 * the wallet given to the component all agree.
 */
const wallet = Keypair.fromSeed(new Uint8Array(32).fill(7));
const network = NETWORK_OPTIONS[0];

/**
 * The entry the balance is read from. It has to match the key setup seeds for the same address and
 * network, or a test would watch an entry that never fills.
 */
const accountInfoKey = accountInfoQueryKey(wallet.publicKey.toBase58(), network);

type Balance = number | 'no-account' | 'pending';

interface Setup {
  /** The coin balance in coin units, an address unknown to the node, or a read not answered yet. */
  balance: Balance;
  price?: number;
  gasless?: boolean;
  txFee?: number;
  rentFee?: number;
}

/**
 * Only lamports matters to these tests; the other fields complete the AccountInfo shape.
 */
function accountWith(lamports: number): AccountInfo<Buffer> {
  return { lamports, data: Buffer.alloc(0), owner: wallet.publicKey, executable: false, rentEpoch: 0 };
}

/**
 * Seeds the cache before rendering, so a known balance is there on the first render. A pending
 * balance gets no entry, which makes the component read through the connection and wait on the
 * promise held here.
 */
function setup({ balance, price, gasless = false, txFee = TRANSACTION_FEE, rentFee }: Setup) {
  // With an infinite staleTime the seeded entries count as fresh and are not fetched again on
  // mount. Without it the mocked connection would be asked for balances the test has already set.
  const client = new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, retry: false, staleTime: Infinity } },
  });
  // Without a price the entry is an empty record, not a missing one: the prices are loaded, but
  // OVLAN has none.
  client.setQueryData(tokensPriceQueryKey(), price === undefined ? {} : { OVLAN: price });
  // A placeholder until the promise below is created. The executor runs synchronously, so answer
  // is already the real resolve function when setup returns.
  let answer: (info: AccountInfo<Buffer> | null) => void = () => undefined;
  const pending = new Promise<AccountInfo<Buffer> | null>((resolve) => {
    answer = resolve;
  });
  // A missing account is stored as null, which the component takes as a known zero; undefined
  // would mean not read yet. Rounding keeps lamports whole: 0.00204428 coins become 2,044,280.
  if (balance !== 'pending') {
    client.setQueryData(
      accountInfoQueryKey(wallet.publicKey.toBase58(), network),
      balance === 'no-account' ? null : accountWith(Math.round(balance * 1e9)),
    );
  }
  const connection = { getAccountInfo: jest.fn(() => pending) } as unknown as Connection;
  const changes: boolean[] = [];

  // TxFeeSettings doesn't hold the choice itself, so this caller does. Each reported value is
  // recorded and then passed back as isGasless, which lets a test see both the report and the card
  // it leads to.
  function Caller() {
    const [isGasless, setGasless] = useState(gasless);
    return (
      <TxFeeSettings
        isGasless={isGasless}
        txFee={txFee}
        rentFee={rentFee}
        onChange={(next) => {
          changes.push(next);
          setGasless(next);
        }}
      />
    );
  }
  function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <ConnectionContext.Provider value={{ network, connection }}>
          <TestWallet keypair={wallet}>{children}</TestWallet>
        </ConnectionContext.Provider>
      </QueryClientProvider>
    );
  }
  render(<Caller />, { wrapper: Providers });
  /** Lets the node answer the pending balance read. */
  const answerBalance = async (lamports: number | null) => {
    // Resolving inside act lets the query result and the renders that follow settle before the
    // test goes on.
    await act(async () => answer(lamports === null ? null : accountWith(lamports)));
  };
  return { changes, answerBalance, client };
}

/**
 * Reads the state from the card's own view, so it takes the card ids, not the radio ids.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

describe('TxFeeSettings switch to gasless', () => {
  // Each row gives the setup, the onChange values expected and whether gasless ends up chosen. In
  // the second row 0.002 coins are 2,000,000 lamports against a total of 2,044,280, so one switch
  // is reported. The row that starts on gasless expects no report, since there is nothing to
  // switch.
  it.each<[string, Setup, boolean[], boolean]>([
    // Equality counts as enough: 0.000005 + 0.00203928 must not drift above 0.00204428.
    ['balance exactly the total', { balance: 0.00204428, rentFee: RENT_TOKEN_ACCOUNT_FEE }, [], false],
    ['balance short of the rent', { balance: 0.002, rentFee: RENT_TOKEN_ACCOUNT_FEE }, [true], true],
    ['no account on chain yet', { balance: 'no-account' }, [true], true],
    ['already gasless and short', { balance: 0, gasless: true }, [], true],
    ['plenty of balance', { balance: 3 }, [], false],
  ])('%s', (_name, options, expectedChanges, gaslessChosen) => {
    const { changes } = setup(options);
    // render flushes effects, so an automatic switch has already been recorded here without
    // waiting.
    expect(changes).toEqual(expectedChanges);
    expect(selected(ids.gasless)).toBe(gaslessChosen);
    expect(selected(ids.regular)).toBe(!gaslessChosen);
  });

  it('switches once: choosing regular again keeps regular and shows the shortfall', () => {
    const { changes } = setup({ balance: 0.002, rentFee: RENT_TOKEN_ACCOUNT_FEE });
    expect(screen.queryByTestId(ids.notEnough)).toBeNull();
    // The balance is still short after this press, so the effect's condition holds again. Only the
    // switched ref stops a second move to gasless, which would show up as a third entry in
    // changes.
    fireEvent.press(screen.getByTestId(ids.regularRadio));
    expect(changes).toEqual([true, false]);
    expect(selected(ids.regular)).toBe(true);
    expect(
      screen.getByText("You don't have enough OVLAN to pay fee for the regular transaction"),
    ).toBeTruthy();
  });

  it('does not move a funded user to gasless while the balance is still being read', async () => {
    const { changes, answerBalance, client } = setup({ balance: 'pending' });
    expect(changes).toEqual([]);
    expect(selected(ids.regular)).toBe(true);
    // An unknown balance is no shortfall to announce either.
    expect(screen.queryByTestId(ids.notEnough)).toBeNull();
    await answerBalance(2_000_000_000);
    // Waits until the answer is in the cache. Checking changes earlier would pass even if the
    // component switched wrongly on the arriving balance.
    await waitFor(() => expect(client.getQueryData(accountInfoKey)).toEqual(accountWith(2_000_000_000)));
    expect(changes).toEqual([]);
    expect(selected(ids.regular)).toBe(true);
  });

  it('switches once the first read shows the balance is short', async () => {
    const { changes, answerBalance } = setup({ balance: 'pending' });
    // 1,000 lamports lie below the default network fee of 5,000, so this first answer is a known
    // shortfall.
    await answerBalance(1_000);
    await waitFor(() => expect(changes).toEqual([true]));
    expect(selected(ids.gasless)).toBe(true);
  });
});

describe('TxFeeSettings amounts', () => {
  // Each row lists the coin total, the dollar text and whether a rent row is expected. At a price
  // of 2, 0.000005 + 0.00203928 = 0.00204428 coins gives $0.00408856. Without a price the dollar
  // amount falls back to 0.
  it.each<[string, Setup, string, string, boolean]>([
    [
      'network fee and rent at a price',
      { balance: 1, price: 2, rentFee: RENT_TOKEN_ACCOUNT_FEE },
      '0.00204428 OVLAN',
      '$0.00408856',
      true,
    ],
    ['no price known', { balance: 1, rentFee: RENT_TOKEN_ACCOUNT_FEE }, '0.00204428 OVLAN', '$0', true],
    ['rent 0', { balance: 1, price: 2, rentFee: 0 }, '0.000005 OVLAN', '$0.00001', false],
    ['rent absent', { balance: 1, price: 2 }, '0.000005 OVLAN', '$0.00001', false],
  ])('%s', (_name, options, total, usd, rentRow) => {
    setup(options);
    expect(screen.getByTestId(ids.regularTotal)).toHaveTextContent(total);
    expect(screen.getByTestId(ids.regularUsd)).toHaveTextContent(usd);
    // The title and the value are separate texts that are joined without a space when matched.
    expect(screen.getByTestId(ids.networkFee)).toHaveTextContent('Network fee0.000005 OVLAN');
    // A rent of 0 and an absent rent must both leave the row out, not show a zero amount.
    expect(!!screen.queryByTestId(ids.rentFee)).toBe(rentRow);
    if (rentRow)
      expect(screen.getByTestId(ids.rentFee)).toHaveTextContent('Account rent fee0.00203928 OVLAN');
  });

  it('shows the cards with their times and opens the details only on the regular road', () => {
    setup({ balance: 1, gasless: true });
    expect(screen.getByTestId(ids.gasless)).toHaveTextContent('GaslessEst time: 15 secsFree');
    // Anchored only at the start, because the card's text goes on with the total and the dollar
    // amount.
    expect(screen.getByTestId(ids.regular)).toHaveTextContent(/^Regular ⚡Est time: 3 secs/);
    expect(screen.queryByTestId(ids.networkFee)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.regularRadio));
    expect(screen.getByTestId(ids.networkFee)).toBeTruthy();
  });

  it('explains a fee when its title is pressed', () => {
    setup({ balance: 1, rentFee: RENT_TOKEN_ACCOUNT_FEE });
    expect(screen.queryByText('Fee for creating a new program account.')).toBeNull();
    // Pressing the title must open the explanation without changing the road, as the details sit
    // outside the card's pressable row.
    fireEvent.press(screen.getByText('Account rent fee'));
    expect(screen.getByText('Fee for creating a new program account.')).toBeTruthy();
  });
});

describe('GaslessToggle', () => {
  it('shows the road and reports the new value, with the optional title under it', () => {
    const onChange = jest.fn();
    const { rerender } = render(<GaslessToggle value={false} onChange={onChange} />);
    expect(screen.getByTestId(ids.toggle)).toHaveTextContent('Gasless Transaction');
    fireEvent(screen.getByTestId(ids.toggleSwitch), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
    // The switch shows the value property, not its own state: after the event it still reads false
    // until the parent renders it with a new value.
    expect(screen.getByTestId(ids.toggleSwitch)).toHaveProp('value', false);

    rerender(<GaslessToggle value onChange={onChange} title="Free for this transfer" />);
    expect(screen.getByTestId(ids.toggleSwitch)).toHaveProp('value', true);
    expect(screen.getByText('Free for this transfer')).toBeTruthy();
  });
});
