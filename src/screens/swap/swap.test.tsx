/** The swap container over the devnet: pool, rate and fee, and the swap through the backend. */
import { Connection, Keypair, LAMPORTS_PER_SOL, type Finality } from '@solana/web3.js';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Buffer } from 'buffer';
import Decimal from 'decimal.js';
import { Pressable, Text, View } from 'react-native';
import type { Devnet } from '../../../devnet';
import { DEVNET_KEYS } from '../../../devnet/fixtures';
import type { AmmTestKit } from '../../../devnet/programs/clmm/testing';
import { IGNORE_RECAPTCHA_NOTICE, NATIVE_TOKEN_MINT_ADDRESS } from '../../core/constants';
import { localStorage } from '../../core/storage';
import { watchedConnection } from '../../core/swap/testSupport';
import { defaultDiVARToken, defaultOvlanToken } from '../../core/tokens';
import { useSwapState } from '../../hooks';
import { AccountFetcher } from '../../sdk/clmm';
import { productAnalyticsCalls, resetProductAnalyticsFake } from '../../platform/testing/analytics';
import { captchaTest } from '../../platform/testing/captcha';
import { errorLogItems, resetErrorLogFake } from '../../platform/testing/error-log';
import { usePopupStore, popupHost } from '../../theme/toast';
import { useSwapContext } from './context';
import { SwapContainer } from './Container';
import { useSwapQuoteState } from './quote';
import { useSwapReviewState } from './review';
import { nodeFetch, startSwapDevnet, swapFacts, type SwapDevnet } from './devnetSupport';
import { seededProviders } from './testSupport';
import type { SwapViewProps } from './views';

const main = swapFacts.pools.find((p) => p.name === 'OVLAN/diVAR')!;
/**
 * A node refuses to return a version 0 transaction unless the caller states that it supports that
 * version.
 */
const confirmed: { commitment: Finality; maxSupportedTransactionVersion: number } = {
  commitment: 'confirmed',
  maxSupportedTransactionVersion: 0,
};

let devnet: Devnet;
let kit: AmmTestKit;
/** The methods the screen's connection sent; `down` makes every send fail on the wire. */
let methods: string[];
let down: boolean;
let connection: Connection;
let hubList: SwapDevnet['hubList'];
let stopDevnet: () => Promise<void>;

beforeAll(async () => {
  ({
    devnet,
    kit,
    connection,
    hubList,
    stop: stopDevnet,
  } = await startSwapDevnet((rpcUrl) =>
    watchedConnection(rpcUrl, {
      // Both callbacks read the variables when they are called, so the values that beforeEach
      // assigns apply to this one connection that the tests share.
      onMethod: (method) => methods.push(method),
      isDown: () => down,
      transport: nodeFetch,
    }),
  ));
});
afterAll(() => stopDevnet());
// The stores, the fakes and the devnet outlive a single test. Without this reset, request counts,
// logged errors or a txid of an earlier test would satisfy or break the waits of the next one.
beforeEach(() => {
  methods = [];
  down = false;
  useSwapState.getState().reset();
  // The gasless test accepts any number here, so a leftover estimate would let it pass without a
  // new one being stored.
  useSwapState.getState().setGaslessEstTime(undefined);
  resetProductAnalyticsFake();
  resetErrorLogFake();
  captchaTest.reset();
  popupHost.hideToast();
  localStorage.setItem(IGNORE_RECAPTCHA_NOTICE, true);
  devnet.services.clearReceived();
  // setState merges into the store, so the setters stay in place while the figures are cleared.
  useSwapQuoteState.setState({ quoted: undefined, pending: false });
  useSwapReviewState.setState({ order: undefined, reviewing: false });
});

