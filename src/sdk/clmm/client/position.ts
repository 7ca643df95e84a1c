/*
 * Turns one held liquidity position into transaction builders that change its liquidity, collect
 * what it has earned or close it; sending them is left to the caller. The liquidity and collection
 * builders settle the wallets, read the pool through the context's fetcher, prepare token accounts
 * and then append the main instruction, so setup runs before use. Bounds, position mint and
 * liquidity come from the held record, while vaults and token mints come from the pool just read.
 * Landing a transaction does not update the held record, so refresh must be called before relying
 * on it again. Closing is delegated to the pool object.
 */
import { NATIVE_MINT } from '@solana/spl-token';
import type { PublicKey } from '@solana/web3.js';
import type { ClmmPoolContext } from '../context';
import { AddressUtil, type Address } from '../kit/address';
import type { InstructionGroup, TransactionBuilder } from '../kit/transactionBuilder';
import type { Percentage } from '../kit/percentage';
import type { ClmmPoolData, PositionData, TickArrayData, TickData } from '../layouts/records';
import {
  collectFeesIx,
  collectRewardIx,
  decreaseLiquidityIx,
  increaseLiquidityIx,
  updateFeesAndRewardsIx,
} from '../instructions/builders';
import {
  createWSOLAccountInstructions,
  resolveOrCreateATAs,
  withoutAddress,
} from '../instructions/tokenAccounts';
import {
  getAssociatedTokenAddressSync,
  getTokenMintsFromClmmPools,
  resolveAtaForMints,
  TokenMintTypes,
} from '../instructions/tokenUtils';
import { PDAUtil } from '../utils/pdaUtil';
import { emptyTx } from '../utils/txUtils';
import { PoolUtil } from '../utils/poolUtil';
import type { ClmmPoolImpl } from './clmmPool';
import { getPool } from './poolOperations';
import { getTickArrayDataForPosition, getTickDataInArray } from './tickArrays';

/** What adding liquidity takes of the increase quote. */
export interface IncreaseLiquidityInput {
  liquidityAmount: bigint;
  /**
   * The most of token A the deposit may take. When accounts are resolved, it is also passed as the
   * amount to wrap should token A be the native coin.
   */
  tokenMaxA: bigint;
  tokenMaxB: bigint;
}

/** What removing liquidity takes of the decrease quote. */
export interface DecreaseLiquidityInput {
  liquidityAmount: bigint;
  /**
   * The least of token A the removal may yield; zero sets no lower limit.
   */
  tokenMinA: bigint;
  tokenMinB: bigint;
}

/** The receiver's token account of each mint (base58). */
export type OwnerAccountMap = Record<string, Address>;

/**
 * One liquidity position as it was when it was read: the position, its pool and the two tick
 * arrays of its bounds. The builders use the held position record; only refresh changes it.
 */
export class PositionImpl {
  /**
   * Nothing is read or checked here. The caller must pass records that belong together: the
   * position's own pool, and the arrays that contain its lower and upper ticks.
   */
  constructor(
    readonly ctx: ClmmPoolContext,
    readonly address: PublicKey,
    private data: PositionData,
    private clmmPoolData: ClmmPoolData,
    private lowerTickArrayData: TickArrayData,
    private upperTickArrayData: TickArrayData,
  ) {}

  getAddress(): PublicKey {
    return this.address;
  }

  /**
   * Hands out the held record itself. A successful refresh puts a new object in its place, so a
   * reference kept from earlier goes on showing the old state.
   */
  getData(): PositionData {
    return this.data;
  }

  getClmmPoolData(): ClmmPoolData {
    return this.clmmPoolData;
  }

  /**
   * Looks the tick up in the held array, so its growth figures are as old as the last read. The
   * pool's tick spacing is needed to turn the tick index into a place in the array.
   */
  getLowerTickData(): TickData {
    return getTickDataInArray(
      this.lowerTickArrayData,
      this.data.tickLowerIndex,
      this.clmmPoolData.tickSpacing,
    );
  }

