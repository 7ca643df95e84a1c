import description from '../interface/clmm.json';

/**
 * The program's constants, read from its interface description so that the client and the devnet's
 * program agree by data, not by a second copy of the numbers.
 */
const constants = new Map<string, string>(
  (description.constants as { name: string; value: string }[]).map((c) => [c.name, c.value]),
);

function constant(name: string): string {
  const value = constants.get(name);
  if (value === undefined) throw new Error(`The AMM interface description has no constant ${name}`);
  return value;
}

const int = (name: string): number => Number.parseInt(constant(name), 10);
const big = (name: string): bigint => BigInt(constant(name));

export const TICK_ARRAY_SIZE = int('TICK_ARRAY_SIZE');
export const MIN_TICK_INDEX = int('MIN_TICK_INDEX');
export const MAX_TICK_INDEX = int('MAX_TICK_INDEX');
/** Q64.64 square-root prices at the ends of the tick range. */
export const MIN_SQRT_PRICE = big('MIN_SQRT_PRICE');
export const MAX_SQRT_PRICE = big('MAX_SQRT_PRICE');
/** The square-root price of tick 0 (2^64) and the per-bit factors of the tick-to-price rule (Q0.128). */
export const TICK_SQRT_PRICE_ONE = big('TICK_SQRT_PRICE_ONE');
// Read as text: the factors have 39 digits, which a JSON number reader would round.
export const TICK_SQRT_PRICE_FACTORS: readonly bigint[] = constant('TICK_SQRT_PRICE_FACTORS')
  .replace(/^\[|\]$/g, '')
  .split(',')
  .map((factor) => BigInt(factor.trim()));
export const U64_MAX = big('U64_MAX');
export const NUM_REWARDS = int('NUM_REWARDS');
export const MAX_SWAP_TICK_ARRAYS = int('MAX_SWAP_TICK_ARRAYS');
/** The denominator of a pool's fee rate (millionths). */
export const FEE_RATE_MUL_VALUE = int('FEE_RATE_MUL_VALUE');
export const METADATA_PROGRAM_ADDRESS = constant('METADATA_PROGRAM_ADDRESS');
