/*
 * Builds the transactions that collect fees and rewards for many positions, and the single one
 * that collects protocol fees for a list of pools. For positions, the pools, token accounts and a
 * blockhash are read first; then each position becomes one run of instructions, which joins the
 * open transaction if the merged size fits and otherwise starts a new one. The set of mints
 * already provided for belongs to the open transaction and must be replaced together with it. The
 * protocol fee path does not split: it fails when its transaction is larger than a packet.
 */
import { NATIVE_MINT } from '@solana/spl-token';
import { PACKET_DATA_SIZE, Transaction, type PublicKey, type TransactionInstruction } from '@solana/web3.js';
import bs58 from 'bs58';
import type { ClmmPoolContext } from '../context';
import { AddressUtil, type Address } from '../kit/address';
import type { InstructionGroup, TransactionBuilder } from '../kit/transactionBuilder';
import type { ClmmPoolData, PositionData } from '../layouts/records';
import { collectFeesIx, collectProtocolFeesIx, collectRewardIx, updateFeesAndRewardsIx } from './builders';
import { createWSOLAccountInstructions, resolveOrCreateATAs } from './tokenAccounts';
import {
  addNativeMintHandlingIx,
  checkMergedTransactionSizeIsValid,
  getAssociatedTokenAddressSync,
  getTokenMintsFromClmmPools,
  resolveAtaForMints,
  TokenMintTypes,
} from './tokenUtils';
import { PDAUtil } from '../utils/pdaUtil';
import { PoolUtil } from '../utils/poolUtil';
import { emptyTx } from '../utils/txUtils';

/** Who receives, signs, holds and pays in a collection; each defaults to the context's wallet. */
export interface CollectAllKeys {
  receiver?: Address;
  /**
   * Passed as the authority in every fee and reward collection.
   */
  positionAuthority?: Address;
  /**
   * The position's token account is derived from this key and the position mint, so it must be the
   * holder of that token.
   */
  positionOwner?: Address;
  /**
   * Used when associated accounts are resolved; the temporary wrapped account is set up with the
   * receiver's key instead.
   */
  payer?: Address;
}

export interface CollectAllParams extends CollectAllKeys {
  /** Position records by address (base58), collected in the record's order. */
  positions: Record<string, PositionData>;
}

export interface CollectAllForAddressesParams extends CollectAllKeys {
  positions: Address[];
}

/** The blockhash the size tests measure with; "singleGossip" is a commitment current nodes refuse. */
const BLOCKHASH_COMMITMENT = 'confirmed';

/**
 * A token account's address with the instructions that must run before its first use in a
 * transaction.
 */
interface AccountEntry {
  address: PublicKey;
  group: InstructionGroup;
}

const keyOr = (ctx: ClmmPoolContext, address?: Address) =>
  address === undefined ? ctx.wallet.publicKey : AddressUtil.toPubKey(address);

/**
 * The fee and reward collection of many positions, packed into as few transactions as the packet
 * limit allows. Each transaction holds whole runs (one per position, in order); every mint's
 * account group comes once per transaction, before its first use, and each transaction has its
 * own temporary wrapped-native account, closed to the receiver at its end.
 */