  getUpperTickData(): TickData {
    return getTickDataInArray(
      this.upperTickArrayData,
      this.data.tickUpperIndex,
      this.clmmPoolData.tickSpacing,
    );
  }

  /**
   * Reads the position, then its pool, then the two tick arrays, each replacing its field when the
   * account is there. It is not all or nothing: a refresh that fails half way keeps what it had
   * already replaced.
   */
  async refresh(): Promise<void> {
    const data = await this.ctx.fetcher.getPosition(this.address, true);
    if (data) this.data = data;
    // The pool address is taken from the record just stored, or from the earlier one if the
    // position is gone. The pool is therefore still read after the position has been closed.
    const pool = await this.ctx.fetcher.getPool(this.data.clmmPool, true);
    if (pool) this.clmmPoolData = pool;
    const [lower, upper] = await getTickArrayDataForPosition(this.ctx, this.data, this.clmmPoolData, true);
    // The two arrays are replaced independently, so one missing array leaves its old data beside a
    // fresh one.
    if (lower) this.lowerTickArrayData = lower;
    if (upper) this.upperTickArrayData = upper;
  }

  /**
   * Returns the earlier record when the position account no longer exists, so a result here does
   * not prove that the position is still open.
   */
  async refreshData(): Promise<PositionData> {
    await this.refresh();
    return this.data;
  }

  /** Each given wallet, or the context's own where none is given. */
  private wallets(...addresses: (Address | undefined)[]): PublicKey[] {
    // Results keep the order of the arguments, which callers rely on when destructuring. For
    // example, wallets(undefined, x, undefined) gives the context's wallet, x, and the context's
    // wallet again.
    return addresses.map((address) =>
      address === undefined ? this.ctx.wallet.publicKey : AddressUtil.toPubKey(address),
    );
  }

  /** The position's pool; without it neither the accounts nor the tick arrays can be named. */
  private async poolOrThrow(refresh?: boolean): Promise<ClmmPoolData> {
    // An omitted refresh is passed on as undefined, which leaves the choice to the fetcher's own
    // default.
    const pool = await this.ctx.fetcher.getPool(this.data.clmmPool, refresh);
    if (!pool) {
      throw new Error(
        `Unable to fetch clmmPool(${this.data.clmmPool.toBase58()}) for this position(${this.address.toBase58()}).`,
      );
    }
    return pool;
  }

  /**
   * The position's token must sit in the authority's associated account, since this address is
   * derived and not looked up. Naming another position wallet changes the account as well as the
   * signer.
   */
  private positionTokenAccount(positionAuthority: PublicKey): PublicKey {
    return getAssociatedTokenAddressSync(this.data.positionMint, positionAuthority);
  }

  /**
   * Many ticks share one array, and the spacing decides how many tick indexes an array spans, so
   * the pool's own spacing must be used to get the right address.
   */
  private tickArrayAt(tickIndex: number, pool: ClmmPoolData): PublicKey {
    return PDAUtil.getTickArrayFromTickIndex(
      tickIndex,
      pool.tickSpacing,
      this.data.clmmPool,
      this.ctx.program.programId,
    ).publicKey;
  }

  /**
   * Shared first half of adding and removing liquidity: reads the pool afresh and returns a
   * builder that already holds any account setup, with the two token accounts to use. Callers
   * append their instruction to that same builder, which keeps the setup ahead of it.
   */
  private async liquidityChange(
    amounts: { wrapA: bigint; wrapB: bigint },
    resolveATA: boolean,
    owner: PublicKey,
    payer: PublicKey,
  ) {
    const pool = await this.ctx.fetcher.getPool(this.data.clmmPool, true);
    if (!pool) throw new Error('Unable to fetch clmmPool for this position.');
    const tx = emptyTx(this.ctx);
    let accountA: PublicKey;
    let accountB: PublicKey;
    if (resolveATA) {
      const [a, b] = await resolveOrCreateATAs(
        this.ctx.connection,
        owner,
        [
          { tokenMint: pool.tokenMintA, wrappedSolAmountIn: amounts.wrapA },
          { tokenMint: pool.tokenMintB, wrappedSolAmountIn: amounts.wrapB },
        ],
        () => this.ctx.fetcher.getAccountRentExempt(),
        payer,
      );
      // The resolved entries carry an address beside their instructions. It is stripped for the
      // builder and kept separately for the account list.
      tx.addInstructions([withoutAddress(a), withoutAddress(b)]);
      [accountA, accountB] = [a.address, b.address];
    } else {
      // Here the addresses are only derived, and nothing is created or wrapped. Both accounts must
      // already exist, and for a deposit a native side must already hold enough wrapped coin.
      accountA = getAssociatedTokenAddressSync(pool.tokenMintA, owner);
      accountB = getAssociatedTokenAddressSync(pool.tokenMintB, owner);
    }
    return { pool, tx, accountA, accountB };
  }

