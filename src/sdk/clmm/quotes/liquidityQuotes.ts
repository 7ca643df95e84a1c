/*
 * Quotes what a liquidity deposit or withdrawal moves in each token, in base units, without
 * sending anything. The two functions that take plain parameters do the arithmetic: they check the
 * input, turn the range's ticks into sqrt prices and pick a formula by where the current tick
 * lies. The two that take pool or position objects gather those parameters and delegate. Rounding
 * goes against the user throughout: a deposit's needs round up, a withdrawal's proceeds round
 * down. No state is kept between calls.
 */
import { PublicKey } from '@solana/web3.js';
import type Decimal from 'decimal.js';
import { DecimalUtil } from '../kit/decimal';
import type { Percentage } from '../kit/percentage';
import { PriceMath } from '../kit/priceMath';
import { TickUtil } from '../kit/tickUtil';
import type { ClmmPoolData, PositionData } from '../layouts/records';
import {
  adjustForSlippage,
  getLiquidityFromTokenA,
  getLiquidityFromTokenB,
  getTokenAFromLiquidity,
  getTokenBFromLiquidity,
} from '../math/positionMath';
import { PositionStatus, PositionUtil } from '../utils/positionUtil';
import { checkUnsigned } from './swapInput';

/**
 * A plain pair of numerator and denominator is enough, so callers needn't build the full class.
 */
type Slippage = Pick<Percentage, 'numerator' | 'denominator'>;

/**
 * The tick decides which tokens the range takes, while the sqrt price enters the arithmetic just
 * when that tick is in range. Both should come from the same pool state.
 */
export interface IncreaseLiquidityQuoteParam {
  inputTokenMint: PublicKey;
  /** Base units. */
  inputTokenAmount: bigint;
  tokenMintA: PublicKey;
  tokenMintB: PublicKey;
  tickCurrentIndex: number;
  /**
   * Q64.64, like the bounds computed from the ticks.
   */
  sqrtPrice: bigint;
  tickLowerIndex: number;
  tickUpperIndex: number;
  slippageTolerance: Slippage;
}

/**
 * The estimates are what the quoted liquidity needs at the given price. The maximums are limits
 * that leave room for the price to move before the deposit lands.
 */
export interface IncreaseLiquidityQuote {
  tokenMaxA: bigint;
  tokenMaxB: bigint;
  tokenEstA: bigint;
  tokenEstB: bigint;
  /**
   * Computed from the input token and rounded down, so the estimate for that token can be slightly
   * below the amount entered.
   */
  liquidityAmount: bigint;
}

export interface DecreaseLiquidityQuoteParam {
  liquidity: bigint;
  sqrtPrice: bigint;
  tickCurrentIndex: number;
  tickLowerIndex: number;
  tickUpperIndex: number;
  slippageTolerance: Slippage;
}

/**
 * The minimums are the counterpart of a deposit's maximums: the least to accept if the price
 * moves.
 */
export interface DecreaseLiquidityQuote {
  tokenMinA: bigint;
  tokenMinB: bigint;
  tokenEstA: bigint;
  tokenEstB: bigint;
  liquidityAmount: bigint;
}

/** What these quotes read of a pool object. */
export interface LiquidityQuotePool {
  getData(): ClmmPoolData;
  /**
   * Read when a decimal amount has to become base units, so the decrease quote does without it.
   */
  getTokenAInfo(): { decimals: number };
  getTokenBInfo(): { decimals: number };
}

/** What the decrease quote reads of a position object. */
export interface LiquidityQuotePosition {
  getData(): PositionData;
}

const U128_MAX = (1n << 128n) - 1n;

/**
 * The assertion signature lets the compiler narrow the condition after the call. A failure is a
 * plain Error, not one with an error code.
 */
