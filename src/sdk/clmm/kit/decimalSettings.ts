import Decimal from 'decimal.js';

/**
 * The AMM's decimal arithmetic: 40 significant digits, plain text for exponents from -19 to 39, and
 * rounding towards zero. Kept apart from the rest of the kit (and its interface description) so
 * that start-up can apply it without loading the AMM client.
 */
export const DECIMAL_SETTINGS: Decimal.Config = {
  precision: 40,
  toExpNeg: -20,
  toExpPos: 40,
  rounding: Decimal.ROUND_DOWN,
};

/**
 * Applies the AMM's settings to the process-wide decimal constructor, so that every decimal
 * computation of the app agrees with the AMM client's. The client's entry module and the app's
 * start-up both call it; a second call changes nothing.
 */
export function applyDecimalSettings(decimal: typeof Decimal = Decimal): void {
  decimal.set(DECIMAL_SETTINGS);
}