  private liquidityAccounts(
    pool: ClmmPoolData,
    accountA: PublicKey,
    accountB: PublicKey,
    authority: PublicKey,
  ) {
    // Both tick arrays are named even when they are the same account, as happens when the bounds
    // are close enough to fall into one array.
    return {
      clmmPool: this.data.clmmPool,
      positionAuthority: authority,
      position: this.address,
      positionTokenAccount: this.positionTokenAccount(authority),
      tokenOwnerAccountA: accountA,
      tokenOwnerAccountB: accountB,
      tokenVaultA: pool.tokenVaultA,
      tokenVaultB: pool.tokenVaultB,
      tickArrayLower: this.tickArrayAt(this.data.tickLowerIndex, pool),
      tickArrayUpper: this.tickArrayAt(this.data.tickUpperIndex, pool),
    };
  }

  async increaseLiquidity(
    input: IncreaseLiquidityInput,
    resolveATA = true,
    sourceWallet?: Address,
    positionWallet?: Address,
    ataPayer?: Address,
  ): Promise<TransactionBuilder> {
    const [owner, authority, payer] = this.wallets(sourceWallet, positionWallet, ataPayer);
    const { pool, tx, accountA, accountB } = await this.liquidityChange(
      { wrapA: input.tokenMaxA, wrapB: input.tokenMaxB },
      resolveATA,
      owner,
      payer,
    );
    return tx.addInstruction(
      increaseLiquidityIx(this.ctx.program, {
        liquidityAmount: input.liquidityAmount,
        tokenMaxA: input.tokenMaxA,
        tokenMaxB: input.tokenMaxB,
        ...this.liquidityAccounts(pool, accountA, accountB, authority),
      }),
    );
  }

  /**
   * The sourceWallet is the wallet whose token accounts receive the withdrawn tokens; the
   * positionWallet is the authority that holds the position.
   */
  async decreaseLiquidity(
    input: DecreaseLiquidityInput,
    resolveATA = true,
    sourceWallet?: Address,
    positionWallet?: Address,
    ataPayer?: Address,
  ): Promise<TransactionBuilder> {
    const [owner, authority, payer] = this.wallets(sourceWallet, positionWallet, ataPayer);
    const { pool, tx, accountA, accountB } = await this.liquidityChange(
      { wrapA: 0n, wrapB: 0n },
      resolveATA,
      owner,
      payer,
    );
    return tx.addInstruction(
      decreaseLiquidityIx(this.ctx.program, {
        liquidityAmount: input.liquidityAmount,
        tokenMinA: input.tokenMinA,
        tokenMinB: input.tokenMinB,
        ...this.liquidityAccounts(pool, accountA, accountB, authority),
      }),
    );
  }

