import { Keypair, type Commitment, type PublicKey } from '@solana/web3.js';
import { TransactionBuilder, type InstructionGroup } from '../../clmm/kit/transactionBuilder';
import type { Context } from '../context';
import { PeggedFiatError, isMissingAccount } from '../errors';
import { ParsableLockProfile, ParsableUserProfile } from '../layouts/parsers';
import type { ControllerData, LockProfileData, PairData, UserProfileData } from '../layouts/records';
import type { PDA } from '../pda';
import { readProgramAccount } from './accounts';
import { getHistory, getHistoryFromAccount, type PairHistory } from './history';
import { OracleProduct, toPriceFormat } from './oracle';
import { TokenInfo, deriveATA } from './token';

/** Price-history entries that fill a lock profile. */
export const MAX_HISTORY = 10;
/** The most entries one burn takes: the newest lock profile and, past it, the one before. */
const MAX_BURN = 10;
/** The safe margin counts ten-thousandths of the oracle value. */
const MARGIN_SCALE = 10_000n;
const USER_PROFILE_SIZE = 124;
/** A lock profile's size once it holds `MAX_HISTORY` entries: the rent its first lock pays for. */
const FULL_LOCK_PROFILE_SIZE = 93 + 16 * MAX_HISTORY;

export interface UserProfileInfo {
  profileKey: PublicKey;
  userProfile: UserProfileData;
  latestLock: LockProfileData;
}

/** The accounts a lock needs before it can record an entry, and the init group that makes them. */
interface LockTarget {
  userProfile: PublicKey;
  lockProfile: PublicKey;
  init: InstructionGroup | undefined;
}

function positive(name: string, amount: bigint): void {
  if (amount <= 0n) throw new PeggedFiatError(`${name} ${amount.toString()} is invalid`, 'invalid-input');
}

/**
 * The client of one pair: estimates at the oracle's price, the rent of a first mint, the user's
 * profiles and history, and the (unsigned) transactions of the program's operations. Every build
 * takes its group from the context's one `Methods` right after building it, so two operations must
 * not build on one context at the same time.
 */
export class PairClient {
  constructor(
    readonly ctx: Context,
    readonly pairKey: PublicKey,
    public pairData: PairData,
    readonly controllerData: ControllerData,
    readonly pda: PDA,
    readonly productClient: OracleProduct,
    readonly mintDecimals: bigint,
    readonly lockDecimals: bigint,
    readonly lockTokenInfo: TokenInfo,
    readonly mintTokenInfo: TokenInfo,
  ) {}

  /** Loads a pair: the controller may come from the cache, the pair is always read again. */
  static async getPair(
    ctx: Context,
    mintToken: PublicKey,
    lockToken: PublicKey,
    version = 1,
  ): Promise<PairClient> {
    const pda = ctx.pda;
    const controller = await ctx.fetcher.getController(pda.controller(version).key);
    if (!controller) throw new PeggedFiatError(`Controller of ${version} not found`, 'missing-account');
    const pairKey = pda.pair(lockToken, mintToken, version).key;
    const pairData = await ctx.fetcher.getPair(pairKey, true);
    if (!pairData) throw new PeggedFiatError(`Pair of ${pairKey.toBase58()} not found`, 'missing-account');
    const product = await OracleProduct.load(
      ctx.connection,
      controller.oracleProgramId,
      pairData.oracleProduct,
      pairData.mintToken,
      pairData.lockToken,
    );
    const lockTokenInfo = new TokenInfo(ctx.connection, pairData.lockToken);
    const mintTokenInfo = new TokenInfo(ctx.connection, pairData.mintToken);
    const mintDecimals = await mintTokenInfo.getDecimals();
    const lockDecimals = await lockTokenInfo.getDecimals();
    return new PairClient(
      ctx,
      pairKey,
      pairData,
      controller,
      pda,
      product,
      BigInt(mintDecimals),
      BigInt(lockDecimals),
      lockTokenInfo,
      mintTokenInfo,
    );
  }

  /**
   * A fresh oracle read as the estimates use it: the price and the divisor 10000 · 10^−expo (the
   * product refuses a positive expo when it is loaded).
   */
  private async rate(): Promise<{ price: bigint; divisor: bigint; expo: number }> {
    const { price, expo } = await this.productClient.getPrice();
    return { price, expo, divisor: MARGIN_SCALE * 10n ** BigInt(-expo) };
  }

