import { ASSOCIATED_TOKEN_PROGRAM_ID, NATIVE_MINT, TOKEN_PROGRAM_ID } from '@solana/spl-token';
import { PublicKey, Transaction } from '@solana/web3.js';
import type { ClmmPoolContext } from '../context';
import { AddressUtil, type Address } from '../kit/address';
import type { InstructionGroup, TransactionBuilder } from '../kit/transactionBuilder';
import type { ClmmPoolData } from '../layouts/records';
import { PoolUtil } from '../utils/poolUtil';
import { emptyTx } from '../utils/txUtils';
import { createWSOLAccountInstructions, resolveOrCreateATAs } from './tokenAccounts';

export { createWSOLAccountInstructions };

export enum TokenMintTypes {
  ALL = 'ALL',
  POOL_ONLY = 'POOL_ONLY',
  REWARD_ONLY = 'REWARDS_ONLY',
}

export interface TokenMints {
  mintMap: PublicKey[];
  hasNativeMint: boolean;
}

export function isNativeMint(mint: PublicKey): boolean {
  return mint.equals(NATIVE_MINT);
}

/**
 * The distinct mints of the pools, first met first. The native coin is never a pool token account
 * of its own (it is wrapped per transaction), so a native pool side only sets the flag; a reward paid
 * in wrapped coin is a real account and is taken.
 */
export function getTokenMintsFromClmmPools(
  pools: (ClmmPoolData | null | undefined)[],
  mintTypes: TokenMintTypes = TokenMintTypes.ALL,
): TokenMints {
  const seen = new Set<string>();
  const mintMap: PublicKey[] = [];
  let hasNativeMint = false;
  const take = (mint: PublicKey) => {
    if (seen.has(mint.toBase58())) return;
    seen.add(mint.toBase58());
    mintMap.push(mint);
  };
  for (const pool of pools) {
    if (!pool) continue;
    if (mintTypes !== TokenMintTypes.REWARD_ONLY) {
      for (const mint of [pool.tokenMintA, pool.tokenMintB]) {
        if (isNativeMint(mint)) hasNativeMint = true;
        else take(mint);
      }
    }
    if (mintTypes !== TokenMintTypes.POOL_ONLY) {
      for (const reward of pool.rewardInfos) {
        if (isNativeMint(reward.mint)) hasNativeMint = true;
        if (PoolUtil.isRewardInitialized(reward)) take(reward.mint);
      }
    }
  }
  return { mintMap, hasNativeMint };
}

/** The i-th key to the i-th entry, for every entry that is present. */
export function convertListToMap<T>(list: (T | null | undefined)[], keys: string[]): Record<string, T> {
  const map: Record<string, T> = {};
  list.forEach((entry, i) => {
    if (entry !== null && entry !== undefined) map[keys[i]] = entry;
  });
  return map;
}

export function getAssociatedTokenAddressSync(
  mint: Address,
  owner: Address,
  programId: PublicKey = TOKEN_PROGRAM_ID,
  associatedTokenProgramId: PublicKey = ASSOCIATED_TOKEN_PROGRAM_ID,
): PublicKey {
  const [address] = PublicKey.findProgramAddressSync(
    [AddressUtil.toPubKey(owner).toBuffer(), programId.toBuffer(), AddressUtil.toPubKey(mint).toBuffer()],
    associatedTokenProgramId,
  );
  return address;
}

export interface ResolvedAtas {
  ataTokenAddresses: Record<string, PublicKey>;
  resolveAtaIxs: InstructionGroup[];
}

/** The receiver's accounts of the mints, with groups only for those that must be made. */
export async function resolveAtaForMints(
  ctx: ClmmPoolContext,
  params: { mints: PublicKey[]; accountExemption: number; receiver?: PublicKey; payer?: PublicKey },
): Promise<ResolvedAtas> {
  const receiver = params.receiver ?? ctx.wallet.publicKey;
  const payer = params.payer ?? ctx.wallet.publicKey;
  const resolved = await resolveOrCreateATAs(
    ctx.connection,
    receiver,
    params.mints.map((tokenMint) => ({ tokenMint })),
    async () => params.accountExemption,
    payer,
  );
  const resolveAtaIxs = resolved
    .filter((r) => r.instructions.length > 0)
    .map(({ instructions, cleanupInstructions, signers }) => ({
      instructions,
      cleanupInstructions,
      signers,
    }));
  return {
    ataTokenAddresses: convertListToMap(
      resolved.map((r) => r.address),
      params.mints.map((m) => m.toBase58()),
    ),
    resolveAtaIxs,
  };
}

/** A wrapped account at the front of the builder, so every instruction already in it can use it. */
export function addNativeMintHandlingIx(
  builder: TransactionBuilder,
  affiliatedTokenAtaMap: Record<string, PublicKey>,
  owner: PublicKey,
  accountExemption: number,
): void {
  const { address, ...group } = createWSOLAccountInstructions(owner, 0n, accountExemption, owner, owner);
  affiliatedTokenAtaMap[NATIVE_MINT.toBase58()] = address;
  builder.prependInstruction(group);
}

/**
 * Whether the builders' groups fit in one transaction. The chain's packet limit is what refuses a
 * transaction that is too large, so any failure to serialize reads as "does not fit".
 */
export async function checkMergedTransactionSizeIsValid(
  ctx: ClmmPoolContext,
  builders: TransactionBuilder[],
  latestBlockhash: { blockhash: string; lastValidBlockHeight: number },
): Promise<boolean> {
  try {
    const merged = emptyTx(ctx);
    for (const builder of builders) merged.addInstruction(builder.compressIx(true));
    const { instructions } = merged.compressIx(true);
    const tx = new Transaction({
      feePayer: ctx.provider.wallet.publicKey,
      recentBlockhash: latestBlockhash.blockhash,
    });
    if (instructions.length > 0) tx.add(...instructions);
    tx.serialize({ requireAllSignatures: false, verifySignatures: false });
    return true;
  } catch {
    return false;
  }
}
