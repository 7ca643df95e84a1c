/*
 * Runs the swap over small synthetic pools and checks amounts, fees, tick crossings, refusals and
 * the fee discount. The helpers build a pool and three neighbouring tick arrays from one shared
 * table of net liquidity, so price, liquidity and ticks describe the same two positions. Single
 * steps are tested first, then whole swaps against a closed form, against a swap in the opposite
 * mode and against hand-worked fees. Since a swap returns updated copies, a test can feed the
 * resulting pool into a second swap.
 */
import Decimal from 'decimal.js';
import { MAX_SQRT_PRICE, MIN_SQRT_PRICE, TICK_ARRAY_SIZE } from '../interface';
import { executeSwap, swapStep, type SwapPool, type SwapTickArray } from './swap';
import { sqrtPriceAtTick, tickArrayStart } from './tickMath';

/**
 * A clone keeps the high precision local instead of changing the shared Decimal defaults.
 */
const D = Decimal.clone({ precision: 80 });
const SPACING = 8;
const WIDTH = SPACING * TICK_ARRAY_SIZE;

/**
 * Slot k stands for tick start + k × SPACING, so a key of the table takes effect only in the array
 * that covers it and only if it is a multiple of the spacing.
 */
function array(start: number, initialized: Record<number, bigint> = {}): SwapTickArray {
  return {
    startTickIndex: start,
    ticks: Array.from({ length: TICK_ARRAY_SIZE }, (_, k) => {
      // Presence in the table, not a nonzero value, marks a tick as initialized.
      const net = initialized[start + k * SPACING];
      return { initialized: net !== undefined, liquidityNet: net ?? 0n };
    }),
  };
}

// A position from -800 to 800 (liquidity 10^12) and a wider one from -2000 to 2000 (10^12 more).
const NETS = { [-2000]: 10n ** 12n, [-800]: 10n ** 12n, 800: -(10n ** 12n), 2000: -(10n ** 12n) };
/**
 * The liquidity has to agree with NETS, because crossing a tick adds or subtracts its net. At the
 * ticks used here, 0 and 100, both positions are in range, hence 2 × 10^12. The fee is 0.3 % of
 * the input, and a tenth of it goes to the protocol.
 */
const pool = (tick = 0): SwapPool => ({
  tickSpacing: SPACING,
  feeRate: 3000,
  protocolFeeRate: 1000,
  liquidity: tick > -800 && tick < 800 ? 2n * 10n ** 12n : 10n ** 12n,
  sqrtPrice: sqrtPriceAtTick(tick),
  tickCurrentIndex: tick,
});
const down = (tick: number) => [0, -1, -2].map((k) => array(tickArrayStart(tick, SPACING) + k * WIDTH, NETS));
/**
 * A B-to-A swap starts its search one spacing above the current tick, so the first array must hold
 * that tick. From -801 the search starts at -793, which rounds down to slot -800.
 */
const up = (tick: number) =>
  [0, 1, 2].map((k) => array(tickArrayStart(tick + SPACING, SPACING) + k * WIDTH, NETS));

describe('one swap step', () => {
  it.each([
    {
      name: 'a stretch without liquidity is crossed whole for nothing',
      args: [1000n, 3000, 0n, sqrtPriceAtTick(0), sqrtPriceAtTick(-64), true, true] as const,
      expected: { amountIn: 0n, amountOut: 0n, feeAmount: 0n, nextPrice: sqrtPriceAtTick(-64) },
    },
    {
      name: 'a short exact-input step keeps all the unswapped input as fee',
      args: [1000n, 3000, 10n ** 12n, sqrtPriceAtTick(0), sqrtPriceAtTick(-64), true, true] as const,
      expected: { amountIn: 997n, amountOut: 996n, feeAmount: 3n },
    },
    {
      name: 'an exact-output step never gives more than is left',
      args: [5n, 3000, 10n ** 12n, sqrtPriceAtTick(0), sqrtPriceAtTick(64), false, false] as const,
      expected: { amountOut: 5n },
    },
  ])('$name', ({ args, expected }) => {
    // Only the listed fields are compared. In the exact-input case 1000 × 0.997 = 997 is swapped
    // and the other 3 are the fee.
    expect(swapStep(...(args as Parameters<typeof swapStep>))).toMatchObject(expected);
  });
});

