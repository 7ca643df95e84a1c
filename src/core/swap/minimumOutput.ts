/** Hundredths of a percent in a whole: slippage is applied in basis points, in whole numbers. */
const BASIS_POINTS = 10_000n;

/**
 * The least a swap may pay out of its quoted output: the quote less the slippage the screen states
 * (in percent), rounded down to a whole base unit. The review shows it and the backend's
 * transaction is bound by it, so both read the one figure.
 */
export function minimumDestinationAmount(expectedOut: bigint, slippagePercent: number): bigint {
  const points = Math.round(slippagePercent * 100);
  if (!Number.isFinite(points) || points < 0 || BigInt(points) > BASIS_POINTS) {
    throw new RangeError(`slippage must be between 0 and 100 percent, got ${slippagePercent}`);
  }
  if (expectedOut <= 0n) return 0n;
  return (expectedOut * (BASIS_POINTS - BigInt(points))) / BASIS_POINTS;
}
