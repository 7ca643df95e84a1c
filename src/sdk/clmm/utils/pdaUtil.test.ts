/*
 * Compares each derived address with one computed straight from a literal list of seeds, so a
 * changed, missing or reordered seed shows up as a different address. The seed words are also held
 * against the interface description, which ties the code and the literals here to the same names.
 * The second group starts from a tick or a square-root price and checks which array start the
 * address is derived from, including the refusal past the end of the range.
 */
import { Keypair, PublicKey } from '@solana/web3.js';
import description from '../interface/clmm.json';
import { METADATA_PROGRAM_ADDRESS, TICK_ARRAY_SIZE } from '../kit/constants';
import { PriceMath } from '../kit/priceMath';
import { PDAUtil } from './pdaUtil';

/**
 * Fresh random keys on each run: expectations have to be derived again from the seeds rather than
 * stored as fixed addresses.
 */
const program = Keypair.generate().publicKey;
const config = Keypair.generate().publicKey;
const pool = Keypair.generate().publicKey;
const [mintA, mintB] = [Keypair.generate().publicKey, Keypair.generate().publicKey];
const utf8 = (text: string) => Buffer.from(text, 'utf8');
/**
 * Calls the web3.js derivation directly instead of going through PDAUtil, so the seeds under test
 * are not checked against themselves.
 */
const expected = (seeds: Buffer[], programId = program) => {
  const [publicKey, bump] = PublicKey.findProgramAddressSync(seeds, programId);
  return { publicKey, bump };
};

describe('derived addresses use the program seeds byte for byte', () => {
  it.each([
    [
      'pool',
      () => PDAUtil.getClmmPool(program, config, mintA, mintB, 64),
      [utf8('clmm_pool'), config.toBuffer(), mintA.toBuffer(), mintB.toBuffer(), Buffer.from([64, 0])],
    ],
    [
      'discount record',
      () => PDAUtil.getClmmPoolDiscountInfo(program, pool, mintA),
      [utf8('clmm_pool_discount_info'), pool.toBuffer(), mintA.toBuffer()],
    ],
    ['position', () => PDAUtil.getPosition(program, mintA), [utf8('position'), mintA.toBuffer()]],
    [
      'tick array at -5632 (its decimal text)',
      () => PDAUtil.getTickArray(program, pool, -5632),
      [utf8('tick_array'), pool.toBuffer(), Buffer.from([0x2d, 0x35, 0x36, 0x33, 0x32])],
    ],
    [
      'tick array at 0',
      () => PDAUtil.getTickArray(program, pool, 0),
      [utf8('tick_array'), pool.toBuffer(), utf8('0')],
    ],
    [
      'fee tier',
      () => PDAUtil.getFeeTier(program, config, 64),
      [utf8('fee_tier'), config.toBuffer(), Buffer.from([64, 0])],
    ],
    ['oracle', () => PDAUtil.getOracle(program, pool), [utf8('oracle'), pool.toBuffer()]],
  ])('%s', (_name, derive, seeds) => {
    // The comparison covers the bump as well as the address.
    expect(derive()).toEqual(expected(seeds));
  });

  // The metadata program's key serves twice, as the second seed and as the program the address is
  // derived under.
  it('the position metadata lives under the metadata program and takes no AMM program', () => {
    const metadata = new PublicKey(METADATA_PROGRAM_ADDRESS);
    expect(PDAUtil.getPositionMetadata(mintA)).toEqual(
      expected([utf8('metadata'), metadata.toBuffer(), mintA.toBuffer()], metadata),
    );
  });

  it('the seeds are the interface description’s', () => {
    const seeds = Object.fromEntries(
      description.constants.filter((c) => c.name.startsWith('SEED_')).map((c) => [c.name, c.value]),
    );
    // Further SEED_ constants in the description are tolerated; a missing or changed one of these
    // seven fails.
    expect(seeds).toMatchObject({
      SEED_CLMM_POOL: 'clmm_pool',
      SEED_CLMM_POOL_DISCOUNT_INFO: 'clmm_pool_discount_info',
      SEED_POSITION: 'position',
      SEED_TICK_ARRAY: 'tick_array',
      SEED_FEE_TIER: 'fee_tier',
      SEED_ORACLE: 'oracle',
      SEED_METADATA: 'metadata',
    });
  });

  // The mints are used in the order given, with no sorting inside getClmmPool, so a caller has to
  // put them in pool order first.
  it('a pool of the swapped mints is another address', () => {
    expect(PDAUtil.getClmmPool(program, config, mintB, mintA, 64).publicKey).not.toEqual(
      PDAUtil.getClmmPool(program, config, mintA, mintB, 64).publicKey,
    );
  });

  // 65536 is one past the largest two-byte value, 0xffff; the other two fail the sign and
  // whole-number checks.
  it.each([65536, -1, 1.5])('a tick spacing of %s does not fit in two bytes', (spacing) => {
    expect(() => PDAUtil.getFeeTier(program, config, spacing)).toThrow('does not fit in 2 bytes');
  });
});

describe('tick arrays from a place in the price range', () => {
  const span = 64 * TICK_ARRAY_SIZE;

  // Tick -1 belongs to the array starting at -span, not at 0, because starts round down; the
  // offsets then count whole arrays from there.
  it.each([
    [0, -span],
    [1, 0],
    [-1, -2 * span],
  ])('offset %i from tick -1 is the array starting at %i', (offset, start) => {
    // The addresses go in as base58 text here and as keys in the cases below; both forms are
    // accepted.
    expect(PDAUtil.getTickArrayFromTickIndex(-1, 64, pool.toBase58(), program.toBase58(), offset)).toEqual(
      PDAUtil.getTickArray(program, pool, start),
    );
  });

  it('a square-root price finds the array of its tick', () => {
    const sqrtPrice = PriceMath.tickIndexToSqrtPriceX64(5000);
    // The price converts back to a tick in the array starting at span, and offset 1 moves on to
    // the one at 2 * span.
    expect(PDAUtil.getTickArrayFromSqrtPrice(sqrtPrice, 64, pool, program, 1)).toEqual(
      PDAUtil.getTickArray(program, pool, 2 * span),
    );
  });

  it('an array beyond the tick range is refused', () => {
    expect(() => PDAUtil.getTickArrayFromTickIndex(443_636, 64, pool, program, 1)).toThrow(
      'beyond the tick range',
    );
  });
});
