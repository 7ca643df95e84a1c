/*
 * Gives the network tests their account data and an in-memory node. accountFixtures pairs each
 * coder account type with a full record and the parser that should read it, so one table drives
 * the round-trip and truncation cases. FakeNode takes the place of a Connection: a test fills its
 * accounts, each request is logged before it is answered, and the test then reads the logs.
 * Answers are built at request time, so an account changed between two reads shows in the second.
 */
import { PublicKey, type Connection } from '@solana/web3.js';
import { splTokenAccountBytes } from '../../testing/splAccounts';
import { AccountName } from '../layouts/coder';
import { NUM_REWARDS, TICK_ARRAY_SIZE } from '../kit/constants';
import {
  ParsableClmmConfig,
  ParsableClmmPool,
  ParsableClmmPoolDiscountInfo,
  ParsableFeeTier,
  ParsablePosition,
  ParsableTickArray,
  type ParsableEntity,
} from './parsing';

/** A key of its own for each small number, so a swapped field shows in a comparison. */
export function testKey(n: number): PublicKey {
  const bytes = new Uint8Array(32);
  bytes[0] = 7;
  // n goes into the last two bytes, high byte first: 300 gives 1 and 44. Numbers from 65536 on
  // would wrap and repeat earlier keys.
  bytes[31] = n & 0xff;
  bytes[30] = (n >> 8) & 0xff;
  return new PublicKey(bytes);
}

interface Fixture<T> {
  name: AccountName;
  record: T & object;
  parser: ParsableEntity<unknown>;
}

/**
 * T is inferred from the record, so a test can still reach its fields, such as ticks, without a
 * cast.
 */
const fixture = <T>(name: AccountName, record: T & object, parser: ParsableEntity<unknown>): Fixture<T> => ({
  name,
  record,
  parser,
});

/** One full record of each AMM account type, every field set, as the coder decodes it. */
export function accountFixtures() {
  // Sign and flag vary with the index: tick 3 is initialized with a net of -3 * 10^20 and a gross
  // of 3 * 10^21, both beyond 64 bits.
  const tick = (i: number) => ({
    initialized: i % 3 === 0,
    liquidityNet: i % 2 === 0 ? BigInt(i) * 10n ** 20n : -BigInt(i) * 10n ** 20n,
    liquidityGross: BigInt(i) * 10n ** 21n,
    feeGrowthOutsideA: BigInt(i) << 70n,
    feeGrowthOutsideB: BigInt(i) << 60n,
    rewardGrowthsOutside: [1n, 2n, BigInt(i)],
  });
  // Built anew on each call, so a test may alter its copy. The property names serve as case names
  // in the tests that iterate over the result.
  return {
    ClmmConfig: fixture(
      AccountName.ClmmConfig,
      {
        feeAuthority: testKey(1),
        collectProtocolFeesAuthority: testKey(2),
        rewardEmissionsSuperAuthority: testKey(3),
        poolCreatorAuthority: testKey(4),
        defaultProtocolFeeRate: 300,
      },
      ParsableClmmConfig,
    ),
    FeeTier: fixture(
      AccountName.FeeTier,
      { clmmConfig: testKey(5), tickSpacing: 64, defaultFeeRate: 3000 },
      ParsableFeeTier,
    ),
    Position: fixture(
      AccountName.Position,
      {
        clmmPool: testKey(6),
        positionMint: testKey(7),
        liquidity: (1n << 100n) + 3n,
        tickLowerIndex: -5632,
        tickUpperIndex: 4096,
        feeGrowthCheckpointA: 1n << 80n,
        feeOwedA: 11n,
        feeGrowthCheckpointB: 1n << 81n,
        feeOwedB: 12n,
        rewardInfos: Array.from({ length: NUM_REWARDS }, (_, i) => ({
          growthInsideCheckpoint: BigInt(i + 1) << 64n,
          amountOwed: BigInt(i + 100),
        })),
      },
      ParsablePosition,
    ),
    TickArray: fixture(
      AccountName.TickArray,
      {
        startTickIndex: -5632,
        ticks: Array.from({ length: TICK_ARRAY_SIZE }, (_, i) => tick(i)),
        clmmPool: testKey(8),
      },
      ParsableTickArray,
    ),
    ClmmPool: fixture(
      AccountName.ClmmPool,
      {
        clmmConfig: testKey(9),
        clmmPoolBump: [254],
        tickSpacing: 64,
        tickSpacingSeed: [64, 0],
        feeRate: 3000,
        protocolFeeRate: 300,
        liquidity: 10n ** 30n,
        sqrtPrice: 1n << 64n,
        tickCurrentIndex: -1,
        protocolFeeOwedA: 5n,
        protocolFeeOwedB: 6n,
        tokenMintA: testKey(10),
        tokenVaultA: testKey(11),
        feeGrowthGlobalA: 1n << 90n,
        tokenMintB: testKey(12),
        tokenVaultB: testKey(13),
        feeGrowthGlobalB: 1n << 91n,
        rewardLastUpdatedTimestamp: 1_700_000_000n,
        rewardInfos: Array.from({ length: NUM_REWARDS }, (_, i) => ({
          mint: i === 0 ? testKey(14) : PublicKey.default,
          vault: i === 0 ? testKey(15) : PublicKey.default,
          authority: testKey(16),
          emissionsPerSecondX64: BigInt(i) << 64n,
          growthGlobalX64: BigInt(i) << 65n,
        })),
        isEnabled: true,
      },
      ParsableClmmPool,
    ),
    ClmmPoolDiscountInfo: fixture(
      AccountName.ClmmPoolDiscountInfo,
      {
        clmmPool: testKey(17),
        discountToken: testKey(18),
        tokenConversionFeeRate: 5000,
        discountFeeRate: 2000,
        expo: 2,
        discountTokenRateOverTokenA: 1_500_000n,
        tokenDecimals: 6,
        bump: [253],
      },
      ParsableClmmPoolDiscountInfo,
    ),
  };
}