/** A view that shows what the container provides and presses what the real view presses. */
function TestView({ onReviewSwap, onSubmitSwap }: SwapViewProps) {
  // The context is written out as text so that the tests read what was rendered and not the
  // container's internals.
  const { providerInfo, loadingPool, errors } = useSwapContext();
  return (
    <View>
      <Text testID="provider-info">{JSON.stringify(providerInfo)}</Text>
      <Text testID="loading-pool">{String(loadingPool)}</Text>
      <Text testID="errors">{JSON.stringify(errors)}</Text>
      <Pressable testID="review" onPress={onReviewSwap} />
      <Pressable testID="submit" onPress={onSubmitSwap} />
    </View>
  );
}

/**
 * The lamports seeded here are a separate figure from the wallet on the devnet, so the tests give
 * the same number of coins to kit.user and to this function.
 */
function renderSwap(user: Keypair, coins: number) {
  const { Providers } = seededProviders({
    user,
    connection,
    tokens: [defaultOvlanToken, defaultDiVARToken],
    balances: {},
    prices: { OVLAN: 1 },
    lamports: coins * LAMPORTS_PER_SOL,
    hubList,
  });
  render(<SwapContainer View={TestView} />, { wrapper: Providers });
}

/**
 * JSON drops fields that are undefined, so an info without any figures parses to an empty object.
 */
const providerInfo = () => JSON.parse(String(screen.getByTestId('provider-info').props.children));
const swapRequests = () => devnet.services.received({ path: '/stg/v2/swap' });
const shownPopup = () => usePopupStore.getState().toast?.textBody;

/**
 * Needed before a review press: without a loaded pool the press returns silently, and the wait for
 * the dialog would run out.
 */
async function poolLoaded() {
  await waitFor(() => expect(providerInfo().provider).toBe('PexoSwap'));
}

/** The price of one whole A in whole B, from the chain's pool record, by plain decimal arithmetic. */
async function chainPrice(): Promise<Decimal> {
  const state = await new AccountFetcher(connection).getPool(main.address, true);
  // The record holds the square root of the price as a fixed-point number with 64 fraction bits. A
  // stored 2^65 gives 2 here, and squaring it gives a price of 4.
  const sqrt = new Decimal(String(state!.sqrtPrice)).div(new Decimal(2).pow(64));
  // The square is a ratio of base units; the power of ten turns it into whole tokens. With 9 and 6
  // decimals the factor is 1000, with equal decimals it is 1.
  return sqrt.pow(2).mul(new Decimal(10).pow(main.tokenA.decimals - main.tokenB.decimals));
}

/** The wallet's diVAR in base units, read with the screen's own connection. */
async function tokenBalance(user: Keypair): Promise<bigint> {
  const info = await connection.getAccountInfo(kit.ata(defaultDiVARToken.address, user.publicKey));
  // In a token account the mint and the owner take 32 bytes each, so the amount follows at byte 64
  // as a little-endian u64. A wallet without the account counts as zero.
  return info ? Buffer.from(info.data).readBigUInt64LE(64) : 0n;
}

/**
 * The form's amount with a quote standing for it, as the real form leaves it, then the review
 * press: the review reads the pool again and opens with its own quote.
 */
async function reviewOrder(amount: string, side: 'input' | 'output' = 'input') {
  // The typed side holds the amount; the other one a figure the review replaces.
  const [sourceAmount, destinationAmount] = side === 'input' ? [amount, '1'] : ['1', amount];
  // The quote must repeat the form's strings exactly, because quoteStands compares text: '1.0'
  // against '1' would make the press do nothing. Running the setters inside act lets the screen
  // render them before the press.
  act(() => {
    useSwapState.getState().setSourceAmount(sourceAmount);
    useSwapState.getState().setDestinationAmount(destinationAmount);
    useSwapQuoteState.getState().setQuoted({
      sourceMint: NATIVE_TOKEN_MINT_ADDRESS,
      destinationMint: defaultDiVARToken.address,
      sourceAmount,
      destinationAmount,
      side,
    });
  });
  fireEvent.press(screen.getByTestId('review'));
  // The review stores the order before it opens the dialog, so once this flag is true the order is
  // ready for a submit.
  await waitFor(() => expect(useSwapState.getState().reviewOrderDialog).toBe(true));
}

