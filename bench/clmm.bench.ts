/**
 * A swap quote over three tick arrays with initialized ticks: the library's `simulateSwap` against
 * `@uniswap/v3-sdk`'s output amount on an equivalent pool (the same initialized ticks, liquidity and
 * price, fee 0.3 %), both in this one run; and `swapQuoteWithParams`, the same simulation with the
 * slippage bound, against the same peer. The bar is at least 5 times faster for both.
 *
 * The pool: tick spacing 60, the price inside the array that starts at 0, and a position every
 * 300 ticks over the three arrays a swap down from it may cross, so that the quoted swap crosses
 * a dozen initialized ticks and ends in the third array.
 */
import { Token, CurrencyAmount } from '@uniswap/sdk-core';
import { FeeAmount, Pool, TickMath } from '@uniswap/v3-sdk';
import JSBI from 'jsbi';
import { MIN_SQRT_PRICE, TICK_ARRAY_SIZE } from '../src/sdk/clmm/kit/constants';
import { PriceMath } from '../src/sdk/clmm/kit/priceMath';
import { Percentage } from '../src/sdk/clmm/kit/percentage';
import { simulateSwap, type SwapQuoteParams } from '../src/sdk/clmm/quotes/simulateSwap';
import { swapQuoteWithParams } from '../src/sdk/clmm/quotes/swapQuote';
import { makeFixturePool } from '../src/sdk/clmm/testing/poolFixture';
import { measure, printTable } from './measure';

const SPACING = 60;
const SPAN = SPACING * TICK_ARRAY_SIZE;
const START_TICK = 1500;
const QUOTES_PER_RUN = 50;
const RUNS = 30;
const WARMUP_RUNS = 20;

function positions() {
  const list = [{ lower: -3 * SPAN, upper: SPAN, liquidity: 10n ** 15n }];
  for (let lower = -2 * SPAN; lower < SPAN - 300; lower += 300) {
    list.push({ lower, upper: lower + 600, liquidity: 10n ** 14n + BigInt(lower + 3 * SPAN) * 10n ** 9n });
  }
  return list;
}

export async function run(): Promise<void> {
  const fixture = makeFixturePool({
    tickSpacing: SPACING,
    sqrtPrice: PriceMath.tickIndexToSqrtPriceX64(START_TICK) + 12_345n,
    feeRate: 3000,
    positions: positions(),
  });
  const tickArrays = fixture.tickArraysFor(true);
  const amount = 4n * 10n ** 14n;
  const params: SwapQuoteParams = {
    clmmPoolData: fixture.pool,
    tokenAmount: amount,
    aToB: true,
    amountSpecifiedIsInput: true,
    sqrtPriceLimit: MIN_SQRT_PRICE,
    otherAmountThreshold: 0n,
    tickArrays,
  };
  const quote = simulateSwap(params);

  // The same pool for the comparison: the ticks' liquidity nets (gross as their absolute value),
  // the active liquidity, and the price in Q64.96.
  const ticks = [...fixture.arrays.values()]
    .flatMap((array) =>
      array.data!.ticks.map((tick, slot) => ({ tick, index: array.data!.startTickIndex + slot * SPACING })),
    )
    .filter(({ tick }) => tick.initialized)
    .sort((a, b) => a.index - b.index)
    .map(({ tick, index }) => ({
      index,
      liquidityNet: tick.liquidityNet.toString(),
      liquidityGross: (tick.liquidityNet < 0n ? -tick.liquidityNet : tick.liquidityNet).toString(),
    }));
  const tokenA = new Token(1, '0x0000000000000000000000000000000000000001', 6);
  const tokenB = new Token(1, '0x0000000000000000000000000000000000000002', 6);
  const sqrtX96 = JSBI.BigInt((fixture.pool.sqrtPrice << 32n).toString());
  const pool = new Pool(
    tokenA,
    tokenB,
    FeeAmount.MEDIUM,
    sqrtX96,
    JSBI.BigInt(fixture.pool.liquidity.toString()),
    TickMath.getTickAtSqrtRatio(sqrtX96),
    ticks,
  );
  const input = CurrencyAmount.fromRawAmount(tokenA, amount.toString());
  const [peerOut] = await pool.getOutputAmount(input);

  const touched = new Set([quote.tickArray0, quote.tickArray1, quote.tickArray2].map(String)).size;
  const crossed = ticks.filter(
    ({ index }) => index <= START_TICK && index > quote.estimatedEndTickIndex,
  ).length;
  console.log(
    `swap of ${amount} A: ${quote.estimatedAmountOut} B (peer: ${peerOut.quotient.toString()}), ` +
      `${crossed} initialized ticks crossed, ${touched} tick arrays touched`,
  );

  // Both sides are warmed up alike (the compiler settles after a few hundred quotes), then timed
  // in the same process one after the other.
  const ours = await measure(
    `simulateSwap × ${QUOTES_PER_RUN}`,
    () => {
      for (let i = 0; i < QUOTES_PER_RUN; i += 1) simulateSwap(params);
    },
    RUNS,
    WARMUP_RUNS,
  );
  const peer = await measure(
    `@uniswap/v3-sdk getOutputAmount × ${QUOTES_PER_RUN}`,
    async () => {
      for (let i = 0; i < QUOTES_PER_RUN; i += 1) await pool.getOutputAmount(input);
    },
    RUNS,
    WARMUP_RUNS,
  );
  const slippage = Percentage.fromFraction(1, 100);
  const withParams = await measure(
    `swapQuoteWithParams × ${QUOTES_PER_RUN}`,
    () => {
      for (let i = 0; i < QUOTES_PER_RUN; i += 1) swapQuoteWithParams(params, slippage);
    },
    RUNS,
    WARMUP_RUNS,
  );
  printTable([ours, withParams, peer]);
  for (const row of [ours, withParams]) {
    const ratio = peer.medianMs / row.medianMs;
    const name = row.label.split(' ')[0];
    console.log(`${name} is ${ratio.toFixed(1)}x faster (bar: 5x) ${ratio >= 5 ? 'PASS' : 'FAIL'}`);
  }
}