/** A token account of the token program's layout. */
export function tokenAccountBytes({
  amount,
  owner = testKey(40),
  mint = testKey(41),
}: {
  amount: bigint;
  owner?: PublicKey;
  mint?: PublicKey;
}): Uint8Array {
  return splTokenAccountBytes(mint, owner, amount);
}

/**
 * Gets the addresses of one request and returns the whole response body; unknown, so that
 * malformed bodies can be given.
 */
export type Reply = (chunk: string[]) => unknown;

/** A node in memory that records every request; `reply` replaces its answer to getMultipleAccounts. */
export class FakeNode {
  accounts = new Map<string, Uint8Array>();
  bulk: string[][] = [];
  bulkOptions: unknown[] = [];
  single: string[] = [];
  rent = 0;
  reply: Reply | null = null;
  /** What getProgramAccounts answers, and the filters it was asked with. */
  programAccounts: { pubkey: PublicKey; account: { data: Buffer } }[] = [];
  programAccountFilters: unknown[] = [];
  readonly commitment = 'confirmed' as const;

  entry(address: string): unknown {
    const data = this.accounts.get(address);
    // Data travels as a pair of text and encoding name; an address without an account gives null,
    // as a node answers.
    return data ? { data: [Buffer.from(data).toString('base64'), 'base64'], lamports: 1 } : null;
  }

  /**
   * This is the method name of the chain library's Connection through which the bulk reads arrive,
   * so it cannot be renamed here alone.
   */
  async _rpcRequest(method: string, params: unknown[]): Promise<unknown> {
    if (method !== 'getMultipleAccounts') throw new Error(`unexpected request ${method}`);
    const chunk = params[0] as string[];
    // Logged before the reply is chosen, so a read that fails still leaves its request in the log.
    this.bulk.push(chunk);
    this.bulkOptions.push(params[1]);
    if (this.reply) return this.reply(chunk);
    return {
      jsonrpc: '2.0',
      id: 1,
      result: { context: { slot: 1 }, value: chunk.map((a) => this.entry(a)) },
    };
  }

  async getAccountInfo(address: { toBase58(): string }) {
    this.single.push(address.toBase58());
    const data = this.accounts.get(address.toBase58());
    return data ? { data: Buffer.from(data), lamports: 1, owner: address, executable: false } : null;
  }

  /**
   * Neither the program nor the filters are applied: the prepared list comes back whole, and tests
   * compare the recorded filters instead.
   */
  async getProgramAccounts(_program: PublicKey, config: { filters: unknown[] }) {
    this.programAccountFilters.push(config.filters);
    return this.programAccounts;
  }

  async getMinimumBalanceForRentExemption(size: number) {
    this.rent += 1;
    return size * 10;
  }

  asConnection(): Connection {
    // The cast hides that only the members above exist; a call to any other Connection method
    // fails at run time.
    return this as unknown as Connection;
  }
}
