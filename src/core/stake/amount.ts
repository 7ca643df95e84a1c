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

/** The string-table key of the amount's failure, or null when it can be staked. */
export function checkStakeAmount(amount: string, maxAmount: number): 'insufficient_ovlan_balance' | null {
  const value = parse(amount);
  if (value === null || value.isZero() || value.gt(maxAmount)) return 'insufficient_ovlan_balance';
  return null;
}

/**
 * The USD text of a typed amount. While no price is known (absent or 0) the price counts as 1, so
 * the USD line repeats the amount.
 */
export function stakeAmountUsdText(amount: string, price: number | undefined): string {
  const value = parse(amount) ?? new Decimal(0);
  return String(roundNumber(value.times(price || 1).toNumber()));
}

/** Both texts for the Max button; the USD value is 0 while no price is known. */
export function maxStakeTexts(maxAmount: number, price: number | undefined) {
  return {
    amount: String(roundNumber(maxAmount)),
    amountByUSD: String(roundNumber(new Decimal(maxAmount).times(price || 0).toNumber())),
  };
}
