import { NATIVE_MINT } from '@solana/spl-token';
import { PublicKey } from '@solana/web3.js';
import type Decimal from 'decimal.js';
import { AddressUtil, type Address } from '../kit/address';
import { ClmmDecimal, DecimalUtil } from '../kit/decimal';
import { Percentage } from '../kit/percentage';
import { PriceMath } from '../kit/priceMath';
import type { ClmmPoolData, ClmmPoolRewardInfoData } from '../layouts/records';

export enum TokenType {
  TokenA = 1,
  TokenB = 2,
}

/** Token amounts of a price range, u64 base units. */
export interface TokenAmounts {
  tokenA: bigint;
  tokenB: bigint;
}

/** Mints quoted against others: the higher the priority, the more it is the quote of a pair. */
export const QUOTE_TOKEN_PRIORITY: Readonly<Record<string, number>> = {
  Es9vMFrzaCERmJfrF4H2FYD4KCoNkY11McCe8BenwNYB: 100,
  EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v: 90,
  USDH1SM1ojwWUga67PGrgFWUHibbjqMvuMaDkRJTgkX: 80,
  [NATIVE_MINT.toBase58()]: 70,
  mSoLzYCxHdYgdzU16g5QSh3i5K3z3KZK7ytfqcJm7So: 60,
  '7dHbWXmci3dT8UFYWYZweBLXgycu7Y3iL6trKn1Y7ARj': 50,
};

const Q64 = 1n << 64n;
const U64_MAX = (1n << 64n) - 1n;

function priorityOf(mint: Address): number {
  return QUOTE_TOKEN_PRIORITY[AddressUtil.toString(mint)] ?? 0;
}

export class PoolUtil {
  /** A reward slot is in use when neither its mint nor its vault is the all-zero key. */
  static isRewardInitialized(rewardInfo: Pick<ClmmPoolRewardInfoData, 'mint' | 'vault'>): boolean {
    return !rewardInfo.mint.equals(PublicKey.default) && !rewardInfo.vault.equals(PublicKey.default);
  }

  /** Which side of the pool the mint is, or nothing for a mint of neither side. */
  static getTokenType(
    pool: Pick<ClmmPoolData, 'tokenMintA' | 'tokenMintB'>,
    mint: PublicKey,
  ): TokenType | undefined {
    if (pool.tokenMintA.equals(mint)) return TokenType.TokenA;
    if (pool.tokenMintB.equals(mint)) return TokenType.TokenB;
    return undefined;
  }

  /** The swap fee rate (millionths) as a percentage. */
  static getFeeRate(feeRate: number): Percentage {
    return Percentage.fromFraction(feeRate, 1_000_000);
  }

  /** The protocol's share of each fee (ten-thousandths) as a percentage. */
  static getProtocolFeeRate(protocolFeeRate: number): Percentage {
    return Percentage.fromFraction(protocolFeeRate, 10_000);
  }

  /** Byte order of the two keys: negative, 0 or positive. */
  static compareMints(mintA: Address, mintB: Address): number {
    return Buffer.compare(AddressUtil.toPubKey(mintA).toBuffer(), AddressUtil.toPubKey(mintB).toBuffer());
  }

  /** The two mints in pool order (the first is the pool's mint A); the arguments themselves. */
  static orderMints<T extends Address>(mintX: T, mintY: T): [T, T] {
    return PoolUtil.compareMints(mintX, mintY) < 0 ? [mintX, mintY] : [mintY, mintX];
  }

  /**
   * The tokens that a liquidity holds between two square-root prices (Q64.64) at the current one,
   * worked out in 40-digit decimals and cut to whole base units, up or down as asked.
   */
  static getTokenAmountsFromLiquidity(
    liquidity: bigint,
    currentSqrtPrice: bigint,
    lowerSqrtPrice: bigint,
    upperSqrtPrice: bigint,
    roundUp: boolean,
  ): TokenAmounts {
    const L = new ClmmDecimal(liquidity.toString());
    const c = new ClmmDecimal(currentSqrtPrice.toString());
    const l = new ClmmDecimal(lowerSqrtPrice.toString());
    const u = new ClmmDecimal(upperSqrtPrice.toString());
    const q64 = new ClmmDecimal(Q64.toString());
    let tokenA = new ClmmDecimal(0);
    let tokenB = new ClmmDecimal(0);
    if (currentSqrtPrice < lowerSqrtPrice) {
      tokenA = L.mul(q64).mul(u.sub(l)).div(l.mul(u));
    } else if (currentSqrtPrice < upperSqrtPrice) {
      tokenA = L.mul(q64).mul(u.sub(c)).div(c.mul(u));
      tokenB = L.mul(c.sub(l)).div(q64);
    } else {
      tokenB = L.mul(u.sub(l)).div(q64);
    }
    const whole = (value: Decimal): bigint => BigInt((roundUp ? value.ceil() : value.floor()).toFixed(0));
    return { tokenA: whole(tokenA), tokenB: whole(tokenB) };
  }

  /** The liquidity that the amounts can provide over the range, truncating. */
  static estimateLiquidityFromTokenAmounts(
    currTick: number,
    lowerTick: number,
    upperTick: number,
    tokenAmount: TokenAmounts,
  ): bigint {
    if (upperTick < lowerTick) throw new Error('upper tick cannot be lower than the lower tick');
    const current = PriceMath.tickIndexToSqrtPriceX64(currTick);
    const lower = PriceMath.tickIndexToSqrtPriceX64(lowerTick);
    const upper = PriceMath.tickIndexToSqrtPriceX64(upperTick);
    if (currTick >= upperTick) return estLiquidityForTokenB(upper, lower, tokenAmount.tokenB);
    if (currTick < lowerTick) return estLiquidityForTokenA(lower, upper, tokenAmount.tokenA);
    const fromA = estLiquidityForTokenA(current, upper, tokenAmount.tokenA);
    const fromB = estLiquidityForTokenB(current, lower, tokenAmount.tokenB);
    return fromA < fromB ? fromA : fromB;
  }

  /** The two mints base first, quote second: the mint of higher priority is the quote. */
  static toBaseQuoteOrder<T extends Address>(mintX: T, mintY: T): [T, T] {
    return priorityOf(mintX) <= priorityOf(mintY) ? [mintX, mintY] : [mintY, mintX];
  }

  static toTokenAmount(a: bigint | number, b: bigint | number): TokenAmounts {
    const u64 = (value: bigint | number): bigint => {
      const big = BigInt(value);
      if (big < 0n || big > U64_MAX) throw new Error(`token amount ${big} is not a u64`);
      return big;
    };
    return { tokenA: u64(a), tokenB: u64(b) };
  }

  /** rate × 10^(expo + decimals) as a u64: the form of a discount record's token rate. */
  static getRateOverToken(token: { decimals: number }, expo: number, rate: Decimal.Value): bigint {
    if (expo < 0) throw new Error('expo should be positive');
    return DecimalUtil.toU64(new ClmmDecimal(rate).mul(new ClmmDecimal(10).pow(expo)), token.decimals);
  }
}

function ordered(p: bigint, q: bigint): [bigint, bigint] {
  return p < q ? [p, q] : [q, p];
}

function estLiquidityForTokenA(p: bigint, q: bigint, amountA: bigint): bigint {
  const [lo, hi] = ordered(p, q);
  return (amountA * hi * lo) / Q64 / (hi - lo);
}

function estLiquidityForTokenB(p: bigint, q: bigint, amountB: bigint): bigint {
  const [lo, hi] = ordered(p, q);
  return (amountB * Q64) / (hi - lo);
}
