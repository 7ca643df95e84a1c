/*
 * Drives the rendered swap view through its test ids and checks both what is drawn and what ends
 * up in the swap store. Each test puts its starting state into the stores, renders the view under
 * a harness with a chosen hub map, wallet and node, then types, presses or advances the clock. The
 * stores are module-wide, so they are reset before each test and can be written before or after
 * rendering. Time is faked for the typing and quote delays, while setImmediate stays real so that
 * pending loads can finish without the clock moving.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { submitDialogTestIds, txFeeTestIds } from '../../../components/transactions';
import { swapFormTestIds } from '../../../components/swap-form';
import { NATIVE_TOKEN_MINT_ADDRESS } from '../../../core/constants';
import { defaultDiVARToken, defaultOvlanToken, type TokenInfo } from '../../../core/tokens';
import { SWAP_NATIVE_TOKEN, useSwapState } from '../../../hooks';
import { linkingTest } from '../../../platform/testing/linking';
import { SwapContext, useSubmitSwap, type SwapProviderInfo } from '../context';
import { swapTestIds } from '../testIds';
import { DIZEZ, fakeNode, hubToken, SIX, swapHarness, TWO, type HarnessOptions } from '../testSupport';
import { useSwapQuoteState } from '../quote';
import { SwapView } from '.';

/**
 * The name differs from the wallet's own "OVLAN", so a list shows whether a row was drawn from the
 * hub's record or the wallet's.
 */
const WRAPPED = { ...hubToken({ ...SWAP_NATIVE_TOKEN, name: 'Wrapped OVLAN', symbol: 'OVLAN' }) };
/**
 * DIZEZ is paired in both orders to exercise removal of duplicates, and TWO is paired although the
 * hub map has no record for it.
 */
const DIVAR_HUB = hubToken(defaultDiVARToken, [
  [defaultDiVARToken.address, NATIVE_TOKEN_MINT_ADDRESS],
  [DIZEZ.address, defaultDiVARToken.address],
  [defaultDiVARToken.address, DIZEZ.address],
  [defaultDiVARToken.address, TWO.address],
]);
/** The hub's pool-token map: TWO has a pool but no entry of its own; the wallet holds no diZEZ. */
const HUB = {
  [NATIVE_TOKEN_MINT_ADDRESS]: { ...WRAPPED, pools: [] },
  [defaultDiVARToken.address]: DIVAR_HUB,
  [DIZEZ.address]: hubToken(DIZEZ),
  [SIX.address]: hubToken(SIX),
};
/**
 * A regular swap is expected to show the sum of these parts: 0.000015 + 0.00203928 + 0 =
 * 0.00205428.
 */
const FEE = { ovlan: 0.000015, rentTokenAccount: 0.00203928, walletFee: 0 };

/** The swap screen's view in a container of the test's own, as the screen's container hosts it. */
async function renderSwap({
  providerInfo = {},
  loadingPool = false,
  onSubmit = () => undefined,
  ...options
}: HarnessOptions & { providerInfo?: SwapProviderInfo; loadingPool?: boolean; onSubmit?: () => void } = {}) {
  // The options are spread last, so a test that passes hubMap as undefined really removes the
  // default map and the list then comes from fetch.
  const harness = swapHarness({ hubMap: HUB, swap: null, ...options });
  // The submit hook runs inside the wrapper and its errors go back into the context, so a refused
  // review shows up in the view. The provider info and the loading flag come from the test, which
  // keeps the detail card independent of the pool the form loads itself.
  function Container() {
    const { errors, handleSubmitReviewSwap } = useSubmitSwap();
    return (
      <SwapContext.Provider value={{ errors, loadingPool, providerInfo }}>
        <SwapView onReviewSwap={handleSubmitReviewSwap} onSubmitSwap={onSubmit} />
      </SwapContext.Provider>
    );
  }
  render(
    <harness.Wrapper>
      <Container />
    </harness.Wrapper>,
  );
  // The form loads its pool at once; that load ends (here without a pool) before the test acts.
  await settleLoads();
  return harness;
}

