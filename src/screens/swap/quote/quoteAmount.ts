import type { PublicKey } from '@solana/web3.js';
import Decimal from 'decimal.js';
import type { TokenInfo } from '../../../core/tokens';
import {
  Percentage,
  swapQuoteByInputToken,
  swapQuoteByOutputToken,
  type AccountFetcher,
  type QuotablePool,
} from '../../../sdk/clmm';
import { SLIPPAGE } from '../context';
import { swapMint } from '../pool/poolChoice';
import { priceImpactPercent } from '../views/priceImpact';

/** What a quote needs of the loaded pool: the pool object, the program id and the fetcher. */
export interface SwapQuotePool {
  clmmPool: QuotablePool;
  context: { program: { programId: PublicKey }; fetcher: AccountFetcher };
}

/** The side the user typed in: its amount is given, the other one is quoted. */
export type QuoteSide = 'input' | 'output';

/** Token units as text to base units, the fraction beyond the decimals dropped. */
export function toBaseUnits(text: string, decimals: number): bigint {
  return BigInt(new Decimal(text).mul(new Decimal(10).pow(decimals)).trunc().toFixed());
}

export const fromBaseUnits = (amount: bigint, decimals: number): string =>
  new Decimal(amount.toString()).div(new Decimal(10).pow(decimals)).toFixed();

export interface AmountQuote {
  /** The other side's amount as the form writes it. */
  otherAmount: string;
  estimatedAmountIn: bigint;
  estimatedAmountOut: bigint;
  /** Percent; unset without a start price. */
  priceImpact: number | undefined;
}

/**
 * The quote of the typed side's amount over the pool's record as held, with the tick arrays read
 * again: by input token for the source, by output token for the destination.
 */
export async function quoteAmount(
  pool: SwapQuotePool,
  side: QuoteSide,
  source: TokenInfo,
  destination: TokenInfo,
  text: string,
): Promise<AmountQuote> {
  const byInput = side === 'input';
  const given = byInput ? source : destination;
  const other = byInput ? destination : source;
  const quoteBy = byInput ? swapQuoteByInputToken : swapQuoteByOutputToken;
  const quote = await quoteBy(
    pool.clmmPool,
    swapMint(given.address),
    toBaseUnits(text, given.decimals),
    Percentage.fromFraction(SLIPPAGE, 100),
    pool.context.program.programId,
    pool.context.fetcher,
    true,
  );
  return {
    otherAmount: fromBaseUnits(byInput ? quote.estimatedAmountOut : quote.estimatedAmountIn, other.decimals),
    estimatedAmountIn: quote.estimatedAmountIn,
    estimatedAmountOut: quote.estimatedAmountOut,
    priceImpact: priceImpactPercent(pool.clmmPool.getData().sqrtPrice, quote.estimatedEndSqrtPrice),
  };
}

/** Whether the pool trades exactly the two tokens of the form, in either order. */
export function poolTradesPair(
  pool: { clmmPool: { getData(): { tokenMintA: PublicKey; tokenMintB: PublicKey } } },
  sourceAddress: string | undefined,
  destinationAddress: string | undefined,
): boolean {
  const { tokenMintA, tokenMintB } = pool.clmmPool.getData();
  const mints = [tokenMintA.toBase58(), tokenMintB.toBase58()];
  const [from, to] = [swapMint(sourceAddress), swapMint(destinationAddress)];
  return from !== to && mints.includes(from) && mints.includes(to);
}
