/*
 * Checks the rules that decide whether a swap may be reviewed, first as plain functions and then
 * through the hooks that apply them. The pure checks take amounts as text and return translation
 * keys; useSubmitSwap reads the amounts from the shared store and returns translated messages. The
 * hooks run inside a harness with a fake node that records its calls, so the rent tests can assert
 * what was asked and in which order.
 */
import { act, renderHook } from '@testing-library/react-native';
import { defaultDiVARToken, type TokenInfo } from '../../../core/tokens';
import { i18n } from '../../../i18n';
import { SWAP_NATIVE_TOKEN, useSwapState } from '../../../hooks';
import { ataOf, DIZEZ, fakeNode, owner, RENT_LAMPORTS, SIX, swapHarness, TWO } from '../testSupport';
import {
  calculateSwapFee,
  spendableMaximum,
  useGetRentFee,
  useSubmitSwap,
  useSwapContext,
  validateSwapOrder,
} from '.';

// The store is shared by the whole module, so amounts and an open review would carry over into the
// next test.
beforeEach(() => useSwapState.getState().reset());

describe('the spendable maximum', () => {
  // Columns are the token, the coin balance, the token balance and the expected maximum. One coin
  // less the reserve of 0.00208928 leaves 0.99791072; 0.002 is below the reserve, so the result
  // stops at 0 instead of going negative. Rounding 12.3456789 down to 12.345678 keeps the maximum
  // within the balance.
  it.each([
    ['native coin of 1 keeps the fee reserve back', SWAP_NATIVE_TOKEN, 1, 0, 0.99791072],
    ['native coin below the reserve leaves nothing', SWAP_NATIVE_TOKEN, 0.002, 0, 0],
    [
      'native coin is known by symbol whatever its address',
      { ...SWAP_NATIVE_TOKEN, address: '' },
      1,
      0,
      0.99791072,
    ],
    ['6 decimals round down', SIX, 5, 12.3456789, 12.345678],
    ['2 decimals keep 0.58 as written', TWO, 5, 0.58, 0.58],
    ['a token the list does not hold', TWO, 5, 0, 0],
  ])('%s', (_label, token, coinBalance, tokenBalance, expected) => {
    expect(spendableMaximum({ token, coinBalance, tokenBalance })).toBe(expected);
  });

  it('keeps the reserve figure that users have always seen, whatever the arguments', () => {
    expect(calculateSwapFee()).toBe(0.0020892799999999998);
    // The cast lets two tokens be passed to a function that declares no parameters, to show that
    // they change nothing.
    expect((calculateSwapFee as (...args: unknown[]) => number)(SIX, TWO)).toBe(0.0020892799999999998);
  });
});

describe('the review check', () => {
  // The maximum itself is allowed: 0.99791072 passes and 0.99791073 does not. Text that is no
  // number is treated like an empty amount.
  it.each([
    ['empty source', '', '5', { sourceToken: 'must_include_funds' }],
    ['zero source', '0.0', '5', { sourceToken: 'must_include_funds' }],
    ['negative source never reaches the review', '-1', '5', { sourceToken: 'must_include_funds' }],
    ['text that is not a number', 'abc', '5', { sourceToken: 'must_include_funds' }],
    ['above the maximum', '0.99791073', '5', { sourceToken: 'insufficient_funds' }],
    ['no quote yet', '0.5', '', { destinationToken: 'insufficient_funds' }],
    ['a negative quote', '0.5', '-3', { destinationToken: 'insufficient_funds' }],
    ['valid', '0.99791072', '5', null],
  ])('%s', (_label, source, destination, expected) => {
    expect(validateSwapOrder(source, destination, 0.99791072)).toEqual(expected);
  });
});

