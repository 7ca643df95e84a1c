// What every instruction of the AMM stand-in shares: the pool's seeds and signer, reward growth,
// token moves through the token program, and the account checks.

import { createTransferInstruction } from '@solana/spl-token';
import { PublicKey } from '@solana/web3.js';
import { type Decoded } from '../idl';
import { ClmmRun } from './accounts';
import { SEEDS } from './interface';
import { rewardGrowthsAt, type Growths } from './math/position';

export const ZERO_KEY = PublicKey.default;
export const text = (s: string) => Buffer.from(s, 'utf8');
/**
 * Two bytes, low byte first: 64 gives [64, 0] and 300 gives [44, 1]. Bits above the sixteenth are
 * dropped.
 */
export const u16 = (n: number) => Buffer.from([n & 0xff, (n >> 8) & 0xff]);

/**
 * The seeds of the pool's address without its bump, in the same order as clmmAddress.pool. The
 * spacing comes from the bytes stored in the pool, not from a fresh encoding of tickSpacing.
 */
export function poolSeeds(pool: Decoded): Buffer[] {
  return [
    text(SEEDS.pool),
    new PublicKey(pool.clmmConfig).toBuffer(),
    new PublicKey(pool.tokenMintA).toBuffer(),
    new PublicKey(pool.tokenMintB).toBuffer(),
    Buffer.from(pool.tickSpacingSeed),
  ];
}
/**
 * The bump goes last, after the seeds it was found with. The outer array lists signers, here the
 * pool alone.
 */
export const poolSigner = (pool: Decoded) => [[...poolSeeds(pool), Buffer.from(pool.clmmPoolBump)]];

/**
 * A reward slot counts only once both its mint and its vault are set.
 */
export const rewardInitialized = (r: Decoded) =>
  !new PublicKey(r.mint).equals(ZERO_KEY) && !new PublicKey(r.vault).equals(ZERO_KEY);

/** Brings the pool's reward growths up to the clock. */
export function updateRewards(pool: Decoded, now: bigint) {
  // Growth over the elapsed time is worked out with the pool's present liquidity, so this has to
  // run before an instruction changes that liquidity.
  const growths = rewardGrowthsAt(
    pool.rewardInfos.map((r: Decoded) => ({ ...r, initialized: rewardInitialized(r) })),
    pool.liquidity,
    pool.rewardLastUpdatedTimestamp,
    now,
  );
  // Built from the stored entries, so the helper flag `initialized` does not end up in the pool.
  pool.rewardInfos = pool.rewardInfos.map((r: Decoded, i: number) => ({ ...r, growthGlobalX64: growths[i] }));
  // The timestamp moves last, since the growths above are measured from its old value, and it
  // never moves back.
  if (now > pool.rewardLastUpdatedTimestamp) pool.rewardLastUpdatedTimestamp = now;
}

export const globals = (pool: Decoded): Growths => ({
  feeA: pool.feeGrowthGlobalA,
  feeB: pool.feeGrowthGlobalB,
  rewards: pool.rewardInfos.map((r: Decoded) => r.growthGlobalX64),
});

export type Handler = (run: ClmmRun, args: Record<string, Decoded>) => void;

export function transfer(
  run: ClmmRun,
  from: string,
  to: string,
  authority: string,
  amount: bigint,
  signer: Buffer[][] = [],
) {
  // A zero amount issues no token instruction at all.
  if (amount === 0n) return;
  run.ctx.invoke(createTransferInstruction(run.key(from), run.key(to), run.key(authority), amount), signer);
}

export function checkAuthority(run: ClmmRun, accountName: string, expected: PublicKey) {
  if (!run.key(accountName).equals(new PublicKey(expected))) run.fail('ConstraintAddress', accountName);
}

/**
 * The config's account name is a parameter because instructions do not all name it alike. The
 * returned pool is known to belong to that config.
 */
export function loadPoolOfConfig(run: ClmmRun, configName: string) {
  const pool = run.load('clmmPool', 'ClmmPool');
  if (!new PublicKey(pool.clmmConfig).equals(run.key(configName))) run.fail('ConstraintHasOne', 'clmmPool');
  return pool;
}
