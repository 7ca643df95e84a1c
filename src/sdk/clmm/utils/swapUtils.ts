import type { PublicKey } from '@solana/web3.js';
import { MAX_SQRT_PRICE, MAX_SWAP_TICK_ARRAYS, MIN_SQRT_PRICE, U64_MAX } from '../kit/constants';
import type { Percentage } from '../kit/percentage';
import { TickUtil } from '../kit/tickUtil';
import type { ClmmPoolData } from '../layouts/records';
import {
  getSwapParamsFromQuote,
  getSwapWithFeeDiscountParamsFromQuote,
  getTwoHopSwapCreateAtaIxs,
} from '../instructions/swap';
import { adjustForSlippage } from '../math/tokenMath';
import type { AccountFetcher } from '../network/fetcher';
import type { TickArray } from '../quotes/tickArraySequence';
import { PDAUtil } from './pdaUtil';
import { PoolUtil, TokenType } from './poolUtil';

export enum SwapDirection {
  AtoB = 'aToB',
  BtoA = 'bToA',
}

export class SwapUtils {
  /** The price a swap may reach when the caller sets no limit: the end of the range it moves to. */
  static getDefaultSqrtPriceLimit(aToB: boolean): bigint {
    return aToB ? MIN_SQRT_PRICE : MAX_SQRT_PRICE;
  }

  /** No bound on the other side: no least output for exact input, no most input for exact output. */
  static getDefaultOtherAmountThreshold(amountSpecifiedIsInput: boolean): bigint {
    return amountSpecifiedIsInput ? 0n : U64_MAX;
  }

  /** A to B when the mint is token A exactly when it is the input; nothing for a foreign mint. */
  static getSwapDirection(
    pool: Pick<ClmmPoolData, 'tokenMintA' | 'tokenMintB'>,
    swapTokenMint: PublicKey,
    swapTokenIsInput: boolean,
  ): SwapDirection | undefined {
    const tokenType = PoolUtil.getTokenType(pool, swapTokenMint);
    if (tokenType === undefined) return undefined;
    return (tokenType === TokenType.TokenA) === swapTokenIsInput ? SwapDirection.AtoB : SwapDirection.BtoA;
  }

  /**
   * Up to three tick arrays in the order the swap crosses them. B to A starts one spacing above the
   * current tick: a price on an array's last tick moves straight into the next array. The list stops
   * at the first array beyond the tick range.
   */
  static getTickArrayPublicKeys(
    tickCurrentIndex: number,
    tickSpacing: number,
    aToB: boolean,
    programId: PublicKey,
    clmmPoolAddress: PublicKey,
  ): PublicKey[] {
    const start = aToB ? tickCurrentIndex : tickCurrentIndex + tickSpacing;
    const keys: PublicKey[] = [];
    for (let i = 0; i < MAX_SWAP_TICK_ARRAYS; i += 1) {
      const offset = aToB ? -i : i;
      if (TickUtil.getStartTickIndex(start, tickSpacing, offset) === null) break;
      keys.push(
        PDAUtil.getTickArrayFromTickIndex(start, tickSpacing, clmmPoolAddress, programId, offset).publicKey,
      );
    }
    return keys;
  }

  /** Those arrays read in one batch; data is null where an array does not exist. */
  static async getTickArrays(
    tickCurrentIndex: number,
    tickSpacing: number,
    aToB: boolean,
    programId: PublicKey,
    clmmPoolAddress: PublicKey,
    fetcher: AccountFetcher,
    refresh: boolean,
  ): Promise<TickArray[]> {
    const addresses = SwapUtils.getTickArrayPublicKeys(
      tickCurrentIndex,
      tickSpacing,
      aToB,
      programId,
      clmmPoolAddress,
    );
    const data = await fetcher.listTickArrays(addresses, refresh);
    return addresses.map((address, i) => ({ address, data: data[i] }));
  }

  /**
   * The instruction's amount and its bound: the least output of exact input is estimatedOut ×
   * d / (d + n), the most input of exact output estimatedIn × (d + n) / d, both truncated.
   */
  static calculateSwapAmountsFromQuote(
    amount: bigint,
    estAmountIn: bigint,
    estAmountOut: bigint,
    slippageTolerance: Percentage,
    amountSpecifiedIsInput: boolean,
  ): { amount: bigint; otherAmountThreshold: bigint } {
    const otherAmountThreshold = amountSpecifiedIsInput
      ? adjustForSlippage(estAmountOut, slippageTolerance, false)
      : adjustForSlippage(estAmountIn, slippageTolerance, true);
    return { amount, otherAmountThreshold };
  }

  /** The accounts of a one-pool swap around the quote; the quote's own fields win a name clash. */
  static getSwapParamsFromQuote(
    ...args: Parameters<typeof getSwapParamsFromQuote>
  ): ReturnType<typeof getSwapParamsFromQuote> {
    return getSwapParamsFromQuote(...args);
  }

  /** The same with the pool's discount record and the wallet's account of the discount token. */
  static getSwapWithFeeDiscountParamsFromQuote(
    ...args: Parameters<typeof getSwapWithFeeDiscountParamsFromQuote>
  ): ReturnType<typeof getSwapWithFeeDiscountParamsFromQuote> {
    return getSwapWithFeeDiscountParamsFromQuote(...args);
  }

  /** The wallet's token accounts of a two-pool route prepared once each, and the route's accounts. */
  static getTwoHopSwapCreateAtaIxs(
    ...args: Parameters<typeof getTwoHopSwapCreateAtaIxs>
  ): ReturnType<typeof getTwoHopSwapCreateAtaIxs> {
    return getTwoHopSwapCreateAtaIxs(...args);
  }
}
