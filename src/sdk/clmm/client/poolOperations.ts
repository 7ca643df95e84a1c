import { Keypair, type PublicKey } from '@solana/web3.js';
import type { ClmmPoolContext } from '../context';
import { initializePoolIx, initTickArrayIx } from '../instructions/builders';
import { AddressUtil, type Address } from '../kit/address';
import { PriceMath } from '../kit/priceMath';
import { TickUtil } from '../kit/tickUtil';
import type { TransactionBuilder } from '../kit/transactionBuilder';
import type { ClmmPoolData } from '../layouts/records';
import { PDAUtil } from '../utils/pdaUtil';
import { PoolUtil } from '../utils/poolUtil';
import { emptyTx } from '../utils/txUtils';
import { ClmmPoolImpl } from './clmmPool';
import { getRewardInfos, getTokenMintInfos, getTokenVaultAccountInfos } from './poolInfos';

function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

const base58 = (key: PublicKey) => key.toBase58();

/** A pool object of a record, its mints, vaults and reward vaults read through the fetcher. */
async function poolObject(ctx: ClmmPoolContext, address: PublicKey, data: ClmmPoolData, refresh: boolean) {
  const [tokenA, tokenB] = await getTokenMintInfos(ctx.fetcher, data, refresh);
  const [vaultA, vaultB] = await getTokenVaultAccountInfos(ctx.fetcher, data, refresh);
  const rewardInfos = await getRewardInfos(ctx.fetcher, data, refresh);
  return new ClmmPoolImpl(ctx, address, tokenA, tokenB, vaultA, vaultB, rewardInfos, data);
}

/** A new pool object; its record, mints, vaults and reward vaults are read one after another. */
export async function getPool(
  ctx: ClmmPoolContext,
  address: PublicKey,
  refresh: boolean,
): Promise<ClmmPoolImpl> {
  const data = await ctx.fetcher.getPool(address, refresh);
  if (!data) throw new Error(`Unable to fetch ClmmPool at address at ${address.toBase58()}`);
  return poolObject(ctx, address, data, refresh);
}

/**
 * Pool objects of many addresses in three bulk reads (the pools, then every mint, then every vault
 * and initialized reward vault), built from the filled cache. One missing pool fails the whole call.
 */
export async function getPools(
  ctx: ClmmPoolContext,
  poolAddresses: Address[],
  refresh = false,
): Promise<ClmmPoolImpl[]> {
  const addresses = AddressUtil.toPubKeys(poolAddresses);
  if (addresses.length === 0) return [];
  const records = await ctx.fetcher.listPools(addresses, refresh);
  const found = records.filter((record): record is ClmmPoolData => record !== null);
  check(
    found.length === addresses.length,
    `Unable to fetch all ClmmPools at addresses ${addresses.map(base58).join(',')}`,
  );

  const mints = new Set<string>();
  const vaults = new Set<string>();
  for (const record of found) {
    mints.add(base58(record.tokenMintA)).add(base58(record.tokenMintB));
    vaults.add(base58(record.tokenVaultA)).add(base58(record.tokenVaultB));
    for (const reward of record.rewardInfos) {
      if (PoolUtil.isRewardInitialized(reward)) vaults.add(base58(reward.vault));
    }
  }
  await ctx.fetcher.listMintInfos([...mints], refresh);
  await ctx.fetcher.listTokenInfos([...vaults], refresh);

  return Promise.all(addresses.map((address, i) => poolObject(ctx, address, found[i], false)));
}

export interface CreatePoolParams {
  clmmConfig: Address;
  tokenMintA: Address;
  tokenMintB: Address;
  tickSpacing: number;
  initialTick: number;
  funder: Address;
  refresh?: boolean;
}

/**
 * The transaction that creates a pool at the initial tick with the tick array that holds it. The
 * tick, its spacing and the mints' order are checked before anything is read; the fee tier of the
 * spacing must exist.
 */
export async function createPool(
  ctx: ClmmPoolContext,
  { clmmConfig, tokenMintA, tokenMintB, tickSpacing, initialTick, funder, refresh = false }: CreatePoolParams,
): Promise<{ poolKey: PublicKey; tx: TransactionBuilder }> {
  check(TickUtil.isTickInRange(initialTick), 'initialTick is out of bounds.');
  check(
    TickUtil.isTickInitializable(initialTick, tickSpacing),
    `initial tick ${initialTick} is not an initializable tick for tick-spacing ${tickSpacing}`,
  );
  const [mintA, mintB, config, funderKey] = AddressUtil.toPubKeys([
    tokenMintA,
    tokenMintB,
    clmmConfig,
    funder,
  ]);
  check(
    PoolUtil.orderMints(base58(mintA), base58(mintB))[0] === base58(mintA),
    'Token order needs to be flipped to match the canonical ordering (i.e. sorted on the byte repr. of the mint pubkeys)',
  );

  const programId = ctx.program.programId;
  const feeTierKey = PDAUtil.getFeeTier(programId, config, tickSpacing).publicKey;
  const initSqrtPrice = PriceMath.tickIndexToSqrtPriceX64(initialTick);
  const tokenVaultAKeypair = Keypair.generate();
  const tokenVaultBKeypair = Keypair.generate();
  const clmmPoolPda = PDAUtil.getClmmPool(programId, config, mintA, mintB, tickSpacing);

  const feeTier = await ctx.fetcher.getFeeTier(feeTierKey, refresh);
  check(feeTier !== null, `Fee tier for ${tickSpacing} doesn't exist`);

  const tx = emptyTx(ctx);
  const initPool = initializePoolIx(ctx.program, {
    initSqrtPrice,
    clmmConfig: config,
    clmmPoolPda,
    tokenMintA: mintA,
    tokenMintB: mintB,
    tokenVaultAKeypair,
    tokenVaultBKeypair,
    feeTierKey,
    tickSpacing,
    funder: funderKey,
  });
  const startTick = TickUtil.getStartTickIndex(initialTick, tickSpacing);
  check(startTick !== null, 'initialTick is out of bounds.');
  const tickArrayPda = PDAUtil.getTickArray(programId, clmmPoolPda.publicKey, startTick);
  tx.addInstruction(initPool);
  tx.addInstruction(
    initTickArrayIx(ctx.program, {
      startTick,
      tickArrayPda,
      clmmPool: clmmPoolPda.publicKey,
      funder: funderKey,
    }),
  );
  return { poolKey: clmmPoolPda.publicKey, tx };
}
