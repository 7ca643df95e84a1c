/*
 * Drives the amount form through its real hooks, with balance and price seeded in a query cache
 * and the token list given by context. Each test calls setup, types or presses through the
 * helpers, then moves fake time on, because the check against the maximum runs 300 ms after a
 * change. Results are read from two places: the texts on screen, and a store object that mirrors
 * what the form handed to its setters. Time has to pass through wait, so that state set by a timer
 * is drawn before the next expectation.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keypair, type AccountInfo, type Connection } from '@solana/web3.js';
import { useState, type ReactNode } from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { ConnectionContext } from '../../../core/connection';
import { NETWORK_OPTIONS } from '../../../core/constants';
import {
  TokensContext,
  accountInfoQueryKey,
  defaultDiVARToken,
  defaultOvlanToken,
  tokensPriceQueryKey,
  type TokenInfo,
  type TokensContextValue,
} from '../../../core/tokens';
import { InputAmountForm } from './InputAmountForm';
import { inputAmountTestIds as ids } from './testIds';
import { TestWallet } from '../../../core/wallet/fixtures/TestWallet';

/**
 * A fixed seed gives the same public key, and so the same account query key, on every run.
 */
const wallet = Keypair.fromSeed(new Uint8Array(32).fill(9));
const network = NETWORK_OPTIONS[0];
const accountKey = accountInfoQueryKey(wallet.publicKey.toBase58(), network);

/**
 * Rounding keeps lamports whole where multiplying a decimal fraction by 1e9 leaves a remainder.
 */
function accountWith(coins: number): AccountInfo<Buffer> {
  return {
    lamports: Math.round(coins * 1e9),
    data: Buffer.alloc(0),
    owner: wallet.publicKey,
    executable: false,
    rentEpoch: 0,
  };
}

function tokensValue(tokens: TokenInfo[] | undefined): TokensContextValue {
  return {
    tokens,
    loadingInit: tokens === undefined,
    tokenBalances: undefined,
    visibleTokens: tokens ?? [],
    visibleTokenSettings: {},
    setVisibleTokenSettings: () => undefined,
    setTempVisibles: () => undefined,
  };
}

interface Setup {
  token?: string;
  /** Native balance in coins. */
  nativeBalance?: number;
  price?: number;
  /** The token list; undefined while it has not loaded. */
  tokens?: TokenInfo[] | undefined;
  /**
   * Amount the caller already holds at the first render; it reaches the form as a prop and so
   * skips the filtering done on typed text.
   */
  amount?: string;
}

const diVAR = (balance: number): TokenInfo => ({ ...defaultDiVARToken, balance });