/** Lets the form's pool load for a new pair end inside act. */
async function settleLoads() {
  // Each round lets the promise callbacks queued so far run, and twenty rounds cover a chain of
  // awaits. The faked clock does not move here, so no quote or search delay elapses. With
  // setImmediate faked as well, this loop would never end.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * The state is read again on every call, because an object kept from before an update would still
 * hold the old values.
 */
const store = () => useSwapState.getState();
/**
 * The async act also flushes the promises started by the timers that fire, so a quote begun by the
 * advance can land before the next check.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const valueOf = (row: string) => screen.getByTestId(`${row}-value`).props.children;
/**
 * Closed modals stay in the tree with visible false, so they are filtered out before a test sends
 * a close request to the first one left.
 */
const visibleModals = () => screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
/**
 * The first non-empty text of a row is taken as its name. The query form returns an empty array
 * for a list without rows, where a get form would throw.
 */
const names = () =>
  within(screen.getByTestId(swapTestIds.list))
    .queryAllByTestId(swapTestIds.tokenItem)
    .map((row) => within(row).getAllByText(/.+/)[0].props.children);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  linkingTest.reset();
  store().reset();
  store().setGaslessEstTime(undefined);
  useSwapQuoteState.setState({ priceImpact: undefined, quoted: undefined, pending: false });
});
afterEach(() => jest.useRealTimers());

describe('the detail card', () => {
  // The same fee gives 0 when gasless and the full sum when regular; with the rent part at 0 only
  // 0.000015 remains.
  it.each([
    ['a gasless swap costs nothing', true, FEE, '0 OVLAN'],
    ['a regular swap that creates the account', false, FEE, '0.00205428 OVLAN'],
    ['a regular swap into an existing account', false, { ...FEE, rentTokenAccount: 0 }, '0.000015 OVLAN'],
  ])('%s', async (_label, gasless, estimatedFee, text) => {
    store().setIsUseGasless(gasless);
    await renderSwap({
      providerInfo: { provider: 'PexoSwap', rate: 12.3456789, priceImpact: 1, estimatedFee },
    });
    expect(valueOf(swapTestIds.estimatedFee)).toBe(text);
    // The rate is rounded to five places, so 12.3456789 becomes 12.34568.
    expect(valueOf(swapTestIds.rate)).toBe('1 OVLAN = 12.34568 diVAR');
    expect(valueOf(swapTestIds.provider)).toBe('PexoSwap');
  });

  it('shows "-" without a pool and the quote’s own impact once one lands', async () => {
    await renderSwap();
    for (const row of [
      swapTestIds.rate,
      swapTestIds.provider,
      swapTestIds.priceImpact,
      swapTestIds.estimatedFee,
    ]) {
      expect(valueOf(row)).toBe('-');
    }
    // The provider info is empty here, so the figure can only come from the quote store. Rounding
    // to the nearest hundredth would give 30.00; the expected 30.01 pins rounding up, which never
    // understates the impact.
    act(() => useSwapQuoteState.getState().setPriceImpact(30.004));
    expect(valueOf(swapTestIds.priceImpact)).toBe('30.01%');
  });

  it('spins in every row and both amounts while the pool loads', async () => {
    // The form's own pool load has ended by the time this returns, so the spinners checked below
    // are due to the context's flag alone.
    await renderSwap({ loadingPool: true });
    expect(screen.getByTestId(`${swapTestIds.rate}-loading`)).toBeTruthy();
    for (const side of [swapTestIds.source, swapTestIds.destination]) {
      expect(within(screen.getByTestId(side)).getByTestId(swapFormTestIds.loading)).toBeTruthy();
    }
  });
});

