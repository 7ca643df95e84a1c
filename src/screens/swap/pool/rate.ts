import Decimal from 'decimal.js';
import { PriceMath } from '../../../sdk/clmm';
import { isTokenCorrectOrder } from './poolChoice';
import type { SwapPoolInfo } from './useClmmPool';

/** Places of the rate shown on the swap form. */
export const RATE_DECIMALS = 5;

/**
 * Destination tokens per one source token at the price the pool had when it was loaded, rounded
 * half up to 5 places: the pool's price of A in B when the source is token A, its inverse otherwise.
 */
export function getRate({
  poolInfo,
  sourceToken,
  destinationToken,
}: {
  poolInfo: Pick<SwapPoolInfo, 'clmmPool' | 'clmmPoolData'>;
  sourceToken: { address: string };
  destinationToken: { address: string };
}): number {
  const { sqrtPrice } = poolInfo.clmmPoolData;
  const decimalsA = poolInfo.clmmPool.getTokenAInfo().decimals;
  const decimalsB = poolInfo.clmmPool.getTokenBInfo().decimals;
  const price = isTokenCorrectOrder(sourceToken.address, destinationToken.address)
    ? PriceMath.sqrtPriceX64ToPrice(sqrtPrice, decimalsA, decimalsB)
    : PriceMath.sqrtPriceX64ToInvertedPrice(sqrtPrice, decimalsA, decimalsB);
  return new Decimal(price).toDecimalPlaces(RATE_DECIMALS, Decimal.ROUND_HALF_UP).toNumber();
}
