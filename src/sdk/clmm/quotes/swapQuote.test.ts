/*
 * Checks the swap quote functions against an in-memory fixture pool, with a fake node standing in
 * for the network. The fixture's tick arrays are encoded into the node at the addresses the quote
 * code derives, so a quote fetches and decodes them before it simulates. The expected figures come
 * from running the simulation directly on the fixture's own arrays, so a mismatch points at
 * fetching, decoding, direction or slippage. The node's request logs, bulk for batches and single
 * for lone accounts, show what each quote read and what came from the fetcher's cache. Both node
 * and fetcher are rebuilt before each test, and the request counts depend on that.
 */
import { Keypair, PublicKey } from '@solana/web3.js';
import { ClmmError, SwapErrorCode } from '../errors';
import { Percentage } from '../kit/percentage';
import { PriceMath } from '../kit/priceMath';
import { AccountName, encodeAnchorAccount } from '../layouts/coder';
import type { ClmmPoolDiscountInfoData, TickArrayData } from '../layouts/records';
import { AccountFetcher } from '../network/fetcher';
import { FakeNode } from '../network/testSupport';
import { makeFixturePool } from '../testing/poolFixture';
import { PDAUtil } from '../utils/pdaUtil';
import { SwapUtils } from '../utils/swapUtils';
import { simulateSwap, simulateSwapWithFeeDiscount, type SwapQuote } from './simulateSwap';
import {
  swapQuoteByInputToken,
  swapQuoteByInputTokenWithDevFees,
  swapQuoteByOutputToken,
  swapWithFeeDiscountQuoteByInputToken,
  swapWithFeeDiscountQuoteByOutputToken,
  twoHopSwapQuoteFromSwapQuotes,
} from './swapQuote';

const programId = Keypair.generate().publicKey;
const poolAddress = Keypair.generate().publicKey;
const discountMint = Keypair.generate().publicKey;
/**
 * The current tick, 100, lies inside both positions. The narrow one ends at -1,024 and 1,024, so a
 * large enough swap either way crosses a tick where liquidity changes. All bounds are multiples of
 * the spacing of 64.
 */
const fixture = makeFixturePool({
  tickSpacing: 64,
  sqrtPrice: PriceMath.tickIndexToSqrtPriceX64(100),
  positions: [
    { lower: -20_480, upper: 20_480, liquidity: 10n ** 12n },
    { lower: -1_024, upper: 1_024, liquidity: 5n * 10n ** 12n },
  ],
});
/**
 * Serves the pool state from memory, so a pool account request in the node's logs could not come
 * from here.
 */
const pool = { getData: () => fixture.pool, getAddress: () => poolAddress };
const { tokenMintA: mintA, tokenMintB: mintB } = fixture.pool;
const slippage = Percentage.fromFraction(1, 100);
const discountInfo: ClmmPoolDiscountInfoData = {
  tokenConversionFeeRate: 5000,
  discountFeeRate: 2000,
  expo: 0,
  discountTokenRateOverTokenA: 2_000_000n,
  tokenDecimals: 6,
};

/** The node holds the fixture's arrays at the addresses the program derives for this pool. */
function storeArrays(node: FakeNode): void {
  for (const { data } of fixture.arrays.values()) {
    const array = data as TickArrayData;
    const address = PDAUtil.getTickArray(programId, poolAddress, array.startTickIndex).publicKey;
    // Every stored tick gets a zero liquidityGross, whatever the fixture holds, so the comparisons
    // with in-memory quotes stand only while that field has no effect on the result.
    const ticks = array.ticks.map((tick) => ({ ...tick, liquidityGross: 0n }));
    node.accounts.set(
      address.toBase58(),
      encodeAnchorAccount(AccountName.TickArray, { ...array, ticks, clmmPool: poolAddress }),
    );
  }
}

/** The same quote worked out straight from the fixture's arrays in memory. */
function expectedQuote(aToB: boolean, amountSpecifiedIsInput: boolean, amount: bigint) {
  const addresses = SwapUtils.getTickArrayPublicKeys(
    fixture.pool.tickCurrentIndex,
    64,
    aToB,
    programId,
    poolAddress,
  );
  // Addresses and arrays are paired by position, so both lists must run in swap direction from the
  // same first array. A different order would attach the wrong address and break the tickArray
  // comparisons.
  const arrays = fixture.tickArraysFor(aToB).map((array, i) => ({ address: addresses[i], data: array.data }));
  return simulateSwap({
    clmmPoolData: fixture.pool,
    tokenAmount: amount,
    aToB,
    amountSpecifiedIsInput,
    sqrtPriceLimit: SwapUtils.getDefaultSqrtPriceLimit(aToB),
    otherAmountThreshold: SwapUtils.getDefaultOtherAmountThreshold(amountSpecifiedIsInput),
    tickArrays: arrays,
  });
}