function setup({
  token = 'OVLAN',
  nativeBalance = 1,
  price,
  tokens = [defaultOvlanToken],
  amount = '',
}: Setup = {}) {
  // Seeded data never goes stale or gets collected, so the balance and price change only when a
  // test writes them.
  const client = new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, retry: false, staleTime: Infinity } },
  });
  client.setQueryData(tokensPriceQueryKey(), price === undefined ? {} : { OVLAN: price });
  client.setQueryData(accountKey, accountWith(nativeBalance));
  // The request never settles, so no answer from the connection can overwrite the seeded account.
  const connection = { getAccountInfo: jest.fn(() => new Promise(() => undefined)) } as unknown as Connection;
  // Plain copy of the last values given to the setters, readable without going through the screen;
  // it starts from the same values as the state in Caller.
  const store = { amount, amountByUSD: '' };
  const onSubmit = jest.fn();

  // The form is controlled and keeps neither text itself, so this parent holds both in state and
  // passes them back; without it the field would not follow typing.
  function Caller({ list }: { list: TokenInfo[] | undefined }) {
    const [value, setValue] = useState(amount);
    const [usd, setUsd] = useState('');
    return (
      <TokensContext.Provider value={tokensValue(list)}>
        <InputAmountForm
          token={token}
          amount={value}
          setAmount={(next) => {
            store.amount = next;
            setValue(next);
          }}
          amountByUSD={usd}
          setAmountByUSD={(next) => {
            store.amountByUSD = next;
            setUsd(next);
          }}
          onSubmit={onSubmit}
        />
      </TokensContext.Provider>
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
  const view = render(<Caller list={tokens} />, { wrapper: Providers });
  return {
    store,
    onSubmit,
    client,
    // Rerendering the same Caller keeps its state, so a new list arrives while the typed amount
    // stays.
    setTokens: (list: TokenInfo[]) => view.rerender(<Caller list={list} />),
  };
}

const input = () => screen.getByTestId(ids.input);
const type = (text: string) => fireEvent.changeText(input(), text);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const nextDisabled = () => screen.getByTestId(ids.next).props.accessibilityState.disabled;
const errorShown = () => screen.queryByText('Insufficient balance') !== null;

// The clock is faked before each render, since the form starts its check timer in an effect.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the maximum', () => {
  it('keeps the network fee back from the native balance, and Max fills both units', () => {
    const { store } = setup({ nativeBalance: 1, price: 2 });
    // The fee kept back is 0.000005: 1 - 0.000005 = 0.999995, and at price 2 that is 1.99999
    // dollars.
    expect(screen.getByTestId(ids.maxAmount)).toHaveTextContent('0.999995 OVLAN');
    fireEvent.press(screen.getByTestId(ids.maxButton));
    expect(store).toEqual({ amount: '0.999995', amountByUSD: '1.99999' });
    expect(input().props.value).toBe('0.999995');
    expect(screen.getByTestId(ids.otherUnit)).toHaveTextContent('$ 1.99999');
    // The amount now equals the maximum exactly, which the check must accept.
    wait(300);
    expect(errorShown()).toBe(false);
    expect(nextDisabled()).toBe(false);
  });

  // Balances equal to the fee, below it and at zero: the maximum stops at 0 and never turns
  // negative.
  it.each([0.000005, 0.000001, 0])(
    'is 0 for a native balance of %d, and every amount is refused',
    (nativeBalance) => {
      setup({ nativeBalance, price: 2 });
      expect(screen.getByTestId(ids.maxAmount)).toHaveTextContent('0 OVLAN');
      type('0.000001');
      wait(300);
      expect(errorShown()).toBe(true);
      expect(nextDisabled()).toBe(true);
    },
  );

  // No fee is taken off here, since it is paid in the native coin: 250 of 250 can be sent. The
  // native balance of 1000 would let 250.0001 pass, so the refusal shows that the token's own
  // balance is the limit.
  it('is the balance of a token with a mint, with no dollar line or switch', () => {
    const { onSubmit } = setup({
      token: 'diVAR',
      tokens: [defaultOvlanToken, diVAR(250)],
      nativeBalance: 1000,
    });
    expect(screen.getByTestId(ids.maxAmount)).toHaveTextContent('250 diVAR');
    expect(screen.queryByTestId(ids.otherUnit)).toBeNull();
    expect(screen.queryByTestId(ids.switchMode)).toBeNull();

    type('250.0001');
    wait(300);
    expect(errorShown()).toBe(true);

    type('250');
    wait(300);
    expect(errorShown()).toBe(false);
    fireEvent.press(screen.getByTestId(ids.next));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // With no diVAR record there is no maximum, so no check is started and Max does nothing.
  // Measured against the native 1000 the stored 500 would pass; against the 250 that arrives later
  // it must fail.
  it('waits for the record of a token that has not loaded instead of using the native balance', () => {
    const { setTokens, store } = setup({
      token: 'diVAR',
      tokens: undefined,
      nativeBalance: 1000,
      amount: '500',
    });
    expect(screen.getByTestId(ids.maxLoading)).toBeTruthy();
    expect(screen.queryByTestId(ids.maxAmount)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.maxButton));
    expect(store.amount).toBe('500');
    wait(1000);
    expect(errorShown()).toBe(false);
    expect(nextDisabled()).toBe(true);

    // The maximum is one of the check effect's dependencies, so its arrival alone starts the 300
    // ms wait, without any typing.
    setTokens([defaultOvlanToken, diVAR(250)]);
    expect(screen.getByTestId(ids.maxAmount)).toHaveTextContent('250 diVAR');
    wait(300);
    expect(errorShown()).toBe(true);
  });

  it('moves with a balance poll and checks the amount again after the wait', () => {
    const { client } = setup({ nativeBalance: 1, price: 2 });
    type('0.5');
    wait(300);
    expect(errorShown()).toBe(false);
    act(() => {
      client.setQueryData(accountKey, accountWith(0.2));
    });
    // The query cache tells its readers on the next tick.
    wait(0);
    expect(screen.getByTestId(ids.maxAmount)).toHaveTextContent('0.199995 OVLAN');
    // The wait counts from the render with the new maximum: 0.5 still stands at 299 ms and fails
    // against 0.199995 at 300.
    wait(299);
    expect(errorShown()).toBe(false);
    wait(1);
    expect(errorShown()).toBe(true);
  });
});