  /**
   * Mint-token base units for a lock: ((((L·price)·10^mintDec) / 10^lockDec)·margin) /
   * (10000·10^−expo), each division truncating in this order, as the program computes it.
   */
  async estMintAmount(lockAmount: bigint): Promise<bigint> {
    const { price, divisor } = await this.rate();
    const scaled = (lockAmount * price * 10n ** this.mintDecimals) / 10n ** this.lockDecimals;
    return (scaled * this.pairData.safeMargin) / divisor;
  }

  /** Lock-token base units for a mint amount, through E = price·margin / (10000·10^−expo). */
  async estLockAmount(mintAmount: bigint): Promise<bigint> {
    const { price, divisor, expo } = await this.rate();
    const perLock = (price * this.pairData.safeMargin) / divisor;
    if (perLock === 0n) {
      throw new PeggedFiatError(
        `The oracle price ${price.toString()} (expo ${expo}) at safe margin ${this.pairData.safeMargin.toString()} mints nothing per lock token`,
        'oracle',
      );
    }
    return (mintAmount * 10n ** this.lockDecimals) / 10n ** this.mintDecimals / perLock;
  }

  /** The rent a user's first mint pays: the pegged token's account, the user profile, a full lock profile. */
  async estMintFee(user: PublicKey): Promise<number> {
    let fee = 0;
    let index = 0;
    const mintTokenUser = deriveATA(user, this.pairData.mintToken);
    if (!(await this.ctx.connection.getAccountInfo(mintTokenUser))) {
      fee += await this.ctx.fetcher.getTokenAccountRentExempt();
    }
    try {
      const profile = await readProgramAccount(
        this.ctx,
        this.pda.userProfile(user, this.pairKey).key,
        ParsableUserProfile,
      );
      index = profile.lockProfileIndex;
    } catch (error) {
      if (!isMissingAccount(error)) throw error;
      fee += await this.ctx.connection.getMinimumBalanceForRentExemption(USER_PROFILE_SIZE);
    }
    try {
      await readProgramAccount(
        this.ctx,
        this.pda.lockProfile(user, this.pairKey, index).key,
        ParsableLockProfile,
      );
    } catch (error) {
      if (!isMissingAccount(error)) throw error;
      fee += await this.ctx.connection.getMinimumBalanceForRentExemption(FULL_LOCK_PROFILE_SIZE);
    }
    return fee;
  }

  private async checkBalance(lockTokenUser: PublicKey, lockAmount: bigint): Promise<void> {
    const { amount } = await this.lockTokenInfo.getAccountInfo(lockTokenUser);
    if (lockAmount > amount) {
      throw new PeggedFiatError(
        `not enough balance. have= ${amount.toString()}; lock= ${lockAmount.toString()}`,
        'insufficient-balance',
      );
    }
  }

  /**
   * Where the user's next entry goes, and the init group that has to run first: a user profile for
   * a new user, the next lock profile when the current one is full, or (with `openFirst`) the first
   * lock profile of a profile that never locked.
   */
  private async lockTarget(
    user: PublicKey,
    openFirst: boolean,
    commitment?: Commitment,
  ): Promise<LockTarget> {
    const { methods } = this.ctx;
    const userProfile = this.pda.userProfile(user, this.pairKey);
    const first = this.pda.lockProfile(user, this.pairKey, 0);
    const accounts = { user, pair: this.pairKey, userProfile: userProfile.key };
    let profile: UserProfileData;
    try {
      profile = await readProgramAccount(this.ctx, userProfile.key, ParsableUserProfile, commitment);
    } catch (error) {
      if (!isMissingAccount(error)) throw error;
      const init = await methods.initUserProfile({
        ...accounts,
        lockProfile: first.key,
        userProfileBump: userProfile.bump,
        lockProfileBump: first.bump,
      });
      return { userProfile: userProfile.key, lockProfile: first.key, init: init.ix };
    }
    const index = profile.lockProfileIndex;
    const current = this.pda.lockProfile(user, this.pairKey, index);
    let lock: LockProfileData;
    try {
      lock = await readProgramAccount(this.ctx, current.key, ParsableLockProfile, commitment);
    } catch (error) {
      if (!isMissingAccount(error)) throw error;
      const never = profile.totalLocked === 0n && profile.totalMinted === 0n && index === 0;
      if (!openFirst || !never)
        return { userProfile: userProfile.key, lockProfile: current.key, init: undefined };
      const init = await methods.initFirstLockProfile({
        ...accounts,
        lockProfile: first.key,
        newLockProfileBump: first.bump,
      });
      return { userProfile: userProfile.key, lockProfile: first.key, init: init.ix };
    }
    if (lock.priceHistory.length < MAX_HISTORY) {
      return { userProfile: userProfile.key, lockProfile: current.key, init: undefined };
    }
    const next = this.pda.lockProfile(user, this.pairKey, index + 1);
    const init = await methods.initLockProfile({
      ...accounts,
      oldLockProfile: current.key,
      newLockProfile: next.key,
      index: index + 1,
      newLockProfileBump: next.bump,
    });
    return { userProfile: userProfile.key, lockProfile: next.key, init: init.ix };
  }