/**
 * Picks only fields the slippage step leaves alone. The quote functions replace amount and
 * otherAmountThreshold after the simulation, so those two are asserted separately.
 */
const estimates = (q: SwapQuote) => ({
  estimatedAmountIn: q.estimatedAmountIn,
  estimatedAmountOut: q.estimatedAmountOut,
  estimatedFeeAmount: q.estimatedFeeAmount,
  estimatedEndTickIndex: q.estimatedEndTickIndex,
  estimatedEndSqrtPrice: q.estimatedEndSqrtPrice,
  tickArray0: q.tickArray0,
  tickArray1: q.tickArray1,
  tickArray2: q.tickArray2,
});

let node: FakeNode;
let fetcher: AccountFetcher;
let consoleError: jest.SpyInstance;
// A fresh fetcher starts with an empty cache and a fresh node with empty logs. Sharing either
// between tests would make the request counts depend on test order.
beforeEach(() => {
  node = new FakeNode();
  storeArrays(node);
  fetcher = new AccountFetcher(node.asConnection());
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('quotes by token', () => {
  // The direction follows from the side and the token together: A as input means A goes in, while
  // A as output means B goes in, so the same mint gives opposite aToB values.
  it.each([
    ['input', 'A', true],
    ['input', 'B', false],
    ['output', 'A', false],
    ['output', 'B', true],
  ] as const)(
    'by %s token %s: aToB %s, one batch of tick arrays, no pool read',
    async (side, token, aToB) => {
      const mint = token === 'A' ? mintA : mintB;
      const byInput = side === 'input';
      const amount = 3_000_000_000n;
      // The mint is passed as a base58 string here and as a PublicKey in later tests, which covers
      // both forms of address.
      const quote = await (byInput ? swapQuoteByInputToken : swapQuoteByOutputToken)(
        pool,
        mint.toBase58(),
        amount,
        slippage,
        programId,
        fetcher,
        true,
      );
      expect(quote.aToB).toBe(aToB);
      expect(quote.amountSpecifiedIsInput).toBe(byInput);
      expect(quote.amount).toBe(amount);
      expect(node.bulk).toHaveLength(1);
      expect(node.bulk[0].length).toBeLessThanOrEqual(3);
      expect(node.single).toEqual([]);

      const expected = expectedQuote(aToB, byInput, amount);
      expect(estimates(quote)).toEqual(estimates(expected));
      // A swap this size crosses out of the narrow position: the quote is not a single-step one.
      expect(quote.estimatedEndTickIndex).not.toBe(fixture.pool.tickCurrentIndex);
      // With 1 % slippage the bound is a minimum output for exact input and a maximum input for
      // exact output. An estimated output of 1,010 gives 1,000, and an estimated input of 1,000
      // gives 1,010; bigint division drops any remainder.
      expect(quote.otherAmountThreshold).toBe(
        byInput ? (quote.estimatedAmountOut * 100n) / 101n : (quote.estimatedAmountIn * 101n) / 100n,
      );
    },
  );

  it('a foreign mint fails before any request', async () => {
    const foreign = Keypair.generate().publicKey;
    for (const quote of [swapQuoteByInputToken, swapQuoteByOutputToken]) {
      await expect(quote(pool, foreign, 10n, slippage, programId, fetcher, true)).rejects.toThrow(
        'swapTokenMint does not match any tokens on this pool',
      );
    }
    // No discount record is stored in this test, so getting the mint error rather than the
    // missing-record error shows that the mint is checked first.
    await expect(
      swapWithFeeDiscountQuoteByInputToken(
        pool,
        discountMint,
        foreign,
        10n,
        slippage,
        programId,
        fetcher,
        false,
      ),
    ).rejects.toThrow('swapTokenMint does not match any tokens on this pool');
    expect(node.bulk).toEqual([]);
    expect(node.single).toEqual([]);
  });

  it('without refresh a quote prices against the arrays read before; with refresh it reads them again', async () => {
    await swapQuoteByInputToken(pool, mintA, 1000n, slippage, programId, fetcher, false);
    // The amount differs from the first call but the arrays needed are the same, so the batch
    // count stays at one.
    await swapQuoteByInputToken(pool, mintA, 2000n, slippage, programId, fetcher, false);
    expect(node.bulk).toHaveLength(1);
    await swapQuoteByInputToken(pool, mintA, 2000n, slippage, programId, fetcher, true);
    expect(node.bulk).toHaveLength(2);
  });

  it('a swap larger than the arrays can fill fails with the simulation’s error', async () => {
    // 10^18 is still below U64_MAX, so the amount's width is not what makes this fail.
    await expect(
      swapQuoteByInputToken(pool, mintA, 10n ** 18n, slippage, programId, fetcher, true),
    ).rejects.toBeInstanceOf(ClmmError);
  });
});

describe('developer fees', () => {
  const devFee = (n: number, d = 100) => Percentage.fromFraction(n, d);
  // Token B is the input, so these quotes run B to A, and the arrays are read anew on each call.
  const quote = (amount: bigint, fee: Percentage) =>
    swapQuoteByInputTokenWithDevFees(pool, mintB, amount, slippage, programId, fetcher, fee, true);

  it('holds the fee back, truncated, and swaps the rest', async () => {
    // 10 % of 1,000,001 is 100,000.1, truncated to 100,000, which leaves 900,001 to swap. The
    // quote's amount is that remainder, while estimatedAmountIn and estimatedFeeAmount have the
    // developer's share added back.
    const q = await quote(1_000_001n, devFee(10));
    const rest = await swapQuoteByInputToken(pool, mintB, 900_001n, slippage, programId, fetcher, true);
    expect(q.devFeeAmount).toBe(100_000n);
    expect(q.amount).toBe(900_001n);
    expect(q.amountSpecifiedIsInput).toBe(true);
    expect(q.estimatedAmountIn).toBe(rest.estimatedAmountIn + 100_000n);
    expect(q.estimatedFeeAmount).toBe(rest.estimatedFeeAmount + 100_000n);
    expect(q.estimatedSwapFeeAmount).toBe(rest.estimatedFeeAmount);
    expect(q.otherAmountThreshold).toBe(rest.otherAmountThreshold);
  });

  it('no fee leaves the quote as it is; one unit at 50 % swaps the whole unit', async () => {
    const none = await quote(5000n, devFee(0));
    expect(none.devFeeAmount).toBe(0n);
    expect(none.estimatedSwapFeeAmount).toBe(none.estimatedFeeAmount);
    // Half of one unit truncates to zero, so nothing is held back.
    const one = await quote(1n, devFee(50));
    expect([one.devFeeAmount, one.amount]).toEqual([0n, 1n]);
  });

  it.each([
    ['100 %', devFee(100)],
    ['more than 100 %', devFee(3, 2)],
    ['negative', { numerator: -1n, denominator: 100n } as unknown as Percentage],
  ])('a fee of %s is refused before any read', async (_case, fee) => {
    // Turning the rejection into a value lets class, message and code be checked on one error. If
    // the quote succeeded, the class check would fail on the returned quote.
    const error = await quote(1000n, fee).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClmmError);
    expect((error as ClmmError).message).toBe('Provided devFeePercentage must be less than 100%');
    expect((error as ClmmError).errorCode).toBe(SwapErrorCode.InvalidDevFeePercentage);
    expect(node.bulk).toEqual([]);
  });

  it('nothing left to swap fails with the zero-amount error', async () => {
    // A zero amount passes the fee check, since 10 % is valid, and both the fee and the remainder
    // come out as zero.
    await expect(quote(0n, devFee(10))).rejects.toMatchObject({
      errorCode: SwapErrorCode.ZeroTradableAmount,
    });
  });
});

describe('the two-hop join', () => {
  // Each field is a different multiple of the tag, so a joined value reveals its source: tag 1
  // gives amount 10, threshold 100 and limit 1,000, and tag 2 gives 20, 200 and 2,000.
  const q = (tag: bigint, amountSpecifiedIsInput: boolean, aToB: boolean): SwapQuote => ({
    estimatedAmountIn: tag,
    estimatedAmountOut: tag,
    estimatedEndTickIndex: 0,
    estimatedEndSqrtPrice: tag,
    estimatedFeeAmount: tag,
    amount: tag * 10n,
    amountSpecifiedIsInput,
    aToB,
    otherAmountThreshold: tag * 100n,
    sqrtPriceLimit: tag * 1000n,
    tickArray0: new PublicKey(Number(tag)),
    tickArray1: new PublicKey(Number(tag) + 1),
    tickArray2: new PublicKey(Number(tag) + 2),
  });

  it.each([
    ['exact input: amount from the first, bound from the second', true, 10n, 200n],
    ['exact output: amount from the second, bound from the first', false, 20n, 100n],
  ])('%s', (_case, isInput, amount, threshold) => {
    const [one, two] = [q(1n, isInput, true), q(2n, isInput, false)];
    const joined = twoHopSwapQuoteFromSwapQuotes(one, two);
    expect(joined).toMatchObject({
      amount,
      otherAmountThreshold: threshold,
      amountSpecifiedIsInput: isInput,
      aToBOne: true,
      aToBTwo: false,
      sqrtPriceLimitOne: 1000n,
      sqrtPriceLimitTwo: 2000n,
      tickArrayOne0: one.tickArray0,
      tickArrayTwo2: two.tickArray2,
    });
    expect(joined.swapOneEstimates).toEqual(one);
    // The estimates must be a copy, so that reassigning a field on the joined quote leaves the
    // source quote unchanged.
    expect(joined.swapOneEstimates).not.toBe(one);
  });
});

describe('fee-discount quotes', () => {
  const recordAddress = PDAUtil.getClmmPoolDiscountInfo(programId, poolAddress, discountMint).publicKey;

  it('by input reads the pool’s discount record once, without refresh, and adds the discount amounts', async () => {
    node.accounts.set(
      recordAddress.toBase58(),
      encodeAnchorAccount(AccountName.ClmmPoolDiscountInfo, {
        ...discountInfo,
        clmmPool: poolAddress,
        discountToken: discountMint,
        bump: [255],
      }),
    );
    const amount = 2_000_000_000n;
    const first = await swapWithFeeDiscountQuoteByInputToken(
      pool,
      discountMint,
      mintA,
      amount,
      slippage,
      programId,
      fetcher,
      true,
    );
    // The refresh flag of true reaches the tick arrays only; the discount record is requested
    // without refresh, so this second call finds it in the cache.
    await swapWithFeeDiscountQuoteByInputToken(
      pool,
      discountMint,
      mintA,
      amount,
      slippage,
      programId,
      fetcher,
      true,
    );
    expect(node.single).toEqual([recordAddress.toBase58()]);

    const addresses = SwapUtils.getTickArrayPublicKeys(
      fixture.pool.tickCurrentIndex,
      64,
      true,
      programId,
      poolAddress,
    );
    const expected = simulateSwapWithFeeDiscount(
      {
        clmmPoolData: fixture.pool,
        tokenAmount: amount,
        aToB: true,
        amountSpecifiedIsInput: true,
        sqrtPriceLimit: SwapUtils.getDefaultSqrtPriceLimit(true),
        otherAmountThreshold: 0n,
        tickArrays: fixture.tickArraysFor(true).map((a, i) => ({ address: addresses[i], data: a.data })),
      },
      discountInfo,
    );
    expect(first.estimatedDiscountAmount).toBe(expected.estimatedDiscountAmount);
    expect(first.estimatedBurnAmount).toBe(expected.estimatedBurnAmount);
    // Without this, the two equalities above would also hold if both sides were zero.
    expect(first.estimatedDiscountAmount).toBeGreaterThan(0n);
    expect(first.otherAmountThreshold).toBe((first.estimatedAmountOut * 100n) / 101n);
  });

  it('by input without a record fails, and the absence stays cached', async () => {
    const quote = () =>
      swapWithFeeDiscountQuoteByInputToken(
        pool,
        discountMint,
        mintA,
        1000n,
        slippage,
        programId,
        fetcher,
        true,
      );
    await expect(quote()).rejects.toThrow('ClmmPool discount info does not exist');
    // The first call caches the missing record as absent, so this one fails the same way without a
    // second request. A record created later would go unnoticed by this fetcher until its entry is
    // refreshed.
    await expect(quote()).rejects.toThrow('ClmmPool discount info does not exist');
    expect(node.single).toHaveLength(1);
  });

  it('by output uses the record it is given and reads none', async () => {
    // The node holds no discount record in this test, so the quote can succeed only from the
    // record passed in.
    const q = await swapWithFeeDiscountQuoteByOutputToken(
      pool,
      discountInfo,
      mintA,
      1_000_000n,
      slippage,
      programId,
      fetcher,
      true,
    );
    expect(node.single).toEqual([]);
    expect(q.aToB).toBe(false);
    expect(q.otherAmountThreshold).toBe((q.estimatedAmountIn * 101n) / 100n);
  });
});