describe('the form', () => {
  it('max puts the spendable maximum in the source, and review needs a quote', async () => {
    await renderSwap({ node: fakeNode({ coins: 1 }) });
    expect(screen.getByTestId(swapTestIds.reviewButton)).toBeDisabled();
    // Of the 1 coin held, 0.00208928 is kept back, and max must fill in exactly the figure
    // displayed here.
    expect(screen.getByTestId(swapTestIds.balance).props.children).toBe('0.99791072 OVLAN');
    fireEvent.press(screen.getByTestId(swapTestIds.max));
    expect(store().sourceAmount).toBe('0.99791072');
    // No pool for the pair here: the quote leaves the destination empty.
    await wait(400);
    // The 400 ms equal QUOTE_DELAY_MS, so the timer has just fired; without a pool the quote lands
    // an empty amount at once instead of asking for one.
    expect(store().destinationAmount).toBe('');
    expect(screen.getByTestId(swapTestIds.reviewButton)).toBeEnabled();

    // An enabled button does not mean the order is accepted. The press runs the submit check,
    // which finds no destination amount, sets the error, leaves the review closed and thereby
    // disables the button again.
    fireEvent.press(screen.getByTestId(swapTestIds.reviewButton));
    expect(screen.getByTestId(swapTestIds.destinationError).props.children).toBe('Insufficient funds');
    expect(store().reviewOrderDialog).toBe(false);
    expect(screen.getByTestId(swapTestIds.reviewButton)).toBeDisabled();
  });

  it('shows the source error under the source once the typing pauses', async () => {
    await renderSwap({ node: fakeNode({ coins: 1 }) });
    const field = within(screen.getByTestId(swapTestIds.source)).getByTestId(swapFormTestIds.input);
    fireEvent.changeText(field, '0');
    await wait(300);
    expect(screen.getByTestId(swapTestIds.sourceError).props.children).toBe('Amount must greater than 0');
    fireEvent.changeText(field, '0,5');
    // The comma is turned into a point and the store is written at once; only the error check
    // waits for the 300 ms pause.
    expect(store().sourceAmount).toBe('0.5');
    await wait(300);
    expect(screen.queryByTestId(swapTestIds.sourceError)).toBeNull();
  });

  it('each amount field takes plain decimals of at most its token’s places, and nothing else', async () => {
    // Tokens with different numbers of places show that each field applies its own token's limit.
    useSwapState.setState({ sourceToken: SIX, destinationToken: TWO });
    await renderSwap();
    const typed = (side: string, texts: string[]) =>
      texts.map((text) => {
        fireEvent.changeText(within(screen.getByTestId(side)).getByTestId(swapFormTestIds.input), text);
        return within(screen.getByTestId(side)).getByTestId(swapFormTestIds.input).props.value;
      });
    // A refused text leaves the previous value standing: "1.5." keeps "1.5", and "0.1234567" with
    // seven places keeps "1.25", while "0.123456" with six is taken.
    expect(
      typed(swapTestIds.source, [
        '-1',
        'abc',
        '1e3',
        '0x10',
        ' 1',
        '1.5',
        '1.5.',
        '1,25',
        '0.1234567',
        '0.123456',
      ]),
    ).toEqual(['', '', '', '', '', '1.5', '1.5', '1.25', '1.25', '0.123456']);
    // The limit is two places here, so "2.345" is refused and "2.34" taken. An empty text is valid
    // and clears the field.
    expect(typed(swapTestIds.destination, ['1e1', '2.345', '2.34', ''])).toEqual(['', '', '2.34', '']);
    // The source survives the typing in the destination because no time has passed, so the quote
    // that would rewrite it is still waiting.
    expect(store()).toMatchObject({ sourceAmount: '0.123456', destinationAmount: '' });
  });

  it('the switch exchanges the tokens and keeps the amounts', async () => {
    await renderSwap();
    // Writing to the store directly marks no side as edited, so no quote is scheduled that could
    // change the amounts after the switch.
    act(() => store().setSourceAmount('2'));
    fireEvent.press(screen.getByTestId(swapTestIds.switchTokens));
    await settleLoads();
    expect(store()).toMatchObject({
      sourceToken: defaultDiVARToken,
      destinationToken: SWAP_NATIVE_TOKEN,
      sourceAmount: '2',
    });
  });
});

