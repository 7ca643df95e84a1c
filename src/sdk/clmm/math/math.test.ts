/*
 * Pins the integer math to worked examples and to properties that must hold for random inputs. It
 * starts with the rounding and limits of `BitMath`, then takes the token deltas between two
 * prices, the price reached after an amount, and the slippage adjustment. The price properties
 * feed each new price back into the delta functions, so the two sides check each other's rounding.
 * Failure cases compare both message and code through one shared helper.
 */
import fc from 'fast-check';
import { ClmmError, MathErrorCode, SwapErrorCode, TokenErrorCode, type ClmmErrorCode } from '../errors';
import { MAX_SQRT_PRICE, MIN_SQRT_PRICE, U64_MAX } from '../kit/constants';
import { BitMath } from './bitMath';
import { adjustForSlippage, getAmountDeltaA, getAmountDeltaB, getNextSqrtPrice } from './tokenMath';

/**
 * Square-root prices are Q64.64, so this value stands for a square root of exactly 1.
 */
const Q64 = 1n << 64n;
const U128_MAX = (1n << 128n) - 1n;

function expectClmmError(call: () => unknown, message: string, code: ClmmErrorCode): void {
  // Stays undefined when the call returns normally, so the first expectation then fails instead of
  // the case passing unnoticed.
  let caught: unknown;
  try {
    call();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(ClmmError);
  expect((caught as ClmmError).message).toBe(message);
  expect(ClmmError.isClmmErrorCode(caught, code)).toBe(true);
}

describe('BitMath', () => {
  // The rounding rows come in pairs: an exact quotient must stay the same when rounding up (8 / 2
  // is 4), while any remainder adds one (7 / 2 gives 3 or 4).
  it.each<[string, () => bigint, bigint]>([
    ['mul at exactly 2^128 − 1 passes the 128-bit limit', () => BitMath.mul(U128_MAX, 1n, 128), U128_MAX],
    ['mulDiv truncates 7 × 1 / 2', () => BitMath.mulDiv(7n, 1n, 2n, 128), 3n],
    ['mulDivRoundUp rounds 7 × 1 / 2 up', () => BitMath.mulDivRoundUp(7n, 1n, 2n, 128), 4n],
    ['mulDivRoundUp leaves an exact 8 × 1 / 2', () => BitMath.mulDivRoundUp(8n, 1n, 2n, 128), 4n],
    ['shift right of exactly 5 × 2^64', () => BitMath.checked_mul_shift_right(5n, Q64, 128), 5n],
    [
      'shift right rounding up of exactly 5 × 2^64',
      () => BitMath.checked_mul_shift_right_round_up_if(5n, Q64, true, 128),
      5n,
    ],
    ['5 × 2^64 + 1 truncated', () => BitMath.checked_mul_shift_right((5n << 64n) + 1n, 1n, 128), 5n],
    [
      '5 × 2^64 + 1 rounded up',
      () => BitMath.checked_mul_shift_right_round_up_if((5n << 64n) + 1n, 1n, true, 128),
      6n,
    ],
    ['a product of 1 truncated', () => BitMath.checked_mul_shift_right(1n, 1n, 128), 0n],
    ['a product of 1 rounded up', () => BitMath.checked_mul_shift_right_round_up_if(1n, 1n, true, 128), 1n],
    [
      'a zero factor skips every check',
      () => BitMath.checked_mul_shift_right_round_up_if(0n, 1n << 300n, true, 128),
      0n,
    ],
    ['divRoundUp of 7 by 2', () => BitMath.divRoundUp(7n, 2n), 4n],
    ['divRoundUpIf without rounding', () => BitMath.divRoundUpIf(7n, 2n, false), 3n],
  ])('%s', (_, call, expected) => {
    expect(call()).toBe(expected);
  });

  // Where two checks could fail, the row fixes which wins: 2^200 over a zero denominator reports
  // the division, not the overflow. In the U64_MAX row the product still fits 128 bits, and only
  // its remainder of 1 forces the increment that fails.
  it.each<[string, () => unknown, string, ClmmErrorCode]>([
    [
      'mul of 2^128 over 128 bits',
      () => BitMath.mul(1n << 128n, 1n, 128),
      'Mul result higher than u128',
      MathErrorCode.MultiplicationOverflow,
    ],
    [
      'mulDiv over 64 bits',
      () => BitMath.mulDiv(1n << 64n, 1n, 1n, 64),
      'Mul result higher than u64',
      MathErrorCode.MultiplicationOverflow,
    ],
    [
      'mulDiv by zero, before the product check',
      () => BitMath.mulDiv(1n << 200n, 1n, 0n, 128),
      'mulDiv denominator is zero',
      MathErrorCode.DivideByZero,
    ],
    [
      'rounding up from U64_MAX',
      () => BitMath.checked_mul_shift_right_round_up_if((U64_MAX << 64n) + 1n, 1n, true, 128),
      'MulShiftRight overflowed u128.',
      MathErrorCode.MultiplicationOverflow,
    ],
    [
      'divRoundUpIf by zero',
      () => BitMath.divRoundUpIf(1n, 0n, false),
      'divRoundUpIf - divide by zero',
      MathErrorCode.DivideByZero,
    ],
  ])('fails on %s', (_, call, message, code) => {
    expectClmmError(call, message, code);
  });

  it('tells codes apart', () => {
    const error = new ClmmError('x', SwapErrorCode.ZeroTradableAmount);
    expect(ClmmError.isClmmErrorCode(error, SwapErrorCode.ZeroTradableAmount)).toBe(true);
    expect(ClmmError.isClmmErrorCode(error, SwapErrorCode.SqrtPriceOutOfBounds)).toBe(false);
    // A plain `Error` carries no code, so it matches none even with the same message.
    expect(ClmmError.isClmmErrorCode(new Error('x'), SwapErrorCode.ZeroTradableAmount)).toBe(false);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('ClmmError');
  });
});

const liquidityArb = fc.bigInt({ min: 0n, max: 1n << 60n });
// Prices near 1 and liquidity of token amounts a pool holds, so that the deltas fit their widths.
const nearPriceArb = fc.bigInt({ min: Q64 / 4n, max: Q64 * 4n });

describe('token deltas between two prices', () => {
  it('are 0 between equal prices and the same whichever price comes first', () => {
    fc.assert(
      fc.property(nearPriceArb, nearPriceArb, liquidityArb, fc.boolean(), (p, q, liquidity, roundUp) => {
        expect(getAmountDeltaA(p, p, liquidity, roundUp)).toBe(0n);
        expect(getAmountDeltaB(p, p, liquidity, roundUp)).toBe(0n);
        expect(getAmountDeltaA(p, q, liquidity, roundUp)).toBe(getAmountDeltaA(q, p, liquidity, roundUp));
        expect(getAmountDeltaB(p, q, liquidity, roundUp)).toBe(getAmountDeltaB(q, p, liquidity, roundUp));
      }),
    );
  });

  it('round up at most one unit above rounding down, and grow with liquidity and distance', () => {
    fc.assert(
      fc.property(
        nearPriceArb,
        nearPriceArb,
        liquidityArb,
        fc.bigInt({ min: 1n, max: 1n << 20n }),
        (p, q, l, more) => {
          // Sorting matters for the distance check below: adding `more` to the higher price widens
          // the range, whereas adding it to the lower one would narrow it.
          const [lo, hi] = p < q ? [p, q] : [q, p];
          for (const delta of [getAmountDeltaA, getAmountDeltaB]) {
            const down = delta(lo, hi, l, false);
            const up = delta(lo, hi, l, true);
            expect(up - down === 0n || up - down === 1n).toBe(true);
            // Rounding down can hide a small increase, so growth is checked as "not less" rather
            // than "greater".
            expect(delta(lo, hi, l + more, false)).toBeGreaterThanOrEqual(down);
            expect(delta(lo, hi + more, l, false)).toBeGreaterThanOrEqual(down);
          }
        },
      ),
    );
  });

  it('match the plain formulas L·(1/√l − 1/√u) and L·(√u − √l), rounded each way', () => {
    // 2^64 × L × (u − l) / (l × u) with l = 2^64 and u = 2^65 is L / 2: exact for even L.
    expect(getAmountDeltaA(Q64, 2n * Q64, 1000n, false)).toBe(500n);
    // 1001 / 2 is 500.5, which gives 500 down and 501 up.
    expect(getAmountDeltaA(Q64, 2n * Q64, 1001n, false)).toBe(500n);
    expect(getAmountDeltaA(Q64, 2n * Q64, 1001n, true)).toBe(501n);
    // The distance is exactly 2^64, so the result is the liquidity itself and rounding up adds
    // nothing.
    expect(getAmountDeltaB(Q64, 2n * Q64, 1001n, true)).toBe(1001n);
    // 2^64 leaves a remainder of 1 when divided by 3, so three times the truncated third is 2^64 −
    // 1, one short of a whole unit: 0 down, 1 up.
    expect(getAmountDeltaB(Q64, Q64 + Q64 / 3n, 3n, false)).toBe(0n);
    expect(getAmountDeltaB(Q64, Q64 + Q64 / 3n, 3n, true)).toBe(1n);
  });

  it('fail when token A exceeds u64 or the token-B product exceeds 128 bits', () => {
    expectClmmError(
      () => getAmountDeltaA(MIN_SQRT_PRICE, MAX_SQRT_PRICE, 1n << 64n, true),
      'Results larger than U64',
      TokenErrorCode.TokenMaxExceeded,
    );
    // The token-B case fails on the product of liquidity and distance, hence a multiplication code
    // here and a token code above.
    expectClmmError(
      () => getAmountDeltaB(MIN_SQRT_PRICE, MAX_SQRT_PRICE, 1n << 64n, true),
      'Mul result higher than u128',
      MathErrorCode.MultiplicationOverflow,
    );
  });
});

describe('next square-root price', () => {
  // Amounts reach 2^40 while liquidity starts at 2^20, so some outputs ask for more than the pool
  // holds; the property below has to allow for that.
  const amountArb = fc.bigInt({ min: 0n, max: 1n << 40n });
  const poolLiquidityArb = fc.bigInt({ min: 1n << 20n, max: 1n << 80n });

  it('leaves the price unchanged for a zero token-A amount', () => {
    // Token A is the specified token both for an input swapped A to B and for an output swapped B
    // to A, so these two calls cover both token-A paths.
    expect(getNextSqrtPrice(Q64, 1000n, 0n, true, true)).toBe(Q64);
    expect(getNextSqrtPrice(Q64, 1000n, 0n, false, false)).toBe(Q64);
  });

  it('never moves further than an input pays for, and always far enough for an output', () => {
    fc.assert(
      fc.property(nearPriceArb, poolLiquidityArb, amountArb, fc.boolean(), (p, l, amount, aToB) => {
        // Exact input: what it costs to move to the new price does not exceed the amount paid in.
        const afterInput = getNextSqrtPrice(p, l, amount, true, aToB);
        expect(aToB ? afterInput <= p : afterInput >= p).toBe(true);
        // The cost is rounded up, the stricter side: even then it may not exceed the amount paid.
        // A to B lowers the price, so the new price is the lower end there.
        const cost = aToB ? getAmountDeltaA(afterInput, p, l, true) : getAmountDeltaB(p, afterInput, l, true);
        expect(cost).toBeLessThanOrEqual(amount);

        // Exact output: the move gives at least the amount taken out (when the pool holds it).
        let afterOutput: bigint;
        try {
          afterOutput = getNextSqrtPrice(p, l, amount, false, aToB);
        } catch (error) {
          // An output beyond the pool's holdings may be refused, but only with the library's own
          // error type.
          expect(error).toBeInstanceOf(ClmmError);
          return;
        }
        // A large token-B output can land under the minimum price, where the amount given is not
        // compared.
        if (afterOutput < MIN_SQRT_PRICE) return;
        // Rounded down, again the stricter side: even the truncated amount must cover what was
        // taken out.
        const gives = aToB
          ? getAmountDeltaB(afterOutput, p, l, false)
          : getAmountDeltaA(p, afterOutput, l, false);
        expect(gives).toBeGreaterThanOrEqual(amount);
      }),
    );
  });

  // At a square root of 1, liquidity 1000 holds exactly 1000 of token A above the price, so taking
  // all of it leaves a zero divisor. The two 256-bit rows differ in the step that overflows:
  // amount × price is 2^260 in the first, while in the second liquidity × price × 2^64 is 2^264.
  it.each<[string, () => unknown, string, ClmmErrorCode]>([
    [
      'taking out of token A as much as the liquidity holds',
      () => getNextSqrtPrice(Q64, 1000n, 1000n, false, false),
      'getNextSqrtPriceFromARoundUp - Unable to divide currLiquidityX64 by product',
      MathErrorCode.DivideByZero,
    ],
    [
      'pushing the price below the minimum with token A',
      () => getNextSqrtPrice(MIN_SQRT_PRICE, 1n, 1n << 64n, true, true),
      'getNextSqrtPriceFromARoundUp - price less than min sqrt price',
      TokenErrorCode.TokenMinSubceeded,
    ],
    [
      'pulling the price above the maximum with token A (the message says "less than")',
      () => getNextSqrtPrice(MAX_SQRT_PRICE, 1n << 64n, 1n, false, false),
      'getNextSqrtPriceFromARoundUp - price less than max sqrt price',
      TokenErrorCode.TokenMaxExceeded,
    ],
    [
      'a product with the price beyond 256 bits',
      () => getNextSqrtPrice(1n << 200n, 1n, 1n << 60n, true, true),
      'Mul result higher than u256',
      MathErrorCode.MultiplicationOverflow,
    ],
    [
      'a numerator beyond 256 bits',
      () => getNextSqrtPrice(1n << 100n, 1n << 100n, 1n, true, true),
      'getNextSqrtPriceFromARoundUp - numerator overflow u256',
      MathErrorCode.MultiplicationOverflow,
    ],
    [
      'a token-B amount over zero liquidity',
      () => getNextSqrtPrice(Q64, 0n, 1n, true, false),
      'divRoundUpIf - divide by zero',
      MathErrorCode.DivideByZero,
    ],
  ])('fails on %s', (_, call, message, code) => {
    expectClmmError(call, message, code);
  });
});

describe('slippage', () => {
  // Down divides by 1 + tolerance instead of multiplying by 1 − tolerance: 1010 × 100 / 101 is
  // 1000, where 99 percent would give 999. Both directions truncate: 989.1 becomes 989 and 1008.99
  // becomes 1008.
  it.each<[string, bigint, bigint, bigint, boolean, bigint]>([
    ['a zero tolerance leaves the amount', 1010n, 0n, 100n, false, 1010n],
    ['one percent down from 1,010', 1010n, 1n, 100n, false, 1000n],
    ['one percent up from 1,000', 1000n, 1n, 100n, true, 1010n],
    ['down truncates', 999n, 1n, 100n, false, 989n],
    ['up truncates', 999n, 1n, 100n, true, 1008n],
  ])('%s', (_, n, numerator, denominator, up, expected) => {
    expect(adjustForSlippage(n, { numerator, denominator }, up)).toBe(expected);
  });
});