  /**
   * Passing ownerTokenAccountMap switches off account creation altogether, so the map must then
   * name an existing account for both pool mints. Without it, the accounts are resolved for the
   * destination wallet. The pool may come from the cache by default, as only its mints and vaults
   * are used here.
   */
  async collectFees(
    updateFeesAndRewards = true,
    ownerTokenAccountMap?: OwnerAccountMap,
    destinationWallet?: Address,
    positionWallet?: Address,
    ataPayer?: Address,
    refresh = false,
  ): Promise<TransactionBuilder> {
    const [receiver, authority, payer] = this.wallets(destinationWallet, positionWallet, ataPayer);
    const pool = await this.ctx.fetcher.getPool(this.data.clmmPool, refresh);
    if (!pool) {
      throw new Error(
        `Unable to fetch clmmPool (${this.data.clmmPool.toBase58()}) for this position (${this.address.toBase58()}).`,
      );
    }
    const tx = emptyTx(this.ctx);
    const accountExemption = await this.ctx.fetcher.getAccountRentExempt();
    // Works on a copy, so the addresses added below do not show up in the caller's map.
    const accounts: OwnerAccountMap = { ...ownerTokenAccountMap };
    if (!ownerTokenAccountMap) {
      const { mintMap, hasNativeMint } = getTokenMintsFromClmmPools([pool], TokenMintTypes.POOL_ONLY);
      const resolved = await resolveAtaForMints(this.ctx, {
        mints: mintMap,
        accountExemption,
        receiver,
        payer,
      });
      tx.addInstructions(resolved.resolveAtaIxs);
      Object.assign(accounts, resolved.ataTokenAddresses);
      if (hasNativeMint) {
        // The wrapped account starts with zero coin because it only has to receive the fee. Its
        // address is split off, since the builder takes just the instructions.
        const { address, ...group } = createWSOLAccountInstructions(
          receiver,
          0n,
          accountExemption,
          payer,
          receiver,
        );
        tx.addInstruction(group);
        // Written after the resolved addresses are merged, so the temporary account is the one
        // used for the native mint.
        accounts[NATIVE_MINT.toBase58()] = address;
      }
    }
    // Both lookups are by mint address, and a mint absent from the map gives undefined, which the
    // checks below turn into an error before the collection is built.
    const accountA = accounts[pool.tokenMintA.toBase58()];
    const accountB = accounts[pool.tokenMintB.toBase58()];
    if (!accountA) {
      throw new Error(
        `No owner token account provided for wallet ${receiver.toBase58()} for token A ${pool.tokenMintA.toBase58()} `,
      );
    }
    if (!accountB) {
      throw new Error(
        `No owner token account provided for wallet ${receiver.toBase58()} for token B ${pool.tokenMintB.toBase58()} `,
      );
    }
    // Collection pays out what the position account records as owed, so the update must come first
    // to bring in growth since the last change. A position without liquidity earns nothing new,
    // and amounts it is already owed can be collected as they stand. The test uses the held
    // record, not a fresh read.
    if (updateFeesAndRewards && this.data.liquidity !== 0n)
      tx.addInstruction(await this.updateFeesAndRewards());
    return tx.addInstruction(
      collectFeesIx(this.ctx.program, {
        clmmPool: this.data.clmmPool,
        position: this.address,
        positionTokenAccount: this.positionTokenAccount(authority),
        tokenOwnerAccountA: accountA,
        tokenOwnerAccountB: accountB,
        tokenVaultA: pool.tokenVaultA,
        tokenVaultB: pool.tokenVaultB,
        positionAuthority: authority,
      }),
    );
  }

