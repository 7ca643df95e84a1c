import { minimumDestinationAmount } from '../../../core/swap';
import type { TokenInfo } from '../../../core/tokens';
import { SLIPPAGE } from '../context';
import { swapMint } from '../pool/poolChoice';
import type { SwapPoolInfo } from '../pool/useClmmPool';
import { poolTradesPair, quoteAmount, toBaseUnits, type QuoteSide } from '../quote';

/** The order as the review shows it and the submission posts it, from the pool read at review. */
export interface ReviewedSwapOrder {
  /** The pool as read again for the review; its record gives the rate and the quote. */
  pool: SwapPoolInfo;
  poolAddress: string;
  sourceMint: string;
  destinationMint: string;
  /** The amounts the review shows, as the form writes them. */
  sourceAmount: string;
  destinationAmount: string;
  /** Base units: what the swap spends, what the quote pays out, and the least it may pay out. */
  sourceBaseUnits: bigint;
  expectedOut: bigint;
  minimumOut: bigint;
  /** Percent; unset without a start price. */
  priceImpact: number | undefined;
}

export class SwapOrderError extends Error {
  override readonly name = 'SwapOrderError';
}

export interface ReviewInput {
  /** Reads the pool of the pair again, with an empty cache. */
  reread: () => Promise<SwapPoolInfo>;
  /** The side the user typed in: its amount stays, the other one is quoted again. */
  side: QuoteSide;
  sourceToken: TokenInfo;
  destinationToken: TokenInfo;
  sourceAmount: string;
  destinationAmount: string;
}

const pairText = (source: TokenInfo, destination: TokenInfo) => `${source.symbol} and ${destination.symbol}`;

/**
 * The order of the form's amounts over the pool as it stands now: another user's swap since the
 * form's quote has moved the price, so the quote is made again on a fresh read of the pool record
 * and its tick arrays. The side the user typed stays; the other one is the new quote.
 */
export async function reviewSwapOrder({
  reread,
  side,
  sourceToken,
  destinationToken,
  sourceAmount,
  destinationAmount,
}: ReviewInput): Promise<ReviewedSwapOrder> {
  const pool = await reread();
  if (!poolTradesPair(pool, sourceToken.address, destinationToken.address)) {
    throw new SwapOrderError(`The pool does not trade ${pairText(sourceToken, destinationToken)}`);
  }
  const byInput = side === 'input';
  const quote = await quoteAmount(
    pool,
    side,
    sourceToken,
    destinationToken,
    byInput ? sourceAmount : destinationAmount,
  );
  const figures = byInput
    ? {
        sourceAmount,
        destinationAmount: quote.otherAmount,
        sourceBaseUnits: toBaseUnits(sourceAmount, sourceToken.decimals),
        expectedOut: quote.estimatedAmountOut,
      }
    : {
        sourceAmount: quote.otherAmount,
        destinationAmount,
        sourceBaseUnits: quote.estimatedAmountIn,
        expectedOut: toBaseUnits(destinationAmount, destinationToken.decimals),
      };
  if (figures.expectedOut <= 0n || figures.sourceBaseUnits <= 0n) {
    throw new SwapOrderError(`The pool pays no ${destinationToken.symbol} for this amount`);
  }
  return {
    pool,
    poolAddress: pool.clmmPool.getAddress().toBase58(),
    sourceMint: swapMint(sourceToken.address),
    destinationMint: swapMint(destinationToken.address),
    ...figures,
    minimumOut: minimumDestinationAmount(figures.expectedOut, SLIPPAGE),
    priceImpact: quote.priceImpact,
  };
}

/**
 * The reviewed order, checked against the form right before it is posted: the pool must trade
 * exactly the chosen tokens and the order must be that of the tokens and amount on screen.
 */
export function orderForForm(
  order: ReviewedSwapOrder | undefined,
  form: { sourceToken: TokenInfo; destinationToken: TokenInfo; sourceAmount: string },
): ReviewedSwapOrder {
  if (!order) throw new SwapOrderError('The order has not been reviewed; review it again');
  if (!poolTradesPair(order.pool, form.sourceToken.address, form.destinationToken.address)) {
    throw new SwapOrderError(
      `The pool of this order does not trade ${pairText(form.sourceToken, form.destinationToken)}; review the order again`,
    );
  }
  if (
    order.sourceMint !== swapMint(form.sourceToken.address) ||
    order.destinationMint !== swapMint(form.destinationToken.address) ||
    order.sourceAmount !== form.sourceAmount
  ) {
    throw new SwapOrderError('The order changed after its review; review it again');
  }
  return order;
}
