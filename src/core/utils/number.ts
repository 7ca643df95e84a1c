const DECIMALS = 9;

/** A finite number's shortest decimal text as sign, integer digits and a power of ten. */
function decimalParts(value: number): { negative: boolean; digits: bigint; exponent: number } {
  const [mantissa, exponentText = '0'] = String(Math.abs(value)).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  return {
    negative: value < 0 || Object.is(value, -0),
    digits: BigInt(whole + fraction),
    exponent: Number(exponentText) - fraction.length,
  };
}

/**
 * `value` rounded to 9 decimal places. The rounding works on the number's shortest decimal text,
 * in whole-number arithmetic, so a half written in decimals rounds as written (1.0000000005 gives
 * 1.000000001, where multiplying by 1e9 in binary would round it down) and large numbers keep
 * their digits. Halves go towards positive infinity (-0.0000000005 gives -0). Infinities and NaN
 * come back unchanged.
 */
export function roundNumber(value: number): number {
  if (!Number.isFinite(value)) return value;
  const { negative, digits, exponent } = decimalParts(value);
  const dropped = -(exponent + DECIMALS);
  if (dropped <= 0) return value;

  const scale = 10n ** BigInt(dropped);
  const half = scale / 2n;
  let kept = digits / scale;
  const rest = digits % scale;
  // Towards positive infinity: a positive half goes up, a negative half goes towards zero.
  if (rest > half || (rest === half && !negative)) kept += 1n;
  return Number(`${negative ? '-' : ''}${kept}e-${DECIMALS}`);
}

/**
 * An amount as users type it: digits with at most one decimal point ("5." and ".5" are a number
 * half-way through typing). JavaScript's own number reading would also take "1e3", "0x10", "-5",
 * "Infinity" and blanks, none of which is an amount anyone means.
 */
export const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * What a keystroke (or a paste) leaves in an amount field: the text with "," read as ".", or null
 * when it is not a plain decimal number, or has more places after the point than `decimals` (the
 * token's, when given), and the change is dropped. The empty text is the user clearing the field.
 */
export function normaliseAmountText(text: string, decimals?: number): string | null {
  const normalised = text.replace(/,/g, '.');
  if (normalised === '') return '';
  if (!PLAIN_DECIMAL.test(normalised)) return null;
  const places = normalised.split('.')[1]?.length ?? 0;
  return decimals === undefined || places <= decimals ? normalised : null;
}