  private builder(): TransactionBuilder {
    return new TransactionBuilder(this.ctx.connection, this.ctx.wallet);
  }

  /** Locks diVAR and mints at the oracle's price: at most an init group, then the lock-and-mint group. */
  async lockNMint(user: PublicKey, lockAmount: bigint): Promise<TransactionBuilder> {
    positive('lockAmount', lockAmount);
    const { lockTokenVault, mintToken, lockToken } = this.pairData;
    const mintTokenUser = deriveATA(user, mintToken);
    const lockTokenUser = deriveATA(user, lockToken);
    await this.checkBalance(lockTokenUser, lockAmount);
    const target = await this.lockTarget(user, true);
    const tx = this.builder();
    if (target.init) tx.addInstruction(target.init);
    const lock = await this.ctx.methods.lockNMint({
      user,
      pair: this.pairKey,
      lockTokenVault,
      mintToken,
      lockToken,
      mintTokenUser,
      lockTokenUser,
      userProfile: target.userProfile,
      lockProfile: target.lockProfile,
      oracleProduct: this.productClient.address,
      oraclePrice: this.productClient.priceAccount,
      lockAmount,
    });
    if (!lock.ix) throw new PeggedFiatError('lockNMintIx fail', 'build');
    return tx.addInstruction(lock.ix);
  }

  /**
   * The authority's lock at a mint amount of its choosing. A user profile whose lock profile is
   * missing gets no first lock profile here (the program's lock then refuses it).
   */
  async lockWithoutMint(
    user: PublicKey,
    lockAmount: bigint,
    mintAmount: bigint,
  ): Promise<TransactionBuilder> {
    positive('lockAmount', lockAmount);
    positive('mintAmount', mintAmount);
    const { lockTokenVault, mintToken, lockToken, controller } = this.pairData;
    const lockTokenUser = deriveATA(user, lockToken);
    await this.checkBalance(lockTokenUser, lockAmount);
    const target = await this.lockTarget(user, false, 'confirmed');
    const tx = this.builder();
    if (target.init) tx.addInstruction(target.init);
    const lock = await this.ctx.methods.lockWithoutMint({
      authority: user,
      controller,
      pair: this.pairKey,
      lockTokenVault,
      lockTokenUser,
      mintToken,
      lockToken,
      userProfile: target.userProfile,
      lockProfile: target.lockProfile,
      lockAmount,
      mintAmount,
    });
    if (!lock.ix) throw new PeggedFiatError('lockWithoutMint fail', 'build');
    return tx.addInstruction(lock.ix);
  }

  /**
   * Burns the `count` newest open mints: from the newest lock profile and, for what it lacks, from
   * the one before it. An emptied newest profile adds no group, since the program refuses a burn
   * of nothing.
   */
  async burnNUnlock(user: PublicKey, count: number): Promise<TransactionBuilder> {
    if (!Number.isInteger(count) || count <= 0) {
      throw new PeggedFiatError(`lockAmount ${count} is invalid`, 'invalid-input');
    }
    if (count > MAX_BURN) {
      throw new PeggedFiatError(`maximum ${MAX_BURN} records was burnt at the same time`, 'invalid-input');
    }
    const { profileKey, userProfile, latestLock } = await this.getUserProfile(user);
    const { mintToken, lockTokenVault, lockToken } = this.pairData;
    const accounts = {
      user,
      pair: this.pairKey,
      mintToken,
      lockTokenVault,
      unlockTokenUser: deriveATA(user, lockToken),
      burnTokenUser: deriveATA(user, mintToken),
      userProfile: profileKey,
    };
    const current = this.pda.lockProfile(user, this.pairKey, userProfile.lockProfileIndex).key;
    const held = latestLock.priceHistory.length;
    if (count > held && userProfile.lockProfileIndex === 0) {
      throw new PeggedFiatError(`only ${held} records can be burnt, not ${count}`, 'invalid-input');
    }
    const tx = this.builder();
    if (held > 0) {
      const own = await this.ctx.methods.burnNUnlock({
        ...accounts,
        lockProfile: current,
        numBurntIndexes: BigInt(Math.min(count, held)),
      });
      tx.addInstruction(own.ix!);
    }
    if (count > held) {
      const before = await this.ctx.methods.burnNUnlock({
        ...accounts,
        lockProfile: latestLock.prev,
        numBurntIndexes: BigInt(count - held),
      });
      tx.addInstruction(before.ix!);
    }
    return tx;
  }

