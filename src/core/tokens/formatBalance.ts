/**
 * The exact decimal value of a non-negative double rounded to `decimals` fractional digits, half
 * up, as digit text. Rounding the stored binary value (not its shortest decimal form) is what makes
 * 1.005 round to 1.00: the double is slightly below 1.005.
 */
function roundExact(value: number, decimals: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const exponentBits = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  let exponent: number;
  if (exponentBits === 0) {
    exponent = -1074;
  } else {
    mantissa |= 1n << 52n;
    exponent = exponentBits - 1075;
  }
  const scale = 10n ** BigInt(decimals);
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * scale;
  } else {
    const denominator = 1n << BigInt(-exponent);
    scaled = (2n * mantissa * scale + denominator) / (2n * denominator);
  }
  const digits = scaled.toString().padStart(decimals + 1, '0');
  if (decimals === 0) return digits;
  return `${digits.slice(0, digits.length - decimals)}.${digits.slice(digits.length - decimals)}`;
}

const groupThousands = (integer: string): string => integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/**
 * An amount for display: "-" for a negative value, "+" for a non-negative one when asked, rounded
 * to `decimals` places (8 by default; -1 or less skips the rounding), no trailing zeros, integer
 * digits grouped in threes with ",".
 */
export function formatBalance(value: number, showPlus = false, decimals = 8): string {
  if (!Number.isFinite(value)) return '0';
  // The sign is chosen before rounding: -0.000000004 shows as "-0".
  const sign = value < 0 ? '-' : showPlus ? '+' : '';
  let magnitude = Math.abs(value);
  if (decimals > -1) magnitude = Number(roundExact(magnitude, Math.floor(decimals)));
  const text = String(magnitude);
  const match = /^(\d+)(.*)$/.exec(text);
  return sign + (match ? groupThousands(match[1]) + match[2] : text);
}
