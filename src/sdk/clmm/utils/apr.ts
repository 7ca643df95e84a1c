import type Decimal from 'decimal.js';
import { ClmmDecimal } from '../kit/decimal';

/** One reward's weekly emission and the price of one reward token, in the caller's units. */
export interface RewardEmission {
  emissionPerWeek: number;
  tokenPrice: number;
}

export interface AprResult {
  apr: number;
  rewards: Record<string, number> | null;
}

type Value = number | string | Decimal;

const D = (value: Value) => new ClmmDecimal(value);

/**
 * A decimal result taken as a double, as the rates are reported. A quotient over a zero value is
 * no earning at all rather than Infinity or NaN, so one unpriced part does not void the whole rate.
 */
function toNumber(value: Decimal): number {
  return value.isFinite() ? value.toNumber() : 0;
}

function ratio(numerator: Decimal, denominator: Value): number {
  const d = D(denominator);
  return d.isZero() ? 0 : toNumber(numerator.div(d));
}

const weeksPerYear = () => D(365).div(7);

function combine(fee: number, rewardTotal: Decimal, percent: boolean): number {
  const total = toNumber(D(fee).plus(rewardTotal));
  return percent ? toNumber(D(total).times(100)) : total;
}

/** The yearly rate of a pool's fees and reward emissions over the pool's value. */
export function calculatePoolAPR(
  dayValue: Value,
  dayRate: Value,
  poolValue: Value,
  rewards?: Record<string, RewardEmission> | null,
  percent = true,
): AprResult {
  const fee = ratio(D(dayValue).times(dayRate).times(365), poolValue);
  const entries = rewards ? Object.entries(rewards) : [];
  if (entries.length === 0) {
    return { apr: percent ? toNumber(D(fee).times(100)) : fee, rewards: null };
  }
  let rewardTotal = D(0);
  const rates: Record<string, number> = {};
  for (const [key, { emissionPerWeek, tokenPrice }] of entries) {
    const reward = ratio(D(emissionPerWeek).times(tokenPrice).times(weeksPerYear()), poolValue);
    rewardTotal = rewardTotal.plus(reward);
    rates[key] = percent ? toNumber(D(reward).times(100)) : reward;
  }
  return { apr: combine(fee, rewardTotal, percent), rewards: rates };
}

/** One reward's yearly rate for a position holding `share` of the pool, as a fraction. */
export function calculateTokenPositionRewardAPR(
  emissionPerWeek: Value,
  tokenPrice: Value,
  share: Value,
  positionValue: Value,
): number {
  return ratio(D(emissionPerWeek).times(tokenPrice).times(weeksPerYear()).times(share), positionValue);
}

/**
 * The yearly rate of a position: the pool's day earnings times the position's share of the pool,
 * over the position's value. Its per-reward percentages are double products, the totals decimal.
 */
export function calculatePositionAPR(
  dayValue: Value,
  dayRate: Value,
  positionAmount: Value,
  poolAmount: Value,
  positionValue: Value,
  rewards?: Record<string, RewardEmission> | null,
  percent = true,
): AprResult {
  const share = ratio(D(positionAmount), poolAmount);
  const fee = ratio(D(dayValue).times(dayRate).times(365).times(share), positionValue);
  const entries = rewards ? Object.entries(rewards) : [];
  if (entries.length === 0) {
    return { apr: percent ? toNumber(D(fee).times(100)) : fee, rewards: null };
  }
  let rewardTotal = D(0);
  const rates: Record<string, number> = {};
  for (const [key, { emissionPerWeek, tokenPrice }] of entries) {
    const reward = calculateTokenPositionRewardAPR(emissionPerWeek, tokenPrice, share, positionValue);
    rewardTotal = rewardTotal.plus(reward);
    rates[key] = percent ? reward * 100 : reward;
  }
  return { apr: combine(fee, rewardTotal, percent), rewards: rates };
}
