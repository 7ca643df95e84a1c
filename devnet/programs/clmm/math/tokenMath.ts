/**
 * Token amounts between square-root prices and the price an amount moves the pool to, with the
 * program's rounding: amounts going in round up, amounts coming out round down, and a price moved
 * by a token-A amount rounds up, by a token-B amount down, so the pool never gives more than it
 * was paid for.
 */
import { MAX_SQRT_PRICE, MIN_SQRT_PRICE, U64_MAX } from '../interface';
import { ClmmProgramError } from './errors';

const U128_MAX = (1n << 128n) - 1n;
const U256_MAX = (1n << 256n) - 1n;
const Q64_MASK = (1n << 64n) - 1n;

function ordered(p0: bigint, p1: bigint): [bigint, bigint] {
  return p0 > p1 ? [p1, p0] : [p0, p1];
}

export function divRoundUpIf(n: bigint, d: bigint, roundUp: boolean): bigint {
  if (d === 0n) throw new ClmmProgramError('DivideByZero');
  const q = n / d;
  return roundUp && n % d !== 0n ? q + 1n : q;
}

export function mulDivRoundUpIf(x: bigint, y: bigint, d: bigint, roundUp: boolean, limitBits = 128): bigint {
  if (d === 0n) throw new ClmmProgramError('DivideByZero');
  const p = x * y;
  if (p > (1n << BigInt(limitBits)) - 1n) throw new ClmmProgramError('MultiplicationOverflow');
  return divRoundUpIf(p, d, roundUp);
}

export function amountDeltaA(p0: bigint, p1: bigint, liquidity: bigint, roundUp: boolean): bigint {
  const [lower, upper] = ordered(p0, p1);
  if (lower === 0n) throw new ClmmProgramError('DivideByZero');
  const result = divRoundUpIf((liquidity * (upper - lower)) << 64n, lower * upper, roundUp);
  if (result > U64_MAX) throw new ClmmProgramError('TokenMaxExceeded');
  return result;
}

export function amountDeltaB(p0: bigint, p1: bigint, liquidity: bigint, roundUp: boolean): bigint {
  const [lower, upper] = ordered(p0, p1);
  if (liquidity === 0n || upper === lower) return 0n;
  const product = liquidity * (upper - lower);
  if (product > U128_MAX) throw new ClmmProgramError('MultiplicationOverflow');
  const whole = product >> 64n;
  const up = roundUp && (product & Q64_MASK) !== 0n;
  if (up && whole === U64_MAX) throw new ClmmProgramError('MultiplicationOverflow');
  return up ? whole + 1n : whole;
}

function nextSqrtPriceFromA(price: bigint, liquidity: bigint, amount: bigint, adding: boolean): bigint {
  if (amount === 0n) return price;
  const product = price * amount;
  if (product > U256_MAX) throw new ClmmProgramError('MultiplicationOverflow');
  const numerator = (liquidity * price) << 64n;
  if (numerator > U256_MAX) throw new ClmmProgramError('MultiplicationOverflow');
  const liquidityX64 = liquidity << 64n;
  if (!adding && liquidityX64 <= product) throw new ClmmProgramError('DivideByZero');
  const next = divRoundUpIf(numerator, adding ? liquidityX64 + product : liquidityX64 - product, true);
  if (next < MIN_SQRT_PRICE) throw new ClmmProgramError('TokenMinSubceeded');
  if (next > MAX_SQRT_PRICE) throw new ClmmProgramError('TokenMaxExceeded');
  return next;
}

function nextSqrtPriceFromB(price: bigint, liquidity: bigint, amount: bigint, adding: boolean): bigint {
  const delta = divRoundUpIf(amount << 64n, liquidity, !adding);
  const next = adding ? price + delta : price - delta;
  if (next < MIN_SQRT_PRICE || next > MAX_SQRT_PRICE) throw new ClmmProgramError('SqrtPriceOutOfBounds');
  return next;
}

/** The price after an amount: token A when the specified side is A (exact input A to B, exact output B to A). */
export function nextSqrtPrice(
  price: bigint,
  liquidity: bigint,
  amount: bigint,
  amountSpecifiedIsInput: boolean,
  aToB: boolean,
): bigint {
  return amountSpecifiedIsInput === aToB
    ? nextSqrtPriceFromA(price, liquidity, amount, amountSpecifiedIsInput)
    : nextSqrtPriceFromB(price, liquidity, amount, amountSpecifiedIsInput);
}
