import Decimal from 'decimal.js';
import { normaliseAmountText, PLAIN_DECIMAL, roundNumber } from '../utils/number';

/**
 * The stake amount step's rules. Amounts are decimal texts in OVLAN; the arithmetic is decimal, so
 * a balance of 1.004 leaves exactly 1 once the reserve is kept back.
 */

/** The stake amount field takes the app's plain decimal amounts. */
export const normaliseStakeAmountText = normaliseAmountText;

const parse = (text: string): Decimal | null => (PLAIN_DECIMAL.test(text) ? new Decimal(text) : null);

/** The largest amount that can be staked: the balance less the reserve for fees and rent, or 0. */
export function maxStakeAmount(balance: number, reserve: number): number {
  const value = new Decimal(balance);
  return value.gt(reserve) ? roundNumber(value.minus(reserve).toNumber()) : 0;
}

export type StakeAmountFailure = 'insufficient_ovlan_balance' | 'stake_below_minimum';

/**
 * The string-table key of the amount's failure, or null when it can be staked. `minimum` is the
 * node's least delegation in OVLAN (absent while unknown): the stake account holds the amount above
 * its rent reserve, and that is what the delegation must reach.
 */
export function checkStakeAmount(
  amount: string,
  maxAmount: number,
  minimum?: number,
): StakeAmountFailure | null {
  const value = parse(amount);
  if (value === null || value.isZero() || value.gt(maxAmount)) return 'insufficient_ovlan_balance';
  if (minimum !== undefined && value.lt(minimum)) return 'stake_below_minimum';
  return null;
}

/** Lamports as OVLAN, exactly (no floating-point drift in the text shown). */
export const lamportsToOvlan = (lamports: number): number => new Decimal(lamports).div(1e9).toNumber();

/**
 * The USD text of a typed amount. While no price is known (absent or 0) the price counts as 1, so
 * the USD line repeats the amount.
 */
export function stakeAmountUsdText(amount: string, price: number | undefined): string {
  const value = parse(amount) ?? new Decimal(0);
  return plainAmountText(value.times(price || 1).toNumber());
}

/**
 * A number as the amount field and the maximum show it: plain decimal digits, never the exponent
 * form that String() gives below 10^-6 (0.0000001 would read "1e-7", which the field refuses).
 */
export const plainAmountText = (value: number): string => new Decimal(roundNumber(value)).toFixed();

/** Both texts for the Max button; the USD value is 0 while no price is known. */
export function maxStakeTexts(maxAmount: number, price: number | undefined) {
  return {
    amount: plainAmountText(maxAmount),
    amountByUSD: plainAmountText(new Decimal(maxAmount).times(price || 0).toNumber()),
  };
}
