import Decimal from 'decimal.js';

/**
 * How far a swap moves the pool's price, in percent: the end price against the start price (each
 * the square of its Q64.64 square root), rounded up to 2 places; undefined without a start price.
 */
export function priceImpactPercent(startSqrtPriceX64: bigint, endSqrtPriceX64: bigint): number | undefined {
  if (startSqrtPriceX64 <= 0n) return undefined;
  const ratio = new Decimal(endSqrtPriceX64.toString()).div(startSqrtPriceX64.toString()).pow(2);
  return ratio.minus(1).abs().mul(100).toNumber();
}

/** The detail row's text: "< 0.01%" below a hundredth of a percent, else rounded up to 2 places. */
export function formatPriceImpact(percent: number | undefined): string | undefined {
  if (percent === undefined || !Number.isFinite(percent)) return undefined;
  if (percent < 0.01) return '< 0.01%';
  return `${new Decimal(percent).toDecimalPlaces(2, Decimal.ROUND_UP).toString()}%`;
}
