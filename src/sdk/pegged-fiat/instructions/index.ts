/*
 * Turns typed parameters into groups of one instruction each, with no network read and no state
 * kept between calls. Every builder passes its whole parameter object as the accounts, from which
 * the shared build step picks keys by the names in the program's description, and passes the
 * numbers separately after a range check. Account fields must therefore keep the description's
 * names, while number fields may be renamed on the way. The builders are async, so a failed check
 * or a missing account arrives as a rejected promise, not as a synchronous throw.
 */
import type { Idl, Program } from '@coral-xyz/anchor';
import type { PublicKey } from '@solana/web3.js';
import type { InstructionGroup } from '../../clmm/kit/transactionBuilder';
import { i32, u16, u64, u8 } from '../layouts/ranges';
import { buildInstruction } from './build';

/**
 * Use a bigint for amounts above 2^53 - 1, where a number can no longer hold every integer
 * exactly.
 */
type Int = bigint | number;

/**
 * The token, system, associated-token and rent accounts are not asked for in any of these
 * parameter types, because the build step fills them in itself.
 */
export interface AddPairParams {
  authority: PublicKey;
  controller: PublicKey;
  pair: PublicKey;
  lockToken: PublicKey;
  mintToken: PublicKey;
  lockTokenVault: PublicKey;
  burnTokenVault: PublicKey;
  oracleProduct: PublicKey;
  version: number;
  pairBump: number;
  fee: Int;
  safeMargin: Int;
  expo: Int;
  maxPrice: Int;
  minPrice: Int;
}

/** Creates a pair; both vaults are new accounts and sign beside the authority. */
export async function addPairIx(program: Program<Idl>, p: AddPairParams): Promise<InstructionGroup> {
  // `p` also carries numbers such as `fee`, which do no harm among the accounts: only names the
  // description lists as accounts are looked up. The text given to each check is the caller's
  // field name, so `pairBump` stays recognisable although it is encoded as `bump`.
  return buildInstruction(program, 'addPair', p, {
    version: u16('version', p.version),
    bump: u8('pairBump', p.pairBump),
    fee: u64('fee', p.fee),
    safeMargin: u64('safeMargin', p.safeMargin),
    expo: i32('expo', p.expo),
    maxPrice: u64('maxPrice', p.maxPrice),
    minPrice: u64('minPrice', p.minPrice),
  });
}

/**
 * Both bumps belong to derived addresses and are one byte each, 0 to 255; each has to be the bump
 * found together with the address passed beside it.
 */
export interface InitUserProfileParams {
  user: PublicKey;
  pair: PublicKey;
  userProfile: PublicKey;
  lockProfile: PublicKey;
  userProfileBump: number;
  lockProfileBump: number;
}

export async function initUserProfileIx(
  program: Program<Idl>,
  p: InitUserProfileParams,
): Promise<InstructionGroup> {
  return buildInstruction(program, 'initUserProfile', p, {
    userProfileBump: u8('userProfileBump', p.userProfileBump),
    lockProfileBump: u8('lockProfileBump', p.lockProfileBump),
  });
}

/**
 * The same four accounts as `InitUserProfileParams`, but only the lock profile's bump is sent.
 */
export interface InitFirstLockProfileParams {
  user: PublicKey;
  pair: PublicKey;
  userProfile: PublicKey;
  lockProfile: PublicKey;
  newLockProfileBump: number;
}

export async function initFirstLockProfileIx(
  program: Program<Idl>,
  p: InitFirstLockProfileParams,
): Promise<InstructionGroup> {
  return buildInstruction(program, 'initFirstLockProfile', p, {
    lockProfileBump: u8('newLockProfileBump', p.newLockProfileBump),
  });
}

export interface InitLockProfileParams {
  user: PublicKey;
  pair: PublicKey;
  userProfile: PublicKey;
  /**
   * The old and new profiles have the same type, so the compiler does not notice if they are
   * swapped.
   */
  oldLockProfile: PublicKey;
  newLockProfile: PublicKey;
  /**
   * Encoded as a u16, so 65535 is the largest index that fits.
   */
  index: number;
  newLockProfileBump: number;
}

