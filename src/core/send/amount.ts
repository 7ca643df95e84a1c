import Decimal from 'decimal.js';
import { PLAIN_DECIMAL } from '../utils/number';
import { SendError } from './errors';

// Enough significant digits for any u64 amount at any decimals: the default 20 would round
// large amounts before they reach the integer.
const Exact = Decimal.clone({ precision: 80 });

/**
 * The base units of an amount in coin or token units, exactly: the decimal text (or the number's
 * shortest text) is scaled by 10^decimals and rounded half up to a whole unit. Multiplying in
 * floating point instead turns 0.57 at 2 decimals into 56.99999 and moves amounts above 2^53
 * base units. Anything but a positive amount is refused, since it cannot be sent.
 */
export function toBaseUnits(amount: string | number, decimals: number): bigint {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 255) {
    throw new SendError('invalid_amount', `Invalid token decimals: ${decimals}`);
  }
  let value: Decimal;
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) throw new SendError('invalid_amount', `Invalid amount: ${amount}`);
    value = new Exact(amount);
  } else {
    const text = amount.trim();
    if (!PLAIN_DECIMAL.test(text)) throw new SendError('invalid_amount', `Invalid amount: "${amount}"`);
    value = new Exact(text);
  }
  const units = value.mul(new Exact(10).pow(decimals)).toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
  if (units.lte(0)) throw new SendError('invalid_amount', `The amount must be above 0: ${String(amount)}`);
  return BigInt(units.toFixed(0));
}