describe('the swap container', () => {
  it('shows provider, rate and fee of the loaded pool, and the inverse rate for the swapped pair', async () => {
    const user = await kit.user(10);
    renderSwap(user, 10);
    await poolLoaded();
    // The node's price of a swap signed by the wallet and the wrapped-coin account, not a constant.
    await waitFor(() => expect(providerInfo().estimatedFee.ovlan).toBe(0.00001));
    const price = await chainPrice();
    const rentLamports = await connection.getMinimumBalanceForRentExemption(165);
    const nativeIsA = main.tokenA.symbol === 'OVLAN';
    // chainPrice gives B per A, while the screen shows destination per source. If the native coin
    // is B, a price of 4 must show as 0.25.
    const perSource = nativeIsA ? price : new Decimal(1).div(price);
    expect(providerInfo()).toEqual({
      provider: 'PexoSwap',
      rate: perSource.toDecimalPlaces(5, Decimal.ROUND_HALF_UP).toNumber(),
      priceImpact: 1,
      estimatedFee: { ovlan: 0.00001, rentTokenAccount: rentLamports / LAMPORTS_PER_SOL, walletFee: 0 },
    });
    // Both setters share one act, so no check looks at the moment when diVAR stands on both sides.
    act(() => {
      useSwapState.getState().setSourceToken(defaultDiVARToken);
      useSwapState.getState().setDestinationToken(defaultOvlanToken);
    });
    // The inverse is taken from the unrounded rate. Rounding first would drift: a third becomes
    // 0.33333, whose inverse is 3.00003 instead of 3.
    const inverse = new Decimal(1).div(perSource).toDecimalPlaces(5, Decimal.ROUND_HALF_UP).toNumber();
    await waitFor(() => expect(providerInfo().rate).toBe(inverse));
    // The native coin as destination needs no token account.
    await waitFor(() => expect(providerInfo().estimatedFee.rentTokenAccount).toBe(0));
  });

  it('shows nothing without a destination token', async () => {
    const user = await kit.user(1);
    // Set before the render, so the container starts without a destination. The cast is there
    // because the setter's type does not take undefined.
    act(() => useSwapState.getState().setDestinationToken(undefined as never));
    renderSwap(user, 1);
    // There is no event to wait for when nothing should appear, so a short fixed pause gives a
    // late load the chance to show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(providerInfo()).toEqual({});
  });

  it('regular road: review, then one swap signed by the wallet lands, however often submit is pressed', async () => {
    const user = await kit.user(10);
    renderSwap(user, 10);
    await poolLoaded();
    await reviewOrder('1.25');
    // The review's quote replaced the form's figure; the backend is bound to it less 1 %.
    const reviewed = useSwapState.getState().destinationAmount;
    expect(reviewed).not.toBe('1');
    // Whole tokens become base units at 9 decimals, then lose 1 % in integer arithmetic that drops
    // the remainder: 0.6 gives 600000000 and then 594000000. toFixed keeps the text free of an
    // exponent, which BigInt would reject.
    const minimum = (BigInt(new Decimal(reviewed).mul(1e9).toFixed()) * 99n) / 100n;
    // The second press follows without waiting for the first, so it arrives while that submission
    // is still under way. The single backend request and the single sendTransaction below show
    // that it started no second swap.
    fireEvent.press(screen.getByTestId('submit'));
    fireEvent.press(screen.getByTestId('submit'));
    expect(useSwapState.getState().reviewOrderDialog).toBe(false);
    await waitFor(() => expect(useSwapState.getState().txid).toBeDefined());
    // A txid does not end the loading state, whereas the failing submissions below set it back to
    // false.
    expect(useSwapState.getState().loading).toBe(true);
    expect(swapRequests()).toHaveLength(1);
    expect(swapRequests()[0].body).toEqual({
      sourceTokenAddress: 'So11111111111111111111111111111111111111112',
      sourceTokenAmount: 1.25,
      sourceTokenDecimals: 9,
      walletPublickey: user.publicKey.toBase58(),
      poolAddress: main.address,
      minimumDestinationAmount: minimum.toString(),
    });
    const landed = await connection.getTransaction(useSwapState.getState().txid!, confirmed);
    // A transaction can be recorded on the chain and still have failed, so finding it is not
    // enough.
    expect(landed?.meta?.err).toBeNull();
    // The first account key of a transaction is its fee payer, here the user's own wallet.
    expect(landed!.transaction.message.staticAccountKeys[0]).toEqual(user.publicKey);
    // The fee row showed what the swap paid.
    expect(landed!.meta!.fee / LAMPORTS_PER_SOL).toBe(providerInfo().estimatedFee.ovlan);
    expect(await tokenBalance(user)).toBeGreaterThan(0n);
    expect(methods.filter((m) => m === 'sendTransaction')).toHaveLength(1);
    expect(productAnalyticsCalls.events).toEqual(['review_swap_tx', 'swap_action', 'swap_action']);
  });

  it('a typed destination stays: the review quotes the source for it and binds the swap to it less 1 %', async () => {
    const user = await kit.user(10);
    renderSwap(user, 10);
    await poolLoaded();
    // The typed 0.4 goes in as the destination and the source starts as the placeholder '1', which
    // the review has to replace.
    await reviewOrder('0.4', 'output');
    const { sourceAmount, destinationAmount } = useSwapState.getState();
    expect(destinationAmount).toBe('0.4');
    expect(Number(sourceAmount)).toBeGreaterThan(0);
    expect(sourceAmount).not.toBe('1');
    fireEvent.press(screen.getByTestId('submit'));
    await waitFor(() => expect(useSwapState.getState().txid).toBeDefined());
    // 0.4 at 9 decimals is 400000000 base units, and 99 % of that is 396000000. The minimum comes
    // from the typed amount, not from a quoted one.
    expect(swapRequests()[0].body).toMatchObject({
      sourceTokenAmount: Number(sourceAmount),
      minimumDestinationAmount: '396000000',
    });
    // The exact source the quote asked for buys at least the typed amount.
    expect(await tokenBalance(user)).toBeGreaterThanOrEqual(400_000_000n);
  });

  it('refuses to post a reviewed order whose pool does not trade the tokens chosen since', async () => {
    const user = await kit.user(10);
    renderSwap(user, 10);
    await poolLoaded();
    await reviewOrder('1');
    // The token comes from the hub list, so its address is one the devnet knows; the fields not
    // overridden below are diVAR's.
    const diZov = Object.values(hubList.formattedData).find((t) => t.token_symbol === 'diZOV')!;
    act(() =>
      useSwapState.getState().setDestinationToken({
        ...defaultDiVARToken,
        address: diZov.coin_address,
        symbol: 'diZOV',
        name: diZov.token_name,
      }),
    );
    // The order kept from the review still holds the OVLAN/diVAR pool. orderForForm tests that
    // pool against the form first, so the error names the newly chosen pair.
    fireEvent.press(screen.getByTestId('submit'));
    await waitFor(() => expect(errorLogItems).toHaveLength(1));
    expect(errorLogItems[0].error).toContain(
      'The pool of this order does not trade OVLAN and diZOV; review the order again',
    );
    expect(useSwapState.getState()).toMatchObject({ loading: false, txid: undefined });
    // The refusal comes before the backend is asked, so there is neither a request nor a
    // transaction to undo.
    expect(swapRequests()).toHaveLength(0);
    expect(methods).not.toContain('sendTransaction');
  });

  it('gasless road: the captcha first, then the relay pays and the estimate is stored', async () => {
    const user = await kit.user(10);
    // Chosen before the render, so the container is on the gasless road from its first pass.
    act(() => useSwapState.getState().setIsUseGasless(true));
    renderSwap(user, 10);
    await poolLoaded();
    await reviewOrder('0.5');
    fireEvent.press(screen.getByTestId('submit'));
    await waitFor(() => expect(useSwapState.getState().txid).toBeDefined());
    expect(captchaTest.opened).toBe(1);
    expect(useSwapState.getState().gaslessEstTime).toEqual(expect.any(Number));
    const landed = await connection.getTransaction(useSwapState.getState().txid!, confirmed);
    // The fee payer is the relay's key, which is what makes the swap free of network fees for the
    // user.
    expect(landed!.transaction.message.staticAccountKeys[0].toBase58()).toBe(DEVNET_KEYS.relay);
    // The list records the screen's own connection, so an empty result means the transaction
    // reached the chain by another way.
    expect(methods).not.toContain('sendTransaction');
    expect(productAnalyticsCalls.events).toEqual(['review_swap_tx', 'swap_action', 'send_gasless_tx']);
  });

  it('gasless road: a captcha that fails sends nothing', async () => {
    const user = await kit.user(10);
    act(() => useSwapState.getState().setIsUseGasless(true));
    // beforeEach resets the captcha fake, so this outcome has to be set inside the test and does
    // not reach the next one.
    captchaTest.outcome = 'failure';
    renderSwap(user, 10);
    await poolLoaded();
    await reviewOrder('0.5');
    fireEvent.press(screen.getByTestId('submit'));
    await waitFor(() => expect(captchaTest.opened).toBe(1));
    // The captcha has opened by now; the pause leaves time for a request that should not follow,
    // as an absence cannot be waited for.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(swapRequests()).toHaveLength(0);
    expect(useSwapState.getState().loading).toBe(false);
  });

  // An undefined message means that the error's wording is not checked for that case, just that
  // one error is logged. The const assertion keeps the kinds as literal types, which lets the
  // branch on 'down' narrow the rest for breakNextBackendReply.
  it.each([
    ['a 500', 'status500', undefined],
    ['a reply that is not JSON', 'notJson', undefined],
    [
      'a transaction that does not decode',
      'undecodable',
      'The backend sent a transaction that cannot be read',
    ],
    ['a short signer', 'shortSigner', 'The backend sent a signer that is not a 64-byte secret key'],
    ['a node that goes down mid-send', 'down', 'connect ECONNREFUSED 127.0.0.1'],
  ] as const)(
    '%s closes the dialog, keeps the form and is reported as a swap failure',
    async (_l, kind, message) => {
      const user = await kit.user(10);
      renderSwap(user, 10);
      await poolLoaded();
      await reviewOrder('0.75');
      // The fault is set after the review, so the pool reads succeed and it is the submission that
      // fails.
      if (kind === 'down') down = true;
      else devnet.services.breakNextBackendReply(kind);
      fireEvent.press(screen.getByTestId('submit'));
      await waitFor(() => expect(errorLogItems).toHaveLength(1));
      // The amount stays in the form, so the user can try again without typing it anew.
      expect(useSwapState.getState()).toMatchObject({
        loading: false,
        txid: undefined,
        sourceAmount: '0.75',
      });
      expect(errorLogItems[0].fields).toMatchObject({ txType: 'swap' });
      if (message) expect(errorLogItems[0].error).toContain(message);
      // What failed, then the id on a line of its own.
      expect(shownPopup()).toMatch(/^.+\nError id: [0-9a-f-]{36}$/);
      // The broken backend replies end the swap before anything is sent. With the node down, the
      // send is attempted and recorded once, then fails without a second try.
      expect(methods.filter((m) => m === 'sendTransaction')).toHaveLength(kind === 'down' ? 1 : 0);
      // The balance below is read through the same connection, so it has to be up again first.
      down = false;
      expect(await tokenBalance(user)).toBe(0n);
    },
  );
});
