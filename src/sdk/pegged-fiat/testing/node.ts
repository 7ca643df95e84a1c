/*
 * Builds an in-memory world for testing the pegged-fiat client without a network. memoryNode
 * answers the connection calls from a map of accounts and logs each request; pairWorld fills such
 * a node with one complete pair, encoded through the same coder the client's layouts use. The
 * helpers on the returned world write to that same map, so a change made after a context has been
 * created shows up in its next uncached read. Records are encoded asynchronously, so their setters
 * have to be awaited before the account is there.
 */
import { AnchorProvider } from '@coral-xyz/anchor';
import { TOKEN_PROGRAM_ID } from '@solana/spl-token';
import { Keypair, PublicKey, type AccountInfo, type Connection } from '@solana/web3.js';
import { readOnlyWallet } from '../../clmm/context';
import { splMintBytes, splTokenAccountBytes } from '../../testing/splAccounts';
import { Context } from '../context';
import { accountsCoder, toCoder } from '../layouts/coder';
import type { LockProfileData, PriceProfile, UserProfileData } from '../layouts/records';
import { PDA } from '../pda';
import { deriveATA } from '../client/token';

/** The usual rent: (128 + size) bytes at 3480 per byte-year for two years. */
export const rentOf = (size: number) => (128 + size) * 6960;

/**
 * When lamports is left out, getAccountInfo reports the usual rent for the data's size: a 165-byte
 * token account gets (128 + 165) * 6960 = 2039280.
 */
interface StoredAccount {
  owner: PublicKey;
  data: Buffer;
  lamports?: number;
}

/**
 * A node stand-in over a map of accounts that records every request by method and address, so a
 * test sees what an operation read, in which order, and what it never asked.
 */
export function memoryNode() {
  // A map keeps insertion order, so a program search lists accounts in the order in which they
  // were first set.
  const accounts = new Map<string, StoredAccount>();
  const requests: { method: string; address?: string }[] = [];
  const node = {
    commitment: 'confirmed' as const,
    rpcEndpoint: 'memory://node',
    accounts,
    requests,
    // Replaces whatever was stored at the address; nothing is merged.
    set(address: PublicKey, account: StoredAccount) {
      accounts.set(address.toBase58(), account);
    },
    delete(address: PublicKey) {
      accounts.delete(address.toBase58());
    },
    // Counts single-account reads of one address. An account returned by a program search adds
    // nothing here.
    reads: (address: PublicKey) =>
      requests.filter((r) => r.method === 'getAccountInfo' && r.address === address.toBase58()).length,
    async getAccountInfo(address: PublicKey): Promise<AccountInfo<Buffer> | null> {
      // Logged before the lookup, so asking for a missing account counts as a read too.
      requests.push({ method: 'getAccountInfo', address: address.toBase58() });
      const found = accounts.get(address.toBase58());
      if (!found) return null;
      return {
        owner: found.owner,
        data: found.data,
        lamports: found.lamports ?? rentOf(found.data.length),
        executable: false,
        rentEpoch: 0,
      };
    },
    async getMinimumBalanceForRentExemption(size: number) {
      // The size takes the address slot of the log, as text, since this request has no account.
      requests.push({ method: 'getMinimumBalanceForRentExemption', address: String(size) });
      return rentOf(size);
    },
    async getProgramAccounts(programId: PublicKey, config: { filters?: { memcmp: { bytes: string } }[] }) {
      requests.push({ method: 'getProgramAccounts', address: programId.toBase58() });
      // A filter has to be present, but its bytes are not compared: the result holds all accounts
      // the program owns, of whatever type. A test that depends on the selection has to arrange
      // the accounts itself.
      if (!config.filters?.length) throw new Error('a product search names its discriminator');
      return Array.from(accounts.entries())
        .filter(([, a]) => a.owner.equals(programId))
        .map(([address, a]) => ({
          pubkey: new PublicKey(address),
          account: { owner: a.owner, data: a.data, lamports: rentOf(a.data.length), executable: false },
        }));
    },
  };
  return node;
}

/**
 * Derived from the function, so a method added to the node appears in the type without a second
 * edit.
 */