export async function collectAllForPositionsTxns(
  ctx: ClmmPoolContext,
  params: CollectAllParams,
): Promise<TransactionBuilder[]> {
  const receiver = keyOr(ctx, params.receiver);
  const positionAuthority = keyOr(ctx, params.positionAuthority);
  const positionOwner = keyOr(ctx, params.positionOwner);
  const payer = keyOr(ctx, params.payer);
  const entries = Object.entries(params.positions);
  // Returning here keeps an empty request from reading anything from the node.
  if (entries.length === 0) return [];

  // The set drops repeated pools, and the answers below are matched to this list by index. A pool
  // that was not found is left out of the map and reported only when its position's turn comes.
  const poolAddresses = [...new Set(entries.map(([, p]) => p.clmmPool.toBase58()))];
  const poolList = await ctx.fetcher.listPools(poolAddresses, false);
  const pools = new Map<string, ClmmPoolData>();
  poolList.forEach((pool, i) => {
    if (pool) pools.set(poolAddresses[i], pool);
  });
  const { mintMap } = getTokenMintsFromClmmPools([...pools.values()], TokenMintTypes.ALL);
  // Read once and used both for the associated accounts and for every temporary wrapped account.
  const accountExemption = await ctx.fetcher.getAccountRentExempt();
  // The native mint gets a new temporary account in every transaction instead.
  const mints = mintMap.filter((mint) => !mint.equals(NATIVE_MINT));
  const resolved = await resolveOrCreateATAs(
    ctx.connection,
    receiver,
    mints.map((tokenMint) => ({ tokenMint })),
    async () => accountExemption,
    payer,
  );
  const accounts = new Map<string, AccountEntry>();
  // Results are paired with `mints` by index, so both lists must keep the same order.
  resolved.forEach(({ address, ...group }, i) => accounts.set(mints[i].toBase58(), { address, group }));
  const latestBlockhash = await ctx.connection.getLatestBlockhash(BLOCKHASH_COMMITMENT);

  const result: TransactionBuilder[] = [];
  // The open transaction, or null when the next pass has to start one.
  let pending: TransactionBuilder | null = null;
  // Mints whose account group is already in the open transaction.
  let held = new Set<string>();
  // True while a run that was just refused is tried again in a fresh transaction.
  let retry = false;

  // The index moves only when a run has been placed, so a refused run is built again on the next
  // pass.
  for (let i = 0; i < entries.length;) {
    const [address, position] = entries[i];
    const pool = pools.get(position.clmmPool.toBase58());
    if (!pool) {
      throw new Error(
        `Unable to process positionMint ${position.positionMint.toBase58()} - unable to derive clmmPool ${position.clmmPool.toBase58()}`,
      );
    }
    if (!pending) {
      pending = emptyTx(ctx);
      held = new Set();
      const { address: wrapped, ...group } = createWSOLAccountInstructions(
        receiver,
        0n,
        accountExemption,
        receiver,
        receiver,
      );
      // This replaces the previous transaction's wrapped account under the native mint. Its group
      // is only added once a run needs that mint.
      accounts.set(NATIVE_MINT.toBase58(), { address: wrapped, group });
    }
    // Building the run marks its mints in `held` before the size is known. That is harmless on
    // refusal only because the open transaction is dropped and a new set is made with the next
    // one.
    const run = emptyTx(ctx).addInstructions(
      positionRun(ctx, AddressUtil.toPubKey(address), position, pool, {
        accounts,
        held,
        positionAuthority,
        positionOwner,
      }),
    );
    if (await checkMergedTransactionSizeIsValid(ctx, [pending, run], latestBlockhash)) {
      // Cleanup is kept apart while runs are merged, so the wrapped account is not closed before a
      // later run has used it.
      pending.addInstruction(run.compressIx(false));
      retry = false;
      i += 1;
    } else if (retry) {
      // The run was alone in a new transaction and still did not fit. Without this error the loop
      // would open new transactions for it forever.
      throw new Error(
        `Unable to fit collection ix for ${position.positionMint.toBase58()} in a Transaction.`,
      );
    } else {
      // The full transaction is finished and the same position comes round again. If positions 0
      // to 2 fit and 3 does not, the first transaction holds 0 to 2, `i` stays 3, and the run for
      // 3 is rebuilt with all the account groups it needs.
      result.push(pending);
      pending = null;
      retry = true;
    }
  }
  if (pending) result.push(pending);
  return result;
}

