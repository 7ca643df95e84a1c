import Decimal from 'decimal.js';
import { TRANSACTION_FEE } from '../../../core/constants';
import { PLAIN_DECIMAL } from '../../../core/utils/number';

export { normaliseAmountText } from '../../../core/utils/number';

/** Amounts are worked out to the chain's 9 decimals; halves round up, as the rest of the app does. */
const AMOUNT_DECIMALS = 9;

/** The value of a plain decimal amount text; null for anything else (including the empty text). */
export function parseAmount(text: string): Decimal | null {
  if (text === '' || !PLAIN_DECIMAL.test(text)) return null;
  return new Decimal(text);
}

function round(value: Decimal): Decimal {
  return value.toDecimalPlaces(AMOUNT_DECIMALS, Decimal.ROUND_HALF_UP);
}

/** A value as the form writes it: the shortest decimal text, exponent form below 10^-6. */
export function amountText(value: Decimal): string {
  return String(value.toNumber());
}

export interface MaximumInput {
  /** The token's record carries a mint address: a token other than the native coin. */
  hasMint: boolean;
  /** Balance of the token's record, in token units; absent until the balances have loaded. */
  tokenBalance: number | undefined;
  /** The wallet's native balance, in coins. */
  nativeBalance: number;
  /** US dollars per native coin; undefined until the price has loaded. */
  nativePrice: number | undefined;
}

export interface Maximum {
  /** The largest amount that can be sent, in token units. */
  max: Decimal;
  /** Its value in US dollars; 0 for tokens other than the native coin. */
  usdMax: Decimal;
}

/**
 * The largest amount that can be sent. A token is limited by its balance; the native coin also
 * pays the network fee, so the fee is kept back from its balance.
 */
export function computeMaximum({ hasMint, tokenBalance, nativeBalance, nativePrice }: MaximumInput): Maximum {
  if (hasMint) {
    // Anything but a finite positive balance leaves nothing to send.
    const usable = tokenBalance !== undefined && Number.isFinite(tokenBalance) && tokenBalance > 0;
    return { max: usable ? new Decimal(tokenBalance) : new Decimal(0), usdMax: new Decimal(0) };
  }
  const balance = new Decimal(nativeBalance);
  const raw = balance.gt(TRANSACTION_FEE) ? balance.minus(TRANSACTION_FEE) : new Decimal(0);
  return { max: round(raw), usdMax: round(raw.times(nativePrice ?? 0)) };
}

/**
 * Whether an amount can be sent: a plain decimal number above zero and not above the maximum.
 * Returns the string-table key of the message, or null when the amount passes.
 */
export function checkAmount(amount: string, max: Decimal): 'insufficient_balance' | null {
  const value = parseAmount(amount);
  if (value === null || value.isZero() || value.gt(max)) return 'insufficient_balance';
  return null;
}

/** Both texts of the form after a change in token units. */
export function fromTokenText(
  text: string,
  nativePrice: number | undefined,
): { amount: string; amountByUSD: string } {
  const value = parseAmount(text) ?? new Decimal(0);
  return { amount: text, amountByUSD: amountText(round(value.times(nativePrice ?? 1))) };
}

/** Both texts of the form after a change in US dollars. */
export function fromUsdText(
  text: string,
  nativePrice: number | undefined,
): { amount: string; amountByUSD: string } {
  const value = parseAmount(text) ?? new Decimal(0);
  // A price of 0 (a quote that failed upstream) must not turn the amount into Infinity.
  const price = nativePrice === undefined || nativePrice === 0 ? 1 : nativePrice;
  return { amount: amountText(round(value.div(price))), amountByUSD: text };
}

/** Both texts of the form for the Max button. */
export function maximumTexts({ max, usdMax }: Maximum): { amount: string; amountByUSD: string } {
  return { amount: amountText(round(max)), amountByUSD: amountText(round(usdMax)) };
}