describe('typing', () => {
  // A comma becomes a point, and a trailing point survives so that typing can go on; unfinished or
  // empty text is worth 0 dollars.
  it.each([
    ['1,5', '1.5', '3'],
    ['0.', '0.', '0'],
    ['', '', '0'],
  ])('takes %j in token units as %j worth $%s at price 2', (typed, amount, usd) => {
    const { store } = setup({ price: 2 });
    type(typed);
    expect(store).toEqual({ amount, amountByUSD: usd });
  });

  // Refused text reaches neither setter, so the 1.2 typed first and its 2.4 dollars both stay.
  it.each([
    ['1.2.', 'a second point'],
    ['1.2.3', 'a pasted text with two points'],
    ['.', 'a lone point'],
    ['1e3', 'exponent form'],
    ['0x10', 'hexadecimal'],
    ['-5', 'a negative number'],
    [' ', 'a blank'],
    ['abc', 'letters'],
  ])('drops %j (%s) and keeps the field as it was', (typed) => {
    const { store } = setup({ price: 2 });
    type('1.2');
    type(typed);
    expect(store).toEqual({ amount: '1.2', amountByUSD: '2.4' });
    expect(input().props.value).toBe('1.2');
  });

  // Each refused text extends the kept one past the token's decimals, such as 0.579 after 0.57
  // with two places. The stored amount must not gain a place the chain cannot send.
  it.each([
    ['the native coin, 9 decimals', 'OVLAN', [defaultOvlanToken], '1.123456789', '1.1234567891'],
    [
      'a 9-decimal token, pasted with twelve',
      'diVAR',
      [defaultOvlanToken, diVAR(5)],
      '1.123456789',
      '1.123456789123',
    ],
    [
      'a 2-decimal token',
      'TWO',
      [defaultOvlanToken, { ...diVAR(5), symbol: 'TWO', decimals: 2 }],
      '0.57',
      '0.579',
    ],
  ])('takes no more places than %s has', (_case, token, tokens, kept, refused) => {
    const { store } = setup({ token, tokens, price: 2 });
    type(kept);
    type(refused);
    expect(store.amount).toBe(kept);
    expect(input().props.value).toBe(kept);
  });

  it('converts with a price of 1 while the price has not loaded', () => {
    const { store } = setup({ price: undefined });
    type('3');
    expect(store).toEqual({ amount: '3', amountByUSD: '3' });
  });

  it('keeps dollars and tokens consistent across the mode switch', () => {
    const { store } = setup({ nativeBalance: 100, price: 2 });
    fireEvent.press(screen.getByTestId(ids.switchMode));
    type('10');
    // 10 dollars at price 2 are 5 tokens; switching then changes only which of the two stored
    // texts is in the field.
    expect(store).toEqual({ amount: '5', amountByUSD: '10' });
    expect(screen.getByTestId(ids.otherUnit)).toHaveTextContent('5 OVLAN');
    expect(screen.queryByTestId(ids.unit)).toBeNull();

    fireEvent.press(screen.getByTestId(ids.switchMode));
    expect(input().props.value).toBe('5');
    expect(screen.getByTestId(ids.otherUnit)).toHaveTextContent('$ 10');

    fireEvent.press(screen.getByTestId(ids.switchMode));
    type('1');
    expect(store).toEqual({ amount: '0.5', amountByUSD: '1' });
  });

  it('keeps Max in the mode it is in', () => {
    const { store } = setup({ nativeBalance: 1, price: 2 });
    fireEvent.press(screen.getByTestId(ids.switchMode));
    fireEvent.press(screen.getByTestId(ids.maxButton));
    expect(store).toEqual({ amount: '0.999995', amountByUSD: '1.99999' });
    expect(input().props.value).toBe('1.99999');
  });
});