export async function initLockProfileIx(
  program: Program<Idl>,
  p: InitLockProfileParams,
): Promise<InstructionGroup> {
  return buildInstruction(program, 'initLockProfile', p, {
    index: u16('index', p.index),
    lockProfileBump: u8('newLockProfileBump', p.newLockProfileBump),
  });
}

/**
 * No minted amount is given here; the lock amount is the only number sent, and the oracle's
 * product and price accounts go along with it.
 */
export interface LockNMintParams {
  user: PublicKey;
  pair: PublicKey;
  lockTokenVault: PublicKey;
  mintToken: PublicKey;
  lockToken: PublicKey;
  mintTokenUser: PublicKey;
  lockTokenUser: PublicKey;
  userProfile: PublicKey;
  lockProfile: PublicKey;
  oracleProduct: PublicKey;
  oraclePrice: PublicKey;
  lockAmount: Int;
}

export async function lockNMintIx(program: Program<Idl>, p: LockNMintParams): Promise<InstructionGroup> {
  return buildInstruction(program, 'lockNMint', p, {
    lockAmount: u64('lockAmount', p.lockAmount),
  });
}

/**
 * Unlike `LockNMintParams`, this takes an authority and controller in place of a user, names no
 * oracle account, and has the caller state both amounts.
 */
export interface LockWithoutMintParams {
  authority: PublicKey;
  controller: PublicKey;
  pair: PublicKey;
  lockTokenVault: PublicKey;
  lockTokenUser: PublicKey;
  mintToken: PublicKey;
  lockToken: PublicKey;
  userProfile: PublicKey;
  lockProfile: PublicKey;
  lockAmount: Int;
  mintAmount: Int;
}

export async function lockWithoutMintIx(
  program: Program<Idl>,
  p: LockWithoutMintParams,
): Promise<InstructionGroup> {
  return buildInstruction(program, 'lockWithoutMint', p, {
    lockAmount: u64('lockAmount', p.lockAmount),
    mintAmount: u64('mintAmount', p.mintAmount),
  });
}

export interface BurnNUnlockParams {
  user: PublicKey;
  pair: PublicKey;
  mintToken: PublicKey;
  lockTokenVault: PublicKey;
  unlockTokenUser: PublicKey;
  burnTokenUser: PublicKey;
  userProfile: PublicKey;
  lockProfile: PublicKey;
  /** How many of the newest price-history entries to burn. */
  numBurntIndexes: Int;
}

export async function burnNUnlockIx(program: Program<Idl>, p: BurnNUnlockParams): Promise<InstructionGroup> {
  // The description's argument name is singular; the plural is only the caller's field name, so
  // the two must not be made alike by renaming the key.
  return buildInstruction(program, 'burnNUnlock', p, {
    numBurntIndex: u64('numBurntIndexes', p.numBurntIndexes),
  });
}

export interface SetSafeMarginParams {
  authority: PublicKey;
  controller: PublicKey;
  pair: PublicKey;
  safeMargin: Int;
}

export async function setSafeMarginIx(
  program: Program<Idl>,
  p: SetSafeMarginParams,
): Promise<InstructionGroup> {
  return buildInstruction(program, 'setSafeMargin', p, {
    safeMargin: u64('safeMargin', p.safeMargin),
  });
}

export interface SetPriceLimitParams {
  authority: PublicKey;
  controller: PublicKey;
  pair: PublicKey;
  /**
   * Signed, unlike the prices, so a negative exponent such as -2 is accepted.
   */
  expo: Int;
  maxPrice: Int;
  minPrice: Int;
}

export async function setPriceLimitIx(
  program: Program<Idl>,
  p: SetPriceLimitParams,
): Promise<InstructionGroup> {
  // The exponent and both limits are always sent together, so changing one means passing the
  // current values of the other two again.
  return buildInstruction(program, 'setPriceLimit', p, {
    expo: i32('expo', p.expo),
    maxPrice: u64('maxPrice', p.maxPrice),
    minPrice: u64('minPrice', p.minPrice),
  });
}