/** One position's run; the mints whose account group it adds join `held`. */
function positionRun(
  ctx: ClmmPoolContext,
  address: PublicKey,
  position: PositionData,
  pool: ClmmPoolData,
  state: {
    accounts: Map<string, AccountEntry>;
    held: Set<string>;
    positionAuthority: PublicKey;
    positionOwner: PublicKey;
  },
): InstructionGroup[] {
  const programId = ctx.program.programId;
  const groups: InstructionGroup[] = [];
  // Looking up an account also pushes its group on the mint's first use, so this must be called
  // before the instruction that uses the account is pushed.
  const accountOf = (mint: PublicKey): PublicKey => {
    const key = mint.toBase58();
    const entry = state.accounts.get(key);
    if (!entry) throw new Error(`No token account resolved for mint ${key}`);
    if (!state.held.has(key)) {
      state.held.add(key);
      groups.push(entry.group);
    }
    return entry.address;
  };
  const tickArray = (tick: number) =>
    PDAUtil.getTickArrayFromTickIndex(tick, pool.tickSpacing, position.clmmPool, programId).publicKey;
  // The update comes before the collections so that they pay out what has accrued up to now. A
  // position without liquidity earns nothing new, so it goes straight to collecting what it is
  // already owed.
  if (position.liquidity !== 0n) {
    groups.push(
      updateFeesAndRewardsIx(ctx.program, {
        clmmPool: position.clmmPool,
        position: address,
        tickArrayLower: tickArray(position.tickLowerIndex),
        tickArrayUpper: tickArray(position.tickUpperIndex),
      }),
    );
  }
  const accountA = accountOf(pool.tokenMintA);
  const accountB = accountOf(pool.tokenMintB);
  const positionTokenAccount = getAssociatedTokenAddressSync(position.positionMint, state.positionOwner);
  groups.push(
    collectFeesIx(ctx.program, {
      clmmPool: position.clmmPool,
      positionAuthority: state.positionAuthority,
      position: address,
      positionTokenAccount,
      tokenOwnerAccountA: accountA,
      tokenOwnerAccountB: accountB,
      tokenVaultA: pool.tokenVaultA,
      tokenVaultB: pool.tokenVaultB,
    }),
  );
  // The index in the position's list picks the pool's slot and is also sent as the reward index,
  // so skipping a slot must not shift the later ones.
  position.rewardInfos.forEach((_, rewardIndex) => {
    const slot = pool.rewardInfos[rewardIndex];
    if (!slot || !PoolUtil.isRewardInitialized(slot)) return;
    // A reward paid in a mint already used, such as the pool's token A, gets the same account and
    // adds no second group.
    const rewardOwnerAccount = accountOf(slot.mint);
    groups.push(
      collectRewardIx(ctx.program, {
        clmmPool: position.clmmPool,
        positionAuthority: state.positionAuthority,
        position: address,
        positionTokenAccount,
        rewardIndex,
        rewardOwnerAccount,
        rewardVault: slot.vault,
      }),
    );
  });
  return groups;
}

/** The same for position addresses; addresses that hold no position are skipped. */
export async function collectAllForPositionAddressesTxns(
  ctx: ClmmPoolContext,
  params: CollectAllForAddressesParams,
  refresh = false,
): Promise<TransactionBuilder[]> {
  // Base58 text is the form the record is keyed by. An address given twice ends up as one entry,
  // so it is collected once.
  const addresses = params.positions.map((p) => AddressUtil.toPubKey(p).toBase58());
  const found = await ctx.fetcher.listPositions(addresses, refresh);
  const positions: Record<string, PositionData> = {};
  found.forEach((position, i) => {
    if (position) positions[addresses[i]] = position;
  });
  // The records replace the address list of the same name, while the receiver, authority, owner
  // and payer pass through unchanged.
  return collectAllForPositionsTxns(ctx, { ...params, positions });
}

/**
 * The protocol fees of the pools in one transaction for the config's fee-collection authority,
 * which must be the context's wallet. One temporary wrapped-native account serves every pool with
 * a native side.
 */