  /**
   * Collects the initialized rewards (or only those of the given mints). Each collection names the
   * reward's own slot of the pool: a slot in use after an empty one is collected under its own
   * index, with its own vault.
   */
  async collectRewards(
    rewardsToCollect?: Address[],
    updateFeesAndRewards = true,
    ownerTokenAccountMap?: OwnerAccountMap,
    destinationWallet?: Address,
    positionWallet?: Address,
    ataPayer?: Address,
    refresh = true,
  ): Promise<TransactionBuilder> {
    const [receiver, authority, payer] = this.wallets(destinationWallet, positionWallet, ataPayer);
    const pool = await this.poolOrThrow(refresh);
    // Slots are numbered before the empty ones are dropped. With slots 0 and 2 in use and 1 empty,
    // the list keeps 0 and 2; numbering afterwards would call the last one 1 and pair it with the
    // wrong slot.
    const slots = pool.rewardInfos
      .map((info, slot) => ({ info, slot }))
      .filter(({ info }) => PoolUtil.isRewardInitialized(info));
    const tx = emptyTx(this.ctx);
    const accountExemption = await this.ctx.fetcher.getAccountRentExempt();
    const accounts: OwnerAccountMap = { ...ownerTokenAccountMap };
    if (!ownerTokenAccountMap) {
      const { mintMap, hasNativeMint } = getTokenMintsFromClmmPools([pool], TokenMintTypes.REWARD_ONLY);
      // A wrapped-coin reward is paid into the temporary account below; resolving one for it as
      // well would make a second that nothing uses.
      const mints = hasNativeMint ? mintMap.filter((mint) => !mint.equals(NATIVE_MINT)) : mintMap;
      const resolved = await resolveAtaForMints(this.ctx, { mints, accountExemption, receiver, payer });
      Object.assign(accounts, resolved.ataTokenAddresses);
      if (hasNativeMint) {
        const { address, ...group } = createWSOLAccountInstructions(
          receiver,
          0n,
          accountExemption,
          receiver,
          receiver,
        );
        tx.addInstruction(group);
        accounts[NATIVE_MINT.toBase58()] = address;
      }
      tx.addInstructions(resolved.resolveAtaIxs);
    }
    // One update covers the fees and all rewards of the position, so it is added once, ahead of
    // the loop.
    if (updateFeesAndRewards && this.data.liquidity !== 0n)
      tx.addInstruction(await this.updateFeesAndRewards());
    // Leaving the list out collects each initialized reward, whereas an empty list collects none.
    // Addresses are normalised to base58 so that strings and keys compare alike.
    const wanted = rewardsToCollect?.map((mint) => AddressUtil.toPubKey(mint).toBase58());
    for (const { info, slot } of slots) {
      const mint = info.mint.toBase58();
      if (wanted && !wanted.includes(mint)) continue;
      const account = accounts[mint];
      // Reached only for rewards that are being collected, so a caller's map may leave out the
      // mints it filtered away.
      if (!account) {
        throw new Error(
          `No owner token account provided for wallet ${receiver.toBase58()} for reward ${slot} token ${mint} `,
        );
      }
      tx.addInstruction(
        collectRewardIx(this.ctx.program, {
          clmmPool: this.data.clmmPool,
          position: this.address,
          positionTokenAccount: this.positionTokenAccount(authority),
          rewardIndex: slot,
          rewardOwnerAccount: account,
          rewardVault: info.vault,
          positionAuthority: authority,
        }),
      );
    }
    return tx;
  }

  /**
   * Returns an instruction group instead of a builder, so the collect methods can place it inside
   * their own transaction. The pool is read just for its tick spacing, which locates the two
   * arrays.
   */
  async updateFeesAndRewards(): Promise<InstructionGroup> {
    const pool = await this.poolOrThrow();
    return updateFeesAndRewardsIx(this.ctx.program, {
      clmmPool: this.data.clmmPool,
      position: this.address,
      tickArrayLower: this.tickArrayAt(this.data.tickLowerIndex, pool),
      tickArrayUpper: this.tickArrayAt(this.data.tickUpperIndex, pool),
    });
  }

  /** The close as one builder: the receiver's account creations, when needed, come first in it. */
  async closePosition(
    slippageTolerance: Percentage,
    destinationWallet?: Address,
    positionWallet?: Address,
    payer?: Address,
  ): Promise<TransactionBuilder> {
    const pool = await this.getPool();
    const builders = await pool.closePosition(
      this.address,
      slippageTolerance,
      destinationWallet,
      positionWallet,
      payer,
    );
    // A single builder means the receiver's token accounts were already there and nothing has to
    // be merged.
    if (builders.length === 1) return builders[0];
    const [accounts, close] = builders;
    // The creations are folded into one group and put in front, because the close pays into those
    // accounts and would fail if they did not exist yet.
    return close.prependInstruction(accounts.compressIx(true));
  }

  async getPool(refresh = false): Promise<ClmmPoolImpl> {
    // This calls the imported function, not the method itself. It builds a new pool object on each
    // call, so refreshing that object does not touch the pool record held here.
    return getPool(this.ctx, this.data.clmmPool, refresh);
  }
}
