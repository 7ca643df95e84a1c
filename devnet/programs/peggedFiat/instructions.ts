/**
 * Builds the pegged-fiat program's instructions for the devnet's own use (fixtures, the mint and
 * burn backend, tests): the accounts by name in the description's order and flags, and the user's
 * roads, which read the user's accounts to choose the profile instructions a lock needs first.
 */
import { PublicKey, TransactionInstruction } from '@solana/web3.js';
import type { RawAccount } from '../../chain/accounts';
import { PROGRAMS } from '../../chain/programs';
import type { Decoded } from '../idl';
import { findAddress } from '../pda';
import { MAX_HISTORY, peggedFiatCoder } from './interface';
import { controllerSeeds, lockProfileSeeds, pairSeeds, userProfileSeeds } from './seeds';

/**
 * Turns named arguments and accounts into transaction instructions, and works out which ones a
 * user needs from the accounts as they stand. `readPair` comes first: its `PairRoad` carries the
 * program id, pair address and decoded pair into both the lock and the burn builder. Those derive
 * or look up the user's profiles through the `Reader` callback and hand names and values to
 * `peggedFiatInstruction`. Nothing is sent here, so the result fits only while the accounts that
 * were read stay unchanged.
 */
const FIXED: Record<string, string> = {
  tokenProgram: PROGRAMS.token,
  systemProgram: PROGRAMS.system,
  associatedTokenProgram: PROGRAMS.associatedToken,
  rent: 'SysvarRent111111111111111111111111111111111',
};

type Key = PublicKey | string;

export function peggedFiatInstruction(
  programId: Key,
  name: string,
  args: Record<string, unknown>,
  accounts: Record<string, Key>,
): TransactionInstruction {
  const ix = peggedFiatCoder.instruction(name);
  return new TransactionInstruction({
    programId: new PublicKey(programId),
    keys: ix.accounts.map((a) => {
      // An account given by the caller takes precedence over the fixed one of the same name. A
      // name found in neither place throws here, while names that the description does not list
      // are ignored.
      const address = accounts[a.name] ?? FIXED[a.name];
      if (!address) throw new Error(`${name} needs the account ${a.name}`);
      return { pubkey: new PublicKey(address), isSigner: a.isSigner, isWritable: a.isMut };
    }),
    data: Buffer.from(peggedFiatCoder.encodeInstruction(name, args)),
  });
}

const find = (programId: Key, seeds: Buffer[]) => {
  // The program id is brought to base58 text first because `findAddress` takes it as a string and
  // uses it in its cache key.
  const [address, bump] = findAddress(seeds, new PublicKey(programId).toBase58());
  return { key: new PublicKey(address), bump };
};

/** The program's derived addresses with their bumps. */
export const peggedFiatAddress = {
  controller: (programId: Key, version = 1) => find(programId, controllerSeeds(version)),
  // The controller address goes into the pair's seeds, so the same two tokens have a different
  // pair under another controller version.
  pair: (programId: Key, lockToken: Key, mintToken: Key, version = 1) =>
    find(programId, pairSeeds(peggedFiatAddress.controller(programId, version).key, lockToken, mintToken)),
  userProfile: (programId: Key, user: Key, pair: Key) => find(programId, userProfileSeeds(pair, user)),
  // The index gives a user several lock profiles per pair, each at its own address.
  lockProfile: (programId: Key, user: Key, pair: Key, index: number) =>
    find(programId, lockProfileSeeds(pair, user, index)),
};

export function associatedTokenAddress(owner: Key, mint: Key): PublicKey {
  // The order owner, token program, mint is fixed by the associated token program; any other order
  // gives an address that program does not use.
  const seeds = [
    new PublicKey(owner).toBuffer(),
    new PublicKey(PROGRAMS.token).toBuffer(),
    new PublicKey(mint).toBuffer(),
  ];
  return new PublicKey(findAddress(seeds, PROGRAMS.associatedToken)[0]);
}

/**
 * Raised when the accounts on chain allow no such lock or burn, as opposed to the plain `Error`
 * for an account name the caller left out.
 */
export class PeggedFiatRoadError extends Error {}

type Reader = (address: string) => RawAccount | null;

/**
 * A missing account and one of another type both give null, so callers treat either as not yet
 * initialised.
 */
function decodeAt(read: Reader, address: PublicKey, type: string): Decoded | null {
  const account = read(address.toBase58());
  if (!account || !peggedFiatCoder.isAccount(type, account.data)) return null;
  return peggedFiatCoder.decodeAccount(type, account.data);
}

export interface PairRoad {
  programId: string;
  pair: PublicKey;
  data: Decoded;
}

/** The pair of a mint token under controller version 1, or null when there is none. */
export function readPair(read: Reader, programId: string, lockToken: Key, mintToken: Key): PairRoad | null {
  const { key } = peggedFiatAddress.pair(programId, lockToken, mintToken);
  const data = decodeAt(read, key, 'Pair');
  return data ? { programId, pair: key, data } : null;
}