describe('useSubmitSwap', () => {
  // The check waits for a pause in typing, so the tests move the clock by hand to reach both sides
  // of the 300 ms limit.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The default of one coin puts the spendable maximum at 0.99791072.
  const mount = (coins = 1) => {
    const { Wrapper } = swapHarness({ node: fakeNode({ coins }) });
    return renderHook(() => useSubmitSwap(), { wrapper: Wrapper });
  };
  const type = (text: string) => act(() => useSwapState.getState().setSourceAmount(text));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('validates nothing until the first amount, then once after the typing pauses', async () => {
    const { result } = mount();
    await wait(1000);
    expect(result.current.errors).toBeNull();

    const seen: unknown[] = [];
    type('2');
    await wait(100);
    seen.push(result.current.errors);
    type('2.');
    await wait(299);
    seen.push(result.current.errors);
    // Each change starts the 300 ms again: 299 ms after '2.' and 299 ms after '0' nothing has been
    // checked, and one millisecond more runs the check once, on '0'.
    type('0');
    await wait(299);
    seen.push(result.current.errors);
    await wait(1);
    expect(seen).toEqual([null, null, null]);
    expect(result.current.errors).toEqual({ sourceToken: 'Amount must greater than 0' });

    // Once started, clearing the amount (as the form's reset does) is checked as well.
    type('0.5');
    await wait(300);
    expect(result.current.errors).toBeNull();
    type('');
    await wait(300);
    expect(result.current.errors).toEqual({ sourceToken: 'Amount must greater than 0' });
  });

  it('checks the spendable maximum and follows the language', async () => {
    const { result } = mount(1);
    type('0.99791073');
    await wait(300);
    expect(result.current.errors).toEqual({ sourceToken: 'Insufficient funds' });
    // The amount is left alone here, so the new message comes from the language change.
    await act(async () => {
      await i18n.changeLanguage('vi');
    });
    await wait(300);
    expect(result.current.errors?.sourceToken).toBe(i18n.t('insufficient_funds'));
    expect(result.current.errors?.sourceToken).not.toBe('Insufficient funds');
    // The language is shared by the whole module, and other tests expect the English texts.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });

  it('validates the review press at once and opens the review only for a valid order', async () => {
    const { result } = mount(1);
    act(() => {
      useSwapState.getState().setSourceAmount('0.5');
    });
    // The press does not wait for the pause and checks the whole order: the source is fine, but
    // without a quote the destination fails and the review stays closed.
    act(() => result.current.handleSubmitReviewSwap());
    expect(result.current.errors).toEqual({ destinationToken: 'Insufficient funds' });
    expect(useSwapState.getState().reviewOrderDialog).toBe(false);

    // The pending check of the source clears the destination's error once it runs.
    await wait(300);
    expect(result.current.errors).toBeNull();

    act(() => useSwapState.getState().setDestinationAmount('12.5'));
    act(() => result.current.handleSubmitReviewSwap());
    expect(result.current.errors).toBeNull();
    expect(useSwapState.getState().reviewOrderDialog).toBe(true);
  });
});

describe('useGetRentFee', () => {
  // The destination is passed as a prop, so a test can change the token with rerender while the
  // hook keeps its state.
  const mount = (node: ReturnType<typeof fakeNode>, destination: TokenInfo) => {
    const { Wrapper } = swapHarness({ node });
    return renderHook(({ token }: { token: TokenInfo }) => useGetRentFee(owner, token), {
      wrapper: Wrapper,
      initialProps: { token: destination },
    });
  };
  // Flushes pending promises; these tests use real timers.
  const settle = () => act(async () => undefined);

  it('asks the rent only when the destination account is missing', async () => {
    const held = fakeNode({ existing: [ataOf(defaultDiVARToken.address)] });
    const withAccount = mount(held, defaultDiVARToken);
    await settle();
    expect(withAccount.result.current).toBeUndefined();
    // One call in total: an existing account ends the lookup, and the rent is not asked.
    expect(held.calls).toEqual(['getAccountInfo']);

    const empty = fakeNode();
    const without = mount(empty, defaultDiVARToken);
    await settle();
    expect(without.result.current).toBe(RENT_LAMPORTS / 1e9);
    // The order matters: the rent is asked after the account was found missing, for the 165 bytes
    // of a token account.
    expect(empty.calls).toEqual(['getAccountInfo', 'getMinimumBalanceForRentExemption:165']);
  });

  // The native coin needs no token account, so there is no rent to find out.
  it('asks the node nothing for the native coin', async () => {
    const node = fakeNode();
    const { result } = mount(node, SWAP_NATIVE_TOKEN);
    await settle();
    expect(result.current).toBeUndefined();
    expect(node.calls).toEqual([]);
  });

  it('keeps the last figure when the account read fails, and says so', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const node = fakeNode();
    const { result, rerender } = mount(node, defaultDiVARToken);
    await settle();
    expect(result.current).toBe(RENT_LAMPORTS / 1e9);

    // Set after the first figure has arrived, so that only the read for the second token fails.
    node.failReads = new TypeError('fetch failed');
    rerender({ token: DIZEZ });
    await settle();
    expect(result.current).toBe(RENT_LAMPORTS / 1e9);
    // The warning carries the error's name, 'TypeError', and not its message.
    expect(warn).toHaveBeenCalledWith('swap: the destination token account could not be read', 'TypeError');
    warn.mockRestore();
  });
});

// Rendered without a wrapper, so the hook returns the context's default value.
it('outside a provider the form shows no error and a loading pool', () => {
  const { result } = renderHook(() => useSwapContext());
  expect(result.current).toEqual({ errors: null, loadingPool: true, providerInfo: {} });
});