describe('a swap over tick arrays', () => {
  it('matches the closed form inside one stretch of liquidity, to the base unit in the pool’s favour', () => {
    const amount = 10n ** 9n;
    const result = executeSwap(pool(), down(0), {
      amount,
      otherAmountThreshold: 0n,
      sqrtPriceLimit: MIN_SQRT_PRICE,
      amountSpecifiedIsInput: true,
      aToB: true,
    });
    // Exact: the net input moves √P to L·√P / (L + net·√P), the output is L·(√P − √P').
    const L = new D(2e12);
    const p = new D(1);
    // The step rounds the input after the fee down, so the closed form does too: 997,000,000 here.
    const net = new D(amount.toString()).mul(997000).div(1e6).floor();
    const next = L.mul(p).div(L.plus(net.mul(p)));
    const out = L.mul(p.minus(next));
    expect(result.feeAmount).toBe(3000000n);
    expect(result.amountIn).toBe(amount);
    expect(Number(result.amountOut)).toBeLessThanOrEqual(out.toNumber());
    // Price and output are both rounded against the trader, so the result may fall short of the
    // exact value, but by less than two units.
    expect(out.toNumber() - Number(result.amountOut)).toBeLessThan(2);
    expect(result.protocolFeeAmount).toBe(300000n);
  });

  it('crosses initialized ticks both ways, changing the liquidity and landing on the tick rules', () => {
    const params = { otherAmountThreshold: 0n, amountSpecifiedIsInput: true };
    // A to B down to exactly tick -800: the pool sits one below the tick with the outer liquidity.
    const toTick = executeSwap(pool(), down(0), {
      ...params,
      amount: 10n ** 15n,
      aToB: true,
      sqrtPriceLimit: sqrtPriceAtTick(-800),
    });
    // The amount is far more than needed, so the limit ends the swap. As the limit equals the
    // tick's price, the tick still counts as crossed.
    expect(toTick.endSqrtPrice).toBe(sqrtPriceAtTick(-800));
    expect(toTick.endTickIndex).toBe(-801);
    expect(toTick.endLiquidity).toBe(10n ** 12n);
    // And back up through it: the inner liquidity returns.
    const back = executeSwap(toTick.pool, up(-801), {
      ...params,
      amount: 10n ** 15n,
      aToB: false,
      sqrtPriceLimit: sqrtPriceAtTick(100),
    });
    // Tick 100 is no multiple of the spacing: the limit stops the step before the next initialized
    // tick at 800, and the tick is derived from the price.
    expect(back.endTickIndex).toBe(100);
    expect(back.endLiquidity).toBe(2n * 10n ** 12n);
    // The crossed tick's outside growth flipped to the global growth.
    const crossed = back.tickArrays[0].ticks[(-800 - back.tickArrays[0].startTickIndex) / SPACING];
    // The arrays for the way back are built anew with no outside growth, so the flip gives global
    // − 0. A B-to-A swap adds fees only to the B growth, so the A growth is still that of the
    // first swap.
    expect(crossed.feeGrowthOutsideA).toBe(toTick.pool.feeGrowthGlobalA);
  });

  it('agrees with itself between exact input and exact output, rounding for the pool', () => {
    for (const aToB of [true, false]) {
      const arrays = aToB ? down(0) : up(0);
      const limit = aToB ? MIN_SQRT_PRICE : MAX_SQRT_PRICE;
      const exactIn = executeSwap(pool(), arrays, {
        amount: 6n * 10n ** 10n,
        otherAmountThreshold: 0n,
        sqrtPriceLimit: limit,
        amountSpecifiedIsInput: true,
        aToB,
      });
      // Asks for exactly the output just received. The largest u64 as threshold keeps the input
      // bound from ending the test.
      const exactOut = executeSwap(pool(), arrays, {
        amount: exactIn.amountOut,
        otherAmountThreshold: 2n ** 64n - 1n,
        sqrtPriceLimit: limit,
        amountSpecifiedIsInput: false,
        aToB,
      });
      expect(exactOut.amountOut).toBe(exactIn.amountOut);
      expect(exactOut.amountIn).toBeLessThanOrEqual(exactIn.amountIn);
      // For 6 × 10^10 in, the two inputs must differ by less than 60,002 units.
      expect(exactIn.amountIn - exactOut.amountIn).toBeLessThan(exactIn.amountIn / 10n ** 6n + 2n);
      // Arrays count as touched when the search for the next initialized tick reads them, even
      // though the price stops short of that tick at 800 or -800.
      expect(exactIn.touchedArrays.length).toBeGreaterThan(1);
    }
  });

  // Each row spoils one parameter of a valid swap. The output bound can only be checked after the
  // steps have run: 10^9 in gives about 996.5 million out, below the bound of 10^9.
  it.each([
    ['a limit beyond the bounds', { sqrtPriceLimit: MIN_SQRT_PRICE - 1n }, 'SqrtPriceOutOfBounds'],
    ['a limit on the wrong side', { sqrtPriceLimit: sqrtPriceAtTick(10) }, 'InvalidSqrtPriceLimitDirection'],
    ['a zero amount', { amount: 0n }, 'ZeroTradableAmount'],
    ['an output under the bound', { otherAmountThreshold: 10n ** 9n }, 'AmountOutBelowMinimum'],
    ['an amount beyond u64', { amount: 2n ** 64n }, 'NumberCastError'],
  ])('refuses %s', (_name, change, errorName) => {
    const params = {
      amount: 10n ** 9n,
      otherAmountThreshold: 0n,
      sqrtPriceLimit: MIN_SQRT_PRICE,
      amountSpecifiedIsInput: true,
      aToB: true,
      ...change,
    };
    expect(() => executeSwap(pool(), down(0), params)).toThrow(expect.objectContaining({ errorName }));
  });

  it('refuses arrays that are not the sequence the swap walks', () => {
    const params = {
      amount: 10n ** 15n,
      otherAmountThreshold: 0n,
      sqrtPriceLimit: MIN_SQRT_PRICE,
      amountSpecifiedIsInput: true,
      aToB: true,
    };
    const [a0, a1, a2] = down(0);
    const cases: [string, (SwapTickArray | null)[]][] = [
      ['first array misses the current tick', [a1, a2]],
      ['arrays out of order', [a0, a2, a1]],
      ['a missing array cuts the sequence', [a0, null, a2]],
      ['too few arrays for the amount', [a0, a1, a2]],
    ];
    // The sequences fail at different points: the first before any step, the swapped order when
    // the search reads the second array, and the last two once the price has to go beyond the
    // arrays left. Cutting at the null leaves only the first array.
    for (const [, arrays] of cases) {
      expect(() => executeSwap(pool(), arrays, params)).toThrow(
        expect.objectContaining({ errorName: 'InvalidTickArraySequence' }),
      );
    }
    // A swap that stays in the arrays before the gap still runs.
    const [b0, , b2] = down(100);
    // The lower edge of the first array is the target here, and so small an amount ends well
    // before it.
    expect(executeSwap(pool(100), [b0, null, b2], { ...params, amount: 10n ** 6n }).amountIn).toBe(10n ** 6n);
  });

  it('runs no step for a limit equal to the price', () => {
    const result = executeSwap(pool(), down(0), {
      amount: 100n,
      otherAmountThreshold: 0n,
      sqrtPriceLimit: sqrtPriceAtTick(0),
      amountSpecifiedIsInput: true,
      aToB: true,
    });
    // A limit equal to the price passes the direction check, but the loop never starts, so no
    // array is read.
    expect(result).toMatchObject({
      amountA: 0n,
      amountB: 0n,
      feeAmount: 0n,
      endTickIndex: 0,
      touchedArrays: [],
    });
  });

  it('wraps fee growth modulo 2^128', () => {
    const nearTop = { ...pool(), feeGrowthGlobalA: 2n ** 128n - 1n };
    const result = executeSwap(nearTop, down(0), {
      amount: 10n ** 9n,
      otherAmountThreshold: 0n,
      sqrtPriceLimit: MIN_SQRT_PRICE,
      amountSpecifiedIsInput: true,
      aToB: true,
    });
    // Only the fee left after the protocol's tenth, 2,700,000, feeds the growth. Starting at 2^128
    // − 1, the first unit wraps to 0, which leaves growth − 1.
    const growth = ((3000000n - 300000n) << 64n) / (2n * 10n ** 12n);
    expect(result.pool.feeGrowthGlobalA).toBe(growth - 1n);
  });
});