describe('the check', () => {
  // Zero lies below the maximum yet is refused.
  it('refuses an amount of 0 after 300 ms and disables Next', () => {
    setup({ nativeBalance: 1 });
    type('0');
    wait(299);
    expect(errorShown()).toBe(false);
    wait(1);
    expect(errorShown()).toBe(true);
    expect(nextDisabled()).toBe(true);
  });

  it('restarts the wait with each change', () => {
    setup({ nativeBalance: 1 });
    type('0.5');
    wait(200);
    type('5');
    // 400 ms after the first change the second is only 200 ms old; its verdict is due at 500.
    wait(200);
    expect(errorShown()).toBe(false);
    wait(100);
    expect(errorShown()).toBe(true);
  });

  // Next is still enabled during the wait because no error has been set, so pressing it has to run
  // the check itself before submitting.
  it('checks at once when Next is pressed within the wait, and does not submit', () => {
    const { onSubmit } = setup({ nativeBalance: 1 });
    type('2');
    fireEvent.press(screen.getByTestId(ids.next));
    expect(errorShown()).toBe(true);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // Empty text starts no new check, so the error from 2 remains.
  it('keeps the last verdict when the field is emptied', () => {
    setup({ nativeBalance: 1 });
    type('2');
    wait(300);
    type('');
    wait(300);
    expect(errorShown()).toBe(true);
    expect(nextDisabled()).toBe(true);
  });

  // The large balance rules out size as the reason: 1e3 or 0x10 read as a number would fit within
  // 100,000.
  it.each(['1e3', '-5', ' ', '0x10'])('refuses the stored amount %j that is not a plain number', (amount) => {
    setup({ nativeBalance: 100_000, amount });
    wait(300);
    expect(errorShown()).toBe(true);
    expect(nextDisabled()).toBe(true);
  });

  it('clears the error when a later amount passes', () => {
    const { onSubmit } = setup({ nativeBalance: 1 });
    type('2');
    wait(300);
    type('0.25');
    // The old error holds until the new check has run, so Next stays disabled during the wait even
    // for a valid amount.
    expect(nextDisabled()).toBe(true);
    wait(300);
    expect(errorShown()).toBe(false);
    fireEvent.press(screen.getByTestId(ids.next));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('the place of Next', () => {
  const gap = () => StyleSheet.flatten(screen.getByTestId(ids.nextGap).props.style);

  // Were the gap to grow on blur, Next would move away from under the pointer before the press
  // ended.
  it('stays 40 px below the form when the field loses the focus, so a press that blurs it still lands', () => {
    setup();
    fireEvent(input(), 'focus');
    expect(gap()).toEqual({ height: 40 });
    // A browser blurs the field as the press on Next begins.
    fireEvent(input(), 'blur');
    expect(gap()).toEqual({ height: 40 });
  });

  it('goes back to the foot of the screen once the keyboard has closed', () => {
    setup();
    fireEvent(input(), 'focus');
    // The emitted event stands in for the keyboard closing, which is what resets the form's
    // focused state.
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(gap()).toEqual({ flex: 1 });
  });
});
