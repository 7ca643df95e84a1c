import { TOKEN_PROGRAM_ID } from '@solana/spl-token';
import type { PublicKey } from '@solana/web3.js';
import type { ClmmPoolContext } from '../context';
import { AddressUtil, type Address } from '../kit/address';
import type { PositionData } from '../layouts/records';
import { ParsableTokenInfo } from '../network/parsing';
import { PDAUtil } from '../utils/pdaUtil';
import { PositionImpl } from './position';
import { getTickArrayDataForPosition } from './tickArrays';

/** A position object: the position, its pool and the tick arrays of both bounds must all exist. */
export async function getPosition(
  ctx: ClmmPoolContext,
  positionAddress: Address,
  refresh = false,
): Promise<PositionImpl> {
  const address = AddressUtil.toPubKey(positionAddress);
  const at = address.toBase58();
  const position = await ctx.fetcher.getPosition(address, refresh);
  if (!position) throw new Error(`Unable to fetch Position at address at ${at}`);
  const pool = await ctx.fetcher.getPool(position.clmmPool, refresh);
  if (!pool) throw new Error(`Unable to fetch ClmmPool for Position at address at ${at}`);
  const [lower, upper] = await getTickArrayDataForPosition(ctx, position, pool, refresh);
  if (!lower || !upper) throw new Error(`Unable to fetch TickArrays for Position at address at ${at}`);
  return new PositionImpl(ctx, address, position, pool, lower, upper);
}

/**
 * Position objects by address, null for each that cannot be built. The positions, their pools and
 * every tick array they need are read in three bulk requests first (the tick arrays always afresh,
 * since fees and rewards live in them); the objects are then built from the cache.
 */
export async function getPositions(
  ctx: ClmmPoolContext,
  positionAddresses: Address[],
  refresh = false,
): Promise<Record<string, PositionImpl | null>> {
  const addresses = AddressUtil.toPubKeys(positionAddresses);
  const records = await ctx.fetcher.listPositions(addresses, refresh);
  const found = records.filter((record): record is PositionData => record !== null);
  await ctx.fetcher.listPools(
    found.map((record) => record.clmmPool),
    refresh,
  );

  const arrays = new Map<string, PublicKey>();
  await Promise.all(
    found.map(async (record) => {
      const pool = await ctx.fetcher.getPool(record.clmmPool, false);
      if (!pool) return;
      for (const tick of [record.tickLowerIndex, record.tickUpperIndex]) {
        const key = PDAUtil.getTickArrayFromTickIndex(
          tick,
          pool.tickSpacing,
          record.clmmPool,
          ctx.program.programId,
        ).publicKey;
        arrays.set(key.toBase58(), key);
      }
    }),
  );
  await ctx.fetcher.listTickArrays([...arrays.values()], true);

  // Keyed in the order asked, whichever object is built first.
  const result: Record<string, PositionImpl | null> = Object.fromEntries(
    addresses.map((address) => [address.toBase58(), null]),
  );
  await Promise.all(
    addresses.map(async (address) => {
      result[address.toBase58()] = await getPosition(ctx, address, false).catch(() => null);
    }),
  );
  return result;
}

/** The positions of an owner: the position mints among its token accounts that hold exactly 1. */
export async function getAllPositionsOf(
  ctx: ClmmPoolContext,
  owner: Address,
  refresh = false,
): Promise<PositionImpl[]> {
  const accounts = await ctx.connection.getTokenAccountsByOwner(AddressUtil.toPubKey(owner), {
    programId: TOKEN_PROGRAM_ID,
  });
  const addresses: PublicKey[] = [];
  for (const { account } of accounts.value) {
    const token = ParsableTokenInfo.parse(account.data);
    if (token && token.amount === 1n) {
      addresses.push(PDAUtil.getPosition(ctx.program.programId, token.mint).publicKey);
    }
  }
  const positions = await getPositions(ctx, addresses, refresh);
  return addresses
    .map((address) => positions[address.toBase58()])
    .filter((position): position is PositionImpl => position !== null && position !== undefined);
}
