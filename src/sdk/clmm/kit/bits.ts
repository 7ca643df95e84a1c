const U128 = 1n << 128n;
const LOW_64_MASK = (1n << 64n) - 1n;

/** n ÷ 2^64, rounded up when any of the shifted-out bits is set. */
export function shiftRightRoundUp(n: bigint): bigint {
  const shifted = n >> 64n;
  return (n & LOW_64_MASK) === 0n ? shifted : shifted + 1n;
}

/**
 * a − b modulo 2^128. Fee and reward growth are 128-bit counters that the program lets wrap, so the
 * growth between two readings is their difference modulo 2^128 even after a wrap.
 */
export function subUnderflowU128(a: bigint, b: bigint): bigint {
  const d = (a - b) % U128;
  return d < 0n ? d + U128 : d;
}

/** a ÷ b rounded up (b above 0). */
export function divRoundUp(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b === 0n ? q : q + 1n;
}