export async function collectProtocolFees(
  ctx: ClmmPoolContext,
  poolAddresses: Address[],
): Promise<TransactionBuilder> {
  const wallet = ctx.wallet.publicKey;
  const addresses = poolAddresses.map((a) => AddressUtil.toPubKey(a));
  const pools = await ctx.fetcher.listPools(addresses, false);
  const accountExemption = await ctx.fetcher.getAccountRentExempt();
  const { mintMap } = getTokenMintsFromClmmPools(pools, TokenMintTypes.POOL_ONLY);
  const { ataTokenAddresses, resolveAtaIxs } = await resolveAtaForMints(ctx, {
    mints: mintMap,
    accountExemption,
    receiver: wallet,
    payer: wallet,
  });
  const latestBlockhash = await ctx.connection.getLatestBlockhash(BLOCKHASH_COMMITMENT);
  const tx = emptyTx(ctx).addInstructions(resolveAtaIxs);
  // Collections wait in their own list because the loop may still add the wrapped account to `tx`;
  // appending them afterwards puts every account setup first.
  const collections: InstructionGroup[] = [];
  for (const address of addresses) {
    const pool = await ctx.fetcher.getPool(address);
    if (!pool) throw new Error(`Pool not found: ${address.toBase58()}`);
    const config = await ctx.fetcher.getConfig(pool.clmmConfig);
    if (!config) throw new Error(`Config not found: ${pool.clmmConfig.toBase58()}`);
    if (config.collectProtocolFeesAuthority.toBase58() !== wallet.toBase58()) {
      throw new Error('Wallet is not the collectProtocolFeesAuthority');
    }
    const native = NATIVE_MINT.toBase58();
    // The address map is checked so that a second pool with a native side does not add the account
    // again.
    if (
      (pool.tokenMintA.equals(NATIVE_MINT) || pool.tokenMintB.equals(NATIVE_MINT)) &&
      !ataTokenAddresses[native]
    ) {
      addNativeMintHandlingIx(tx, ataTokenAddresses, wallet, accountExemption);
    }
    collections.push(
      collectProtocolFeesIx(ctx.program, {
        clmmConfig: pool.clmmConfig,
        clmmPool: address,
        collectProtocolFeesAuthority: config.collectProtocolFeesAuthority,
        tokenVaultA: pool.tokenVaultA,
        tokenVaultB: pool.tokenVaultB,
        tokenOwnerAccountA: ataTokenAddresses[pool.tokenMintA.toBase58()],
        tokenOwnerAccountB: ataTokenAddresses[pool.tokenMintB.toBase58()],
      }),
    );
  }
  tx.addInstructions(collections);
  // Cleanup is folded in here, since closing instructions take up packet space too.
  const size = measure(ctx, tx.compressIx(true).instructions, latestBlockhash.blockhash);
  if (size > PACKET_DATA_SIZE) throw new Error(`Transaction size is too large: ${size}`);
  return tx;
}

/**
 * Lengths are stored seven bits to a byte: 127 takes one byte, 128 to 16383 take two, and 16384
 * starts the third.
 */
const shortVecLength = (n: number) => (n < 0x80 ? 1 : n < 0x4000 ? 2 : 3);

/**
 * The serialized size of a transaction, worked out from its compiled message, so a size beyond the
 * packet limit (where the chain library refuses to serialize) can still be named.
 */
function measure(ctx: ClmmPoolContext, instructions: TransactionInstruction[], blockhash: string): number {
  const transaction = new Transaction({
    feePayer: ctx.provider.wallet.publicKey,
    recentBlockhash: blockhash,
  });
  // The library's `add` throws when it is called with no instructions.
  if (instructions.length > 0) transaction.add(...instructions);
  const message = transaction.compileMessage();
  const signatures = message.header.numRequiredSignatures;
  const keys = message.accountKeys.length;
  // An instruction takes one byte for its program's index, then its account indexes and its data,
  // each with a length in front. Ten accounts and 8 data bytes make 1 + 1 + 10 + 1 + 8 = 21. The
  // compiled data is base58 text, so it is decoded before it is counted.
  const compiled = message.instructions.reduce(
    (sum, ix) =>
      sum +
      1 +
      shortVecLength(ix.accounts.length) +
      ix.accounts.length +
      shortVecLength(bs58.decode(ix.data).length) +
      bs58.decode(ix.data).length,
    0,
  );
  // The sum covers 64 bytes for each signature, the 3-byte header, 32 for each key and 32 for the
  // blockhash. One signature, 12 keys and one 21-byte instruction give 1 + 64 + 3 + 1 + 384 + 32 +
  // 1 + 21 = 507.
  return (
    shortVecLength(signatures) +
    signatures * 64 +
    3 +
    shortVecLength(keys) +
    keys * 32 +
    32 +
    shortVecLength(message.instructions.length) +
    compiled
  );
}