function invariant(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * Bounds come before order, so a tick out of range is reported as such even if the range is
 * inverted too.
 */
function checkRange(tickLowerIndex: number, tickUpperIndex: number): void {
  invariant(TickUtil.isTickInRange(tickLowerIndex), 'tickLowerIndex is out of bounds.');
  invariant(TickUtil.isTickInRange(tickUpperIndex), 'tickUpperIndex is out of bounds.');
  // An empty or inverted range would divide by zero or quote negative amounts.
  invariant(tickLowerIndex < tickUpperIndex, 'tickLowerIndex must be below tickUpperIndex.');
}

/**
 * Shared, hence spread into a new object when returned: a caller that changes its quote can't
 * alter later ones.
 */
const ZERO_INCREASE: IncreaseLiquidityQuote = {
  tokenMaxA: 0n,
  tokenMaxB: 0n,
  tokenEstA: 0n,
  tokenEstB: 0n,
  liquidityAmount: 0n,
};

/**
 * The liquidity that a deposit of one token buys and the most of each token it may take. The
 * liquidity rounds down and the amounts it needs round up; the maximums add the slippage.
 */
export function increaseLiquidityQuoteByInputTokenWithParams(
  param: IncreaseLiquidityQuoteParam,
): IncreaseLiquidityQuote {
  const { tickLowerIndex, tickUpperIndex, tickCurrentIndex, sqrtPrice, slippageTolerance: slippage } = param;
  // Comes before the ticks are converted to sqrt prices and before any division by their
  // difference.
  checkRange(tickLowerIndex, tickUpperIndex);
  const inputMint = new PublicKey(param.inputTokenMint);
  const isA = inputMint.equals(new PublicKey(param.tokenMintA));
  const isB = inputMint.equals(new PublicKey(param.tokenMintB));
  invariant(
    isA || isB,
    `input token mint ${inputMint.toBase58()} does not match any tokens in the provided pool.`,
  );
  // A missing amount passes here because a deposit that quotes nothing never uses it; the in-range
  // case refuses it itself. Zero is accepted, while a negative amount or one above 64 bits is
  // refused.
  if (param.inputTokenAmount !== undefined && param.inputTokenAmount !== null) {
    checkUnsigned('inputTokenAmount', param.inputTokenAmount, (1n << 64n) - 1n);
  }
  const amount = param.inputTokenAmount;
  const sL = PriceMath.tickIndexToSqrtPriceX64(tickLowerIndex);
  const sU = PriceMath.tickIndexToSqrtPriceX64(tickUpperIndex);

  switch (PositionUtil.getPositionStatus(tickCurrentIndex, tickLowerIndex, tickUpperIndex)) {
    // Below its range a position holds token A alone, so token B as input buys nothing and the
    // quote is zero instead of an error.
    case PositionStatus.BelowRange: {
      if (!isA) return { ...ZERO_INCREASE };
      const liquidityAmount = getLiquidityFromTokenA(amount, sL, sU, false);
      // Recomputed from the liquidity instead of repeating the input, since rounding the liquidity
      // down may leave part of the input unused.
      const tokenEstA = getTokenAFromLiquidity(liquidityAmount, sL, sU, true);
      return {
        tokenMaxA: adjustForSlippage(tokenEstA, slippage, true),
        tokenMaxB: 0n,
        tokenEstA,
        tokenEstB: 0n,
        liquidityAmount,
      };
    }
    case PositionStatus.InRange: {
      if (amount === undefined || amount === null) throw new Error('invariant violation');
      // A price off the range its tick names would quote negative liquidity.
      invariant(
        sqrtPrice >= sL && sqrtPrice <= sU,
        'sqrtPrice does not lie within the range of tickCurrentIndex.',
      );
      // The current price splits the range: token A covers the part from the price up to the upper
      // bound, token B the part from the lower bound up to the price. The input token fixes the
      // liquidity through its own part.
      const liquidityAmount = isA
        ? getLiquidityFromTokenA(amount, sqrtPrice, sU, false)
        : getLiquidityFromTokenB(amount, sL, sqrtPrice, false);
      const tokenEstA = getTokenAFromLiquidity(liquidityAmount, sqrtPrice, sU, true);
      // Both amounts come from the same liquidity, which is how the token that wasn't entered gets
      // its estimate.
      const tokenEstB = getTokenBFromLiquidity(liquidityAmount, sL, sqrtPrice, true);
      return {
        tokenMaxA: adjustForSlippage(tokenEstA, slippage, true),
        tokenMaxB: adjustForSlippage(tokenEstB, slippage, true),
        tokenEstA,
        tokenEstB,
        liquidityAmount,
      };
    }
    // Above the range, including a current tick equal to the upper tick. The mirror of the first
    // case: the whole range is token B.
    default: {
      if (!isB) return { ...ZERO_INCREASE };
      const liquidityAmount = getLiquidityFromTokenB(amount, sL, sU, false);
      const tokenEstB = getTokenBFromLiquidity(liquidityAmount, sL, sU, true);
      return {
        tokenMaxA: 0n,
        tokenMaxB: adjustForSlippage(tokenEstB, slippage, true),
        tokenEstA: 0n,
        tokenEstB,
        liquidityAmount,
      };
    }
  }
}

/**
 * The same from a pool object and a decimal amount in token units. The ticks move to the nearest
 * initializable ticks of the pool's spacing; the pool object is not refreshed.
 */
export function increaseLiquidityQuoteByInputToken(
  inputTokenMint: PublicKey | string,
  inputTokenAmount: Decimal.Value,
  tickLower: number,
  tickUpper: number,
  slippageTolerance: Slippage,
  pool: LiquidityQuotePool,
): IncreaseLiquidityQuote {
  const data = pool.getData();
  const inputMint = new PublicKey(inputTokenMint);
  // Any mint other than token A gets token B's decimals here; whether it belongs to the pool is
  // checked in the call below.
  const decimals = inputMint.equals(data.tokenMintA)
    ? pool.getTokenAInfo().decimals
    : pool.getTokenBInfo().decimals;
  // The pool data is spread first so that the fields after it win. It supplies the mints, the
  // current tick and the price. Rounding can collapse a narrow range: with a spacing of 64, −10
  // and 10 both become 0, and the range check refuses that.
  return increaseLiquidityQuoteByInputTokenWithParams({
    ...data,
    inputTokenMint: inputMint,
    inputTokenAmount: DecimalUtil.toU64(inputTokenAmount, decimals),
    tickLowerIndex: TickUtil.getInitializableTickIndex(tickLower, data.tickSpacing),
    tickUpperIndex: TickUtil.getInitializableTickIndex(tickUpper, data.tickSpacing),
    slippageTolerance,
  });
}

/** What a withdrawal of some liquidity gives: estimates round down, minimums lie below by the slippage. */
export function decreaseLiquidityQuoteByLiquidityWithParams(
  param: DecreaseLiquidityQuoteParam,
): DecreaseLiquidityQuote {
  const {
    liquidity,
    sqrtPrice,
    tickCurrentIndex,
    tickLowerIndex,
    tickUpperIndex,
    slippageTolerance: slippage,
  } = param;
  checkRange(tickLowerIndex, tickUpperIndex);
  invariant(TickUtil.isTickInRange(tickCurrentIndex), 'tickCurrentIndex is out of bounds.');
  // Refuses a negative liquidity, which would otherwise yield negative amounts, and one beyond 128
  // bits.
  checkUnsigned('liquidity', liquidity, U128_MAX);
  const sL = PriceMath.tickIndexToSqrtPriceX64(tickLowerIndex);
  const sU = PriceMath.tickIndexToSqrtPriceX64(tickUpperIndex);

  // Starting at zero covers the token that a position out of range doesn't hold; the cases below
  // assign what it does.
  let tokenEstA = 0n;
  let tokenEstB = 0n;
  switch (PositionUtil.getPositionStatus(tickCurrentIndex, tickLowerIndex, tickUpperIndex)) {
    case PositionStatus.BelowRange:
      tokenEstA = getTokenAFromLiquidity(liquidity, sL, sU, false);
      break;
    case PositionStatus.InRange:
      // Split at the current price as for a deposit, but rounded down, so the estimate doesn't
      // promise a unit that the withdrawal wouldn't pay.
      tokenEstA = getTokenAFromLiquidity(liquidity, sqrtPrice, sU, false);
      tokenEstB = getTokenBFromLiquidity(liquidity, sL, sqrtPrice, false);
      break;
    default:
      tokenEstB = getTokenBFromLiquidity(liquidity, sL, sU, false);
  }
  // Lowering divides by one plus the tolerance: at 1 % an estimate of 1010 gives a minimum of
  // 1000. A zero estimate stays zero.
  return {
    tokenMinA: adjustForSlippage(tokenEstA, slippage, false),
    tokenMinB: adjustForSlippage(tokenEstB, slippage, false),
    tokenEstA,
    tokenEstB,
    liquidityAmount: liquidity,
  };
}

/** The same for a held position and pool, neither refreshed; at most the position's liquidity. */
export function decreaseLiquidityQuoteByLiquidity(
  liquidity: bigint,
  slippageTolerance: Slippage,
  position: LiquidityQuotePosition,
  pool: Pick<LiquidityQuotePool, 'getData'>,
): DecreaseLiquidityQuote {
  const positionData = position.getData();
  const poolData = pool.getData();
  // Only the upper limit is checked here; a negative liquidity passes this comparison and is
  // refused by the unsigned check in the call below.
  invariant(liquidity <= positionData.liquidity, 'Quote liquidity is more than the position liquidity.');
  return decreaseLiquidityQuoteByLiquidityWithParams({
    liquidity,
    slippageTolerance,
    tickLowerIndex: positionData.tickLowerIndex,
    tickUpperIndex: positionData.tickUpperIndex,
    sqrtPrice: poolData.sqrtPrice,
    tickCurrentIndex: poolData.tickCurrentIndex,
  });
}
