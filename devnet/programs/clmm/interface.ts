/**
 * The AMM program's interface description, read as data from the file the app's library wraps,
 * and the constants the stand-in takes from it.
 */
import description from '../../../src/sdk/clmm/interface/clmm.json';
import { IdlCoder, type Idl } from '../idl';

/**
 * The cast goes through unknown because the type inferred from the JSON does not match Idl;
 * nothing is checked at run time.
 */
export const CLMM_IDL = description as unknown as Idl;
export const clmmCoder = new IdlCoder(CLMM_IDL);

/**
 * Constants are stored as text. The exports below call this on import, so a missing name fails at
 * load, not in the middle of an instruction.
 */
function constant(name: string): string {
  const entry = CLMM_IDL.constants?.find((c) => c.name === name);
  if (!entry) throw new Error(`the AMM description has no constant ${name}`);
  return entry.value;
}
const int = (name: string) => Number(constant(name));
/**
 * For values that may exceed 2^53, beyond which a Number loses exactness, and for those used in
 * bigint arithmetic.
 */
const big = (name: string) => BigInt(constant(name));

export const TICK_ARRAY_SIZE = int('TICK_ARRAY_SIZE');
export const MIN_TICK_INDEX = int('MIN_TICK_INDEX');
export const MAX_TICK_INDEX = int('MAX_TICK_INDEX');
export const MIN_SQRT_PRICE = big('MIN_SQRT_PRICE');
export const MAX_SQRT_PRICE = big('MAX_SQRT_PRICE');
export const TICK_SQRT_PRICE_ONE = big('TICK_SQRT_PRICE_ONE');
/**
 * The list is one string such as "[a, b]": the outer brackets are removed, then each part is
 * trimmed and parsed. Order matters, as entry i belongs to 2^i ticks.
 */
export const TICK_SQRT_PRICE_FACTORS: readonly bigint[] = constant('TICK_SQRT_PRICE_FACTORS')
  .replace(/^\[|\]$/g, '')
  .split(',')
  .map((s) => BigInt(s.trim()));
export const NUM_REWARDS = int('NUM_REWARDS');
export const FEE_RATE_MUL_VALUE = big('FEE_RATE_MUL_VALUE');
export const MAX_FEE_RATE = int('MAX_FEE_RATE');
export const PROTOCOL_FEE_RATE_MUL_VALUE = big('PROTOCOL_FEE_RATE_MUL_VALUE');
export const MAX_PROTOCOL_FEE_RATE = int('MAX_PROTOCOL_FEE_RATE');
export const DISCOUNT_FEE_RATE_MUL_VALUE = big('DISCOUNT_FEE_RATE_MUL_VALUE');
export const U64_MAX = big('U64_MAX');
export const METADATA_PROGRAM_ADDRESS = constant('METADATA_PROGRAM_ADDRESS');
export const METADATA_UPDATE_AUTH = constant('METADATA_UPDATE_AUTH');
/**
 * Handlers and address builders both take their seeds from here, which keeps derived addresses
 * equal on both sides.
 */
export const SEEDS = {
  pool: constant('SEED_CLMM_POOL'),
  discountInfo: constant('SEED_CLMM_POOL_DISCOUNT_INFO'),
  position: constant('SEED_POSITION'),
  tickArray: constant('SEED_TICK_ARRAY'),
  feeTier: constant('SEED_FEE_TIER'),
  oracle: constant('SEED_ORACLE'),
  metadata: constant('SEED_METADATA'),
};

export type ClmmErrorName = NonNullable<Idl['errors']>[number]['name'];