export type MemoryNode = ReturnType<typeof memoryNode>;

/**
 * toCoder turns the client's record into the form the coder takes. The name selects the account
 * layout and has to match the record's fields.
 */
const encode = (name: string, record: object) => accountsCoder.encode(name, toCoder(record));

export interface PairWorldOptions {
  price?: bigint;
  expo?: number;
  safeMargin?: bigint;
  lockDecimals?: number;
  mintDecimals?: number;
  /** The program and lock token the app's settings name, for tests that go through the hooks. */
  programId?: PublicKey;
  lockToken?: PublicKey;
}

/**
 * One pair on a memory node, laid out as the program and its oracle keep it: controller, pair,
 * oracle product and price, both mints and the pair's lock vault. Users get accounts through the
 * helpers.
 */
export async function pairWorld(options: PairWorldOptions = {}) {
  // With these defaults one whole lock token is worth 250 units of a mint without decimals, and
  // the margin of 950 ten-thousandths lets a lock of two mint 2 * 250 * 0.095 = 47.5, cut to 47.
  const { price = 250n, expo = 0, safeMargin = 950n, lockDecimals = 9, mintDecimals = 0 } = options;
  const node = memoryNode();
  // Fresh keys for each call keep worlds apart; just the program and the lock token can be fixed
  // from outside.
  const programId = options.programId ?? Keypair.generate().publicKey;
  const oracleProgramId = Keypair.generate().publicKey;
  const pda = new PDA(programId);
  const lockToken = options.lockToken ?? Keypair.generate().publicKey;
  const mintToken = Keypair.generate().publicKey;
  const product = Keypair.generate().publicKey;
  const priceAccount = Keypair.generate().publicKey;
  const lockTokenVault = Keypair.generate().publicKey;
  const burnTokenVault = Keypair.generate().publicKey;
  const authority = Keypair.generate().publicKey;
  // The pair below is derived with the same version 1, because the controller's key is one of its
  // seeds.
  const controller = pda.controller(1);
  const pair = pda.pair(lockToken, mintToken, 1);

  // The minted token is the quote side and the lock token the base side. The exponent and price
  // limits are the same values that go into the pair record.
  const productRecord = {
    version: 1,
    status: { online: {} },
    assetType: { forex: {} },
    quoteCurrency: 'VND',
    quoteMint: mintToken,
    baseCurrency: 'USD',
    baseMint: lockToken,
    priceAccount,
    expo,
    maxPrice: 10n ** 12n,
    minPrice: 1n,
    windowSize: 600n,
    controller: authority,
    bump: [0],
  };
  // Changes are laid over the base record, not over the last written product, so a second call
  // drops the changes of the first, and a call without arguments restores the original.
  const setProduct = async (changes: Partial<typeof productRecord> = {}) =>
    node.set(product, {
      owner: oracleProgramId,
      data: await encode('Product', { ...productRecord, ...changes }),
    });
  // Rewrites the whole price account. The previous price is set to the same value and the
  // timestamps stay fixed, so a new price leaves no trace of the old one.
  const setPrice = async (value: bigint) =>
    node.set(priceAccount, {
      owner: oracleProgramId,
      data: await encode('Price', {
        version: 1,
        status: { online: {} },
        productAccount: product,
        price: value,
        numPublishers: 1,
        timestamp: 1_700_000_000n,
        prevPrice: value,
        prevTimestamp: 1_700_000_000n,
        bump: [0],
      }),
    });

  node.set(controller.key, {
    owner: programId,
    data: await encode('Controller', { version: 1, authority, oracleProgramId, bump: [controller.bump] }),
  });
  // Both totals start at zero, in line with the empty vault set up below.
  node.set(pair.key, {
    owner: programId,
    data: await encode('Pair', {
      version: 1,
      state: { active: {} },
      controller: controller.key,
      lockToken,
      lockTokenVault,
      mintToken,
      burnTokenVault,
      totalLocked: 0n,
      totalMinted: 0n,
      fee: 0n,
      safeMargin,
      expo,
      maxPrice: 10n ** 12n,
      minPrice: 1n,
      oracleProduct: product,
      bump: [pair.bump],
    }),
  });
  await setProduct();
  await setPrice(price);
  node.set(lockToken, { owner: TOKEN_PROGRAM_ID, data: splMintBytes(lockDecimals, authority) });
  // The pair's derived address is the authority of the minted token, while the lock token's mint
  // gets the ordinary authority key.
  node.set(mintToken, { owner: TOKEN_PROGRAM_ID, data: splMintBytes(mintDecimals, pair.key) });
  node.set(lockTokenVault, { owner: TOKEN_PROGRAM_ID, data: splTokenAccountBytes(lockToken, pair.key, 0n) });

  const world = {
    node,
    programId,
    oracleProgramId,
    pda,
    controller,
    pair,
    lockToken,
    mintToken,
    product,
    priceAccount,
    lockTokenVault,
    authority,
    setProduct,
    setPrice,
    /** A context over the node for the given wallet key. */
    context(owner: PublicKey = authority): Context {
      // The cast hides that the node implements just a few of the connection's methods; calling
      // one it lacks fails as a missing function.
      const connection = node as unknown as Connection;
      const provider = new AnchorProvider(connection, readOnlyWallet(owner), { commitment: 'confirmed' });
      return Context.withProvider(provider, programId);
    },
    /** The user's associated account of a mint, holding `amount`. */
    giveTokens(user: PublicKey, mint: PublicKey, amount: bigint) {
      // Sets the balance and does not add to it: giving 5 and then 3 leaves 3.
      node.set(deriveATA(user, mint), {
        owner: TOKEN_PROGRAM_ID,
        data: splTokenAccountBytes(mint, user, amount),
      });
    },
    async setUserProfile(user: PublicKey, changes: Partial<UserProfileData> = {}) {
      // The index is taken out first so that the default latest lock profile follows it: with
      // lockProfileIndex 1 the link points at the profile derived for index 1. The changes are
      // spread last, so an explicit latestLockProfile still wins.
      const index = changes.lockProfileIndex ?? 0;
      const record: UserProfileData = {
        state: { active: {} },
        pair: pair.key,
        user,
        totalLocked: 0n,
        totalMinted: 0n,
        latestLockProfile: pda.lockProfile(user, pair.key, index).key,
        lockProfileIndex: index,
        bump: [pda.userProfile(user, pair.key).bump],
        ...changes,
      };
      node.set(pda.userProfile(user, pair.key).key, {
        owner: programId,
        data: await encode('UserProfile', record),
      });
    },
    /** The lock profile at an index, holding entries of `lock` and `mint` base units. */
    async setLockProfile(user: PublicKey, index: number, entries: PriceProfile[]) {
      // The totals are summed from the entries, so they agree with the history: locks of 1, 2 and
      // 3 whole tokens minting 10, 20 and 30 give 6 whole tokens and 60. Prev points one index
      // down, from 2 to 1, and index 0 gets the default key. With no entries both totals are zero.
      const record: LockProfileData = {
        user,
        totalLocked: entries.reduce((s, e) => s + e.lockAmount, 0n),
        totalMinted: entries.reduce((s, e) => s + e.mintAmount, 0n),
        prev: index === 0 ? PublicKey.default : pda.lockProfile(user, pair.key, index - 1).key,
        bump: [pda.lockProfile(user, pair.key, index).bump],
        priceHistory: entries,
      };
      // The user profile is left alone, so a test that moves to a higher index also has to call
      // setUserProfile with that index.
      node.set(pda.lockProfile(user, pair.key, index).key, {
        owner: programId,
        data: await encode('LockProfile', record),
      });
    },
  };
  return world;
}

export type PairWorld = Awaited<ReturnType<typeof pairWorld>>;

/** `n` entries of whole diVAR 1, 2, 3… each minting ten times its lock. */
export const entries = (n: number, from = 1): PriceProfile[] =>
  Array.from({ length: n }, (_, i) => ({
    lockAmount: BigInt(from + i) * 1_000_000_000n,
    mintAmount: BigInt(from + i) * 10n,
  }));