describe('the fee-discount swap', () => {
  const params = {
    amount: 10n ** 9n,
    otherAmountThreshold: 0n,
    sqrtPriceLimit: MIN_SQRT_PRICE,
    amountSpecifiedIsInput: true,
    aToB: true,
  };
  // With 9 decimals and expo 0, a fee in A is multiplied by 10^9 and divided by 2 × 10^9, giving
  // half as many discount tokens.
  const discount = {
    tokenConversionFeeRate: 5000,
    discountFeeRate: 3000,
    expo: 0,
    discountTokenRateOverTokenA: 2n * 10n ** 9n,
    tokenDecimals: 9,
  };

  it('with no conversion is the plain swap', () => {
    const plain = executeSwap(pool(), down(0), params);
    const none = executeSwap(pool(), down(0), params, { ...discount, tokenConversionFeeRate: 0 });
    // The end price, tick, liquidity, amounts and touched arrays still take part in the
    // comparison.
    expect({ ...none, pool: null, tickArrays: null }).toEqual({ ...plain, pool: null, tickArrays: null });
    expect(none.burnTokenAmount).toBe(0n);
  });

  it('takes half the fee out, burns 30 % of it and prices the burn in discount tokens', () => {
    const result = executeSwap(pool(), down(0), params, discount);
    // The first step keeps 3,000,000 as fee: 1,500,000 converted, 450,000 burnt; the converted
    // half stays in the input and is swapped by later steps with their own, smaller fees.
    expect(result.burnFeeAmount).toBeGreaterThanOrEqual(450000n);
    // The second step swaps the 1,500,000 put back: its fee is 4,500, of which 2,250 is kept. The
    // total is thus a little over 1,502,250 instead of 3,000,000.
    expect(result.feeAmount).toBeLessThan(executeSwap(pool(), down(0), params).feeAmount);
    expect(result.amountIn).toBe(10n ** 9n);
    // One discount token is worth 2 tokens A: the burn in discount tokens is half the burn in A.
    expect(result.burnTokenAmount).toBe(result.burnFeeAmount / 2n);
  });

  // Of 3 units, 2.991 rounds down to 2 swapped, and the fee of 1 is converted and stays in the
  // input. The next step then changes neither price nor remainder, and the loop has to break or it
  // would run forever.
  it('ends when a step whose whole fee is converted moves nothing', () => {
    const result = executeSwap(
      pool(),
      down(0),
      { ...params, amount: 3n },
      { ...discount, tokenConversionFeeRate: 10000 },
    );
    // The last unit is too small to move the price and its whole fee is converted: it stays unswapped.
    expect(result.amountIn).toBeLessThan(3n);
    expect(result.feeAmount).toBe(0n);
    // The sum is checked because 30 % of a single converted unit rounds down to a burn of 0,
    // leaving the whole unit as discount.
    expect(result.discountFeeAmount + result.burnFeeAmount).toBeGreaterThan(0n);
  });

  it('refuses a rate above 10000 at its first step', () => {
    // Both rates are checked inside the loop, so a swap that runs no step would not be refused.
    // The value 10000 itself is allowed.
    expect(() => executeSwap(pool(), down(0), params, { ...discount, discountFeeRate: 10001 })).toThrow(
      expect.objectContaining({ errorName: 'DiscountRateMaxExceeded' }),
    );
  });
});