  /** The user's profile, read fresh, with its newest lock profile. */
  async getUserProfile(user: PublicKey): Promise<UserProfileInfo> {
    const profileKey = this.pda.userProfile(user, this.pairKey).key;
    const userProfile = await this.ctx.fetcher.getUserProfile(profileKey, true);
    if (!userProfile)
      throw new PeggedFiatError(`${user.toBase58()} don't has user profile`, 'missing-account');
    const latestLock = await readProgramAccount(this.ctx, userProfile.latestLockProfile, ParsableLockProfile);
    return { profileKey, userProfile, latestLock };
  }

  getLockProfileByIndex(user: PublicKey, index: number): Promise<LockProfileData> {
    return readProgramAccount(
      this.ctx,
      this.pda.lockProfile(user, this.pairKey, index).key,
      ParsableLockProfile,
    );
  }

  /** Reads the pair again; its totals and limits move with every lock and every admin change. */
  async refresh(): Promise<PairClient> {
    const pairData = await this.ctx.fetcher.getPair(this.pairKey, true);
    if (!pairData) {
      const { lockToken, mintToken } = this.pairData;
      throw new PeggedFiatError(
        `Pair of ${lockToken.toBase58()}/${mintToken.toBase58()} not found`,
        'missing-account',
      );
    }
    this.pairData = pairData;
    return this;
  }

  /** The user's open mints, newest first, from the lock profiles (what the screens show). */
  getHistoryFromAccount(user: PublicKey): Promise<PairHistory> {
    return getHistoryFromAccount(this, user);
  }

  /** The user's mints and burns read back from the profile's transactions. */
  getHistory(user: PublicKey): Promise<PairHistory> {
    return getHistory(this, user);
  }

  /**
   * The administrator's transaction that creates a pair; the limits are whole prices of the mint
   * token per lock token, written in the oracle's format for `expo`. Both new vaults sign.
   */
  static async new(
    ctx: Context,
    authority: PublicKey,
    mintToken: PublicKey,
    lockToken: PublicKey,
    fee: number,
    safeMargin: number,
    expo: number,
    maxPrice: number | string,
    minPrice: number | string,
    version = 1,
  ): Promise<TransactionBuilder> {
    const maxPriceRaw = toPriceFormat('maxPrice', maxPrice, expo);
    const minPriceRaw = toPriceFormat('minPrice', minPrice, expo);
    const controller = ctx.pda.controller(version).key;
    const controllerData = await ctx.fetcher.getController(controller);
    if (!controllerData) {
      throw new PeggedFiatError(
        `Controller ${controller.toBase58()} of ${version} not found`,
        'missing-account',
      );
    }
    const pair = ctx.pda.pair(lockToken, mintToken, version);
    const product = await OracleProduct.find(
      ctx.connection,
      controllerData.oracleProgramId,
      mintToken,
      lockToken,
    );
    const lockTokenVault = Keypair.generate();
    const burnTokenVault = Keypair.generate();
    const built = await ctx.methods.addPair({
      authority,
      controller,
      pair: pair.key,
      lockToken,
      mintToken,
      lockTokenVault: lockTokenVault.publicKey,
      burnTokenVault: burnTokenVault.publicKey,
      oracleProduct: product.address,
      version,
      pairBump: pair.bump,
      fee: BigInt(fee),
      safeMargin: BigInt(safeMargin),
      expo,
      maxPrice: maxPriceRaw,
      minPrice: minPriceRaw,
    });
    return built.toTx().addSigner(lockTokenVault).addSigner(burnTokenVault);
  }
}