/** The instructions of a lock: the profile instruction it needs first, when one is, then the lock. */
export function lockNMintInstructions(read: Reader, road: PairRoad, user: PublicKey, lockAmount: bigint) {
  const { programId, pair, data } = road;
  const userProfile = peggedFiatAddress.userProfile(programId, user, pair);
  const out: TransactionInstruction[] = [];
  // Index 0 is the starting point for a user without a profile; the branch below replaces it when
  // a profile exists.
  let lockProfile = peggedFiatAddress.lockProfile(programId, user, pair, 0);
  const profile = decodeAt(read, userProfile.key, 'UserProfile');
  if (!profile) {
    // A first lock needs both profiles, so this instruction carries the addresses and bumps of the
    // user profile and of lock profile 0.
    out.push(
      peggedFiatInstruction(
        programId,
        'initUserProfile',
        { userProfileBump: userProfile.bump, lockProfileBump: lockProfile.bump },
        { user, pair, userProfile: userProfile.key, lockProfile: lockProfile.key },
      ),
    );
  } else {
    const index: number = profile.lockProfileIndex;
    lockProfile = peggedFiatAddress.lockProfile(programId, user, pair, index);
    const lock = decodeAt(read, lockProfile.key, 'LockProfile');
    // A full history cannot take another entry, so the next index is opened and linked to the old
    // profile. If index 2 is full, profile 3 is initialised with 2 as the old one.
    if (lock && lock.priceHistory.length >= MAX_HISTORY) {
      const next = peggedFiatAddress.lockProfile(programId, user, pair, index + 1);
      out.push(
        peggedFiatInstruction(
          programId,
          'initLockProfile',
          { index: index + 1, lockProfileBump: next.bump },
          {
            user,
            pair,
            userProfile: userProfile.key,
            oldLockProfile: lockProfile.key,
            newLockProfile: next.key,
          },
        ),
      );
      // Without this the lock below would still name the full profile.
      lockProfile = next;
    } else if (!lock && index === 0 && profile.totalLocked === 0n && profile.totalMinted === 0n) {
      // Reached when the user profile exists at index 0 with nothing locked or minted, but its
      // lock profile does not. The totals are compared strictly with `0n`, which relies on the
      // coder returning them as bigints.
      out.push(
        peggedFiatInstruction(
          programId,
          'initFirstLockProfile',
          { lockProfileBump: lockProfile.bump },
          { user, pair, userProfile: userProfile.key, lockProfile: lockProfile.key },
        ),
      );
    }
  }
  // The pair names only the oracle product, and the price account the lock needs is recorded in
  // that product.
  const product = decodeAt(read, new PublicKey(data.oracleProduct), 'Product');
  if (!product) throw new PeggedFiatRoadError('the pair has no oracle product');
  // The lock goes last because it uses the profile that an instruction before it may have to
  // create.
  out.push(
    peggedFiatInstruction(
      programId,
      'lockNMint',
      { lockAmount },
      {
        user,
        pair,
        lockTokenUser: associatedTokenAddress(user, data.lockToken),
        lockTokenVault: data.lockTokenVault,
        mintToken: data.mintToken,
        lockToken: data.lockToken,
        mintTokenUser: associatedTokenAddress(user, data.mintToken),
        oracleProduct: data.oracleProduct,
        oraclePrice: product.priceAccount,
        userProfile: userProfile.key,
        lockProfile: lockProfile.key,
      },
    ),
  );
  return out;
}

/** The burn of the `count` newest entries: on the newest lock profile, then on the one before it. */
export function burnNUnlockInstructions(read: Reader, road: PairRoad, user: PublicKey, count: number) {
  const { programId, pair, data } = road;
  const userProfile = peggedFiatAddress.userProfile(programId, user, pair);
  const profile = decodeAt(read, userProfile.key, 'UserProfile');
  if (!profile) throw new PeggedFiatRoadError(`${user.toBase58()} has no mint in this pair`);
  // The newest profile is taken from the address stored in the user profile, not derived from an
  // index.
  const latest = decodeAt(read, new PublicKey(profile.latestLockProfile), 'LockProfile');
  if (!latest) throw new PeggedFiatRoadError(`${user.toBase58()} has no lock profile in this pair`);
  // Both burns use the same accounts apart from the lock profile, so that is the only parameter.
  const accounts = (lockProfile: Key) => ({
    user,
    pair,
    mintToken: data.mintToken,
    lockTokenVault: data.lockTokenVault,
    unlockTokenUser: associatedTokenAddress(user, data.lockToken),
    burnTokenUser: associatedTokenAddress(user, data.mintToken),
    userProfile: userProfile.key,
    lockProfile,
  });
  const n = latest.priceHistory.length;
  // With 3 entries on the newest profile, a count of 5 burns 3 there and leaves 2 for the profile
  // before it; a count of 2 stays on the newest.
  const onLatest = Math.min(count, n);
  const out: TransactionInstruction[] = [];
  if (onLatest > 0)
    out.push(
      peggedFiatInstruction(
        programId,
        'burnNUnlock',
        { numBurntIndex: BigInt(onLatest) },
        accounts(profile.latestLockProfile),
      ),
    );
  // The remainder goes to the previous profile without reading it, so the caller must know that it
  // holds enough entries. An empty newest profile sends the whole count here.
  if (count > n)
    out.push(
      peggedFiatInstruction(
        programId,
        'burnNUnlock',
        { numBurntIndex: BigInt(count - n) },
        accounts(latest.prev),
      ),
    );
  // A positive count always yields at least one instruction above, so this is reached for a count
  // of zero or less.
  if (out.length === 0) throw new PeggedFiatRoadError(`${user.toBase58()} has nothing to burn in this pair`);
  return out;
}