describe('the token selector', () => {
  const tokens = [defaultOvlanToken, { ...defaultDiVARToken, balance: 3 }, TWO, SIX];
  const open = (type: 'sourceToken' | 'destinationToken') =>
    act(() => store().setSelectTokenDialog({ open: true, type }));

  it('offers the listed wallet tokens as source, the native coin by its wrapped mint', async () => {
    await renderSwap({ tokens });
    open('sourceToken');
    // TWO is in the wallet but has no hub record, and DIZEZ has a record but is not in the wallet;
    // a source needs both.
    expect(names()).toEqual(['OVLAN', 'USDT', 'Six Decimals']);
  });

  it('offers the other side of the source’s pools once each, with hub records', async () => {
    store().setSourceToken(defaultDiVARToken);
    await renderSwap({ tokens });
    open('destinationToken');
    // The pools of diVAR lead to the wrapped mint, to DIZEZ twice and to TWO. The repeat collapses
    // into one row, and TWO drops out for want of a hub record.
    expect(names()).toEqual(['Wrapped OVLAN', 'VND']);
    const rows = screen.getAllByTestId(swapTestIds.tokenItem);
    expect(within(rows[1]).getByText('0 diZEZ')).toBeTruthy();
  });

  it('the native coin with an empty address leads to the wrapped mint’s pools', async () => {
    store().setSourceToken(DIZEZ);
    // The default map gives the wrapped mint no pools, so this one adds a single pool that can be
    // reached only through that mint.
    const hub = {
      ...HUB,
      [NATIVE_TOKEN_MINT_ADDRESS]: hubToken(SWAP_NATIVE_TOKEN, [
        [NATIVE_TOKEN_MINT_ADDRESS, defaultDiVARToken.address],
      ]),
    };
    store().setSourceToken({ ...SWAP_NATIVE_TOKEN, address: '' });
    await renderSwap({ tokens, hubMap: hub });
    open('destinationToken');
    expect(names()).toEqual(['USDT']);
  });

  it('searches symbol and name once the typing pauses', async () => {
    await renderSwap({ tokens });
    open('sourceToken');
    const search = screen.getByTestId(swapTestIds.search);
    fireEvent.changeText(search, 'us');
    await wait(200);
    // This keystroke at 200 ms restarts the delay, so the filter applies at 500 ms and not at 300.
    // The checks on either side of the last millisecond pin that boundary.
    fireEvent.changeText(search, 'usd');
    await wait(299);
    expect(names()).toHaveLength(3);
    await wait(1);
    // Matching ignores case, as "usd" finds "USDT".
    expect(names()).toEqual(['USDT']);
    fireEvent.changeText(search, 'SIX');
    await wait(300);
    expect(names()).toEqual(['Six Decimals']);
  });

  it('a hub list of the wrong shape offers nothing and says so on the console', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The global fetch is put back in the finally block, so a failed expectation cannot leave the
    // replacement in place for later tests.
    const realFetch = globalThis.fetch;
    // The request itself succeeds with status 200; only the shape of the body is wrong, so the
    // error has to come from reading it.
    globalThis.fetch = jest.fn(
      async () => new Response(JSON.stringify({ items: 'no list' }), { status: 200 }),
    );
    try {
      await renderSwap({ tokens, hubMap: undefined });
      open('sourceToken');
      await waitFor(() => expect(screen.getByTestId(swapTestIds.list)).toBeTruthy());
      expect(names()).toEqual([]);
      act(() => store().setSelectTokenDialog({ open: true, type: 'destinationToken' }));
      expect(names()).toEqual([]);
      expect(warn).toHaveBeenCalledWith('swap: the pool-token list could not be read', 'HubError');
    } finally {
      globalThis.fetch = realFetch;
      warn.mockRestore();
    }
  });

  it('shows only a spinner while the hub map loads', async () => {
    const realFetch = globalThis.fetch;
    // A promise that never settles holds the selector in its loading state for the whole test.
    globalThis.fetch = jest.fn(() => new Promise<Response>(() => undefined));
    try {
      await renderSwap({ tokens, hubMap: undefined });
      open('sourceToken');
      expect(screen.getByTestId(swapTestIds.selectorLoading)).toBeTruthy();
      expect(screen.queryByTestId(swapTestIds.search)).toBeNull();
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  // Every case starts from the reset pair, OVLAN as source and diVAR as destination, and the last
  // two columns give the pair expected after the press.
  const pickCases: [string, 'sourceToken' | 'destinationToken', string, TokenInfo, TokenInfo][] = [
    ['the destination as source exchanges', 'sourceToken', 'USDT', defaultDiVARToken, SWAP_NATIVE_TOKEN],
    ['the source as source changes nothing', 'sourceToken', 'OVLAN', SWAP_NATIVE_TOKEN, defaultDiVARToken],
    ['another source replaces it', 'sourceToken', 'Six Decimals', SIX, defaultDiVARToken],
  ];
  it.each(pickCases)('%s', async (_label, type, name, source, destination) => {
    await renderSwap({ tokens });
    open(type);
    fireEvent.press(within(screen.getByTestId(swapTestIds.list)).getByText(name));
    await settleLoads();
    expect(store()).toMatchObject({
      sourceToken: source,
      destinationToken: destination,
      selectToken: { open: false },
    });
  });

  it('counts the native coin’s empty address and wrapped mint as one token', async () => {
    const nativeByEmpty = { ...SWAP_NATIVE_TOKEN, address: '' };
    store().setSourceToken(nativeByEmpty);
    await renderSwap({ tokens });
    open('sourceToken');
    fireEvent.press(within(screen.getByTestId(swapTestIds.list)).getByText('OVLAN'));
    // Identity is compared, not just content: the picked row carries the wrapped mint, so treating
    // it as another token would have replaced this object in the store.
    expect(store().sourceToken).toBe(nativeByEmpty);
    expect(store().destinationToken).toBe(defaultDiVARToken);
  });

  it('a row acts on the store as it is when pressed, not as it was drawn', async () => {
    await renderSwap({ tokens });
    open('sourceToken');
    // The destination changes while the sheet stays open; the rows are not redrawn.
    act(() => store().setDestinationToken(SIX));
    await settleLoads();
    fireEvent.press(within(screen.getByTestId(swapTestIds.list)).getByText('Six Decimals'));
    await settleLoads();
    // The press finds SIX as the current destination and so exchanges the pair. Going by the
    // destination at drawing time, diVAR, it would only have replaced the source and left SIX on
    // both sides.
    expect(store()).toMatchObject({ sourceToken: SIX, destinationToken: SWAP_NATIVE_TOKEN });
  });
});

describe('the review', () => {
  const openReview = () => act(() => store().setReviewOrderDialog(true));

  it('shows the order with its USD value and sends it', async () => {
    const onSubmit = jest.fn();
    useSwapState.setState({ sourceAmount: '1.5', destinationAmount: '20.25' });
    await renderSwap({ onSubmit, providerInfo: { provider: 'PexoSwap', estimatedFee: FEE } });
    openReview();
    const review = within(screen.getByTestId(swapTestIds.reviewOrder));
    // The USD value is the source amount times its price; $3 for 1.5 coins corresponds to a price
    // of 2.
    expect(review.getByTestId(swapTestIds.previewUsd).props.children).toBe('$3');
    expect(review.getByTestId(swapTestIds.previewSource).props.children).toBe('1.5 OVLAN');
    expect(review.getByTestId(swapTestIds.previewDestination).props.children).toBe('20.25 diVAR');
    fireEvent.press(review.getByTestId(swapTestIds.sendOrder));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Sending only calls the callback, so the review is still open here and has to be closed by
    // its own button.
    fireEvent.press(review.getByTestId(swapFormTestIds.close));
    expect(store().reviewOrderDialog).toBe(false);
  });

  it('a token without a price shows no USD value', async () => {
    useSwapState.setState({ sourceToken: SIX, sourceAmount: '1' });
    await renderSwap();
    openReview();
    expect(screen.queryByTestId(swapTestIds.previewUsd)).toBeNull();
  });

  it('switches to gasless once per opening when the coin cannot pay, and the user may switch back', async () => {
    // The balance of 0.000001 is below the 0.000005 of a single transaction fee, which is what
    // triggers the switch on opening.
    await renderSwap({ node: fakeNode({ coins: 0.000001 }) });
    openReview();
    expect(store().isUseGasless).toBe(true);
    // Without a pool the regular road is priced at one transaction fee.
    fireEvent.press(screen.getByTestId(txFeeTestIds.regular));
    expect(store().isUseGasless).toBe(false);
    expect(screen.getByTestId(txFeeTestIds.regularTotal)).toHaveTextContent('0.000005 OVLAN');
    // Closing and opening again arms the automatic switch once more; within one opening the user's
    // own choice stands.
    act(() => store().setReviewOrderDialog(false));
    openReview();
    expect(store().isUseGasless).toBe(true);
  });
});

describe('the result', () => {
  it('ignores back until the transaction is known, then links to it and starts over', async () => {
    // These values all differ from the defaults, so the reset checked at the end cannot pass by
    // accident.
    useSwapState.setState({
      sourceToken: SIX,
      sourceAmount: '1',
      destinationAmount: '2',
      isUseGasless: true,
    });
    await renderSwap({ testnet: true });
    act(() => {
      store().setLoading(true);
      store().setGaslessEstTime(12);
    });
    expect(screen.getByTestId(submitDialogTestIds.loading)).toBeTruthy();
    expect(
      screen.getByText('diVAR will be deposited into your wallet once the transaction is complete'),
    ).toBeTruthy();
    // A close request is what the Android back button sends to a modal. While no transaction id is
    // known it must leave the dialog and the loading flag as they are.
    fireEvent(visibleModals()[0], 'requestClose');
    expect(store().loading).toBe(true);

    act(() => store().setTxId('5igPQJ'));
    expect(screen.getByText('Received')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(submitDialogTestIds.viewTransaction)));
    expect(linkingTest.opened).toHaveLength(1);
    // The pattern is anchored at the end, so it checks the transaction path and the testnet
    // cluster but not the explorer's host.
    expect(linkingTest.opened[0]).toMatch(/\/tx\/5igPQJ\?cluster=testnet$/);

    fireEvent.press(screen.getByTestId(submitDialogTestIds.close));
    expect(store()).toMatchObject({
      loading: false,
      txid: undefined,
      sourceAmount: '',
      sourceToken: SWAP_NATIVE_TOKEN,
      isUseGasless: false,
      gaslessEstTime: undefined,
    });
  });

  it('back after the result closes it and resets the form', async () => {
    // Starting with loading and a transaction id both set puts the dialog straight into its
    // finished state, where the same close request is now honoured.
    useSwapState.setState({ sourceAmount: '1', loading: true, txid: 'abc' });
    await renderSwap();
    fireEvent(visibleModals()[0], 'requestClose');
    expect(store()).toMatchObject({ loading: false, sourceAmount: '' });
  });
});
