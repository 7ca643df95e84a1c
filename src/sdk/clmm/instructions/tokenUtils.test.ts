/*
 * Tests the token-account helpers without a node: mint collection from pools, account resolution,
 * native coin wrapping, merged transaction size and token transfers. A fake connection answers
 * from a fixed set of existing addresses, and the tests decode the built instructions to check
 * accounts, amounts and order. Nothing is sent. Owner and payer are different keys, so an
 * assertion can tell who funds an account from who owns it or gets its coins back.
 */
import { NATIVE_MINT, getAssociatedTokenAddressSync as splAssociatedAddress } from '@solana/spl-token';
import {
  Keypair,
  PublicKey,
  SystemInstruction,
  Transaction,
  TransactionInstruction,
  type AccountInfo,
  type Connection,
} from '@solana/web3.js';
import { ClmmPoolContext, readOnlyWallet } from '../context';
import { TransactionBuilder } from '../kit/transactionBuilder';
import type { ClmmPoolData } from '../layouts/records';
import { AccountFetcher } from '../network/fetcher';
import { testKey } from '../network/testSupport';
import { resolveOrCreateATAs, transferTokenInstructions } from './tokenAccounts';
import {
  TokenMintTypes,
  addNativeMintHandlingIx,
  checkMergedTransactionSizeIsValid,
  convertListToMap,
  createWSOLAccountInstructions,
  getAssociatedTokenAddressSync,
  getTokenMintsFromClmmPools,
  resolveAtaForMints,
} from './tokenUtils';

const owner = testKey(1);
const payer = testKey(2);
const [T, U, R] = [testKey(10), testKey(11), testKey(12)];
const ZERO = PublicKey.default;

/** A node that knows which addresses hold accounts, and counts its reads. */
function fakeConnection(existing: PublicKey[] = [], failWith?: Error) {
  const known = new Set(existing.map((k) => k.toBase58()));
  const info = {
    data: Buffer.alloc(165),
    executable: false,
    lamports: 1,
    owner: ZERO,
  } as AccountInfo<Buffer>;
  return {
    getMultipleAccountsInfo: jest.fn(async (keys: PublicKey[]) => {
      if (failWith) throw failWith;
      return keys.map((k) => (known.has(k.toBase58()) ? info : null));
    }),
    getAccountInfo: jest.fn(async (key: PublicKey) => (known.has(key.toBase58()) ? info : null)),
  } as unknown as Connection & { getMultipleAccountsInfo: jest.Mock };
}

/**
 * The owner is the context's wallet, which is why the expected associated addresses below are the
 * owner's. The fetcher shares the same fake connection, so its reads would be counted too.
 */
const contextFor = (connection: Connection) =>
  ClmmPoolContext.from(connection, readOnlyWallet(owner), testKey(99), new AccountFetcher(connection));

/**
 * A slot's state is expressed through its vault alone; the mint is set either way, which lets a
 * case put the native mint in a slot that is not in use.
 */
const reward = (mint: PublicKey, initialized: boolean) => ({ mint, vault: initialized ? testKey(50) : ZERO });
/**
 * Carries just the two mints and the reward slots, hence the cast. By default the single slot is
 * uninitialized.
 */
const pool = (a: PublicKey, b: PublicKey, rewards = [reward(ZERO, false)]) =>
  ({ tokenMintA: a, tokenMintB: b, rewardInfos: rewards }) as unknown as ClmmPoolData;

describe('getTokenMintsFromClmmPools', () => {
  const b58 = (r: { mintMap: PublicKey[]; hasNativeMint: boolean }) => ({
    mints: r.mintMap.map((m) => m.toBase58()),
    hasNativeMint: r.hasNativeMint,
  });
  // The shared-token row traces the order: T and U come from the first pool, R is new in the last
  // one, and its T and reward U are repeats, giving T, U, R. The native rows separate two
  // outcomes: the flag is set in all three, but the mint is listed only for an initialized reward.
  it.each([
    [
      'a native pool side sets the flag and is not taken',
      [pool(NATIVE_MINT, T)],
      TokenMintTypes.POOL_ONLY,
      [T],
      true,
    ],
    [
      'a native reward in an initialized slot is taken',
      [pool(T, U, [reward(NATIVE_MINT, true)])],
      TokenMintTypes.ALL,
      [T, U, NATIVE_MINT],
      true,
    ],
    [
      'a native mint in a slot not in use only sets the flag',
      [pool(T, U, [reward(NATIVE_MINT, false)])],
      TokenMintTypes.REWARD_ONLY,
      [],
      true,
    ],
    [
      'a shared token once, at its first place; absent pools change nothing',
      [pool(T, U), null, undefined, pool(R, T, [reward(U, true)])],
      TokenMintTypes.ALL,
      [T, U, R],
      false,
    ],
    ['no initialized reward slots give nothing', [pool(T, U)], TokenMintTypes.REWARD_ONLY, [], false],
  ])('%s', (_name, pools, kind, mints, hasNativeMint) => {
    expect(b58(getTokenMintsFromClmmPools(pools, kind))).toEqual({
      mints: mints.map((m) => m.toBase58()),
      hasNativeMint,
    });
  });

  it('the reward-only kind keeps its stored text', () => {
    // The value reads REWARDS while the member reads REWARD; aligning the two would change the
    // text that this test pins.
    expect(TokenMintTypes.REWARD_ONLY).toBe('REWARDS_ONLY');
  });
});

describe('resolving token accounts', () => {
  it('keeps request order, makes only missing accounts, with the idempotent instruction and the payer', async () => {
    // Only T's account exists, so U is the one to be created.
    const connection = fakeConnection([splAssociatedAddress(T, owner, true)]);
    const ctx = contextFor(connection);
    const { ataTokenAddresses, resolveAtaIxs } = await resolveAtaForMints(ctx, {
      mints: [T, U],
      accountExemption: 2039280,
      payer,
    });
    expect(ataTokenAddresses).toEqual({
      [T.toBase58()]: splAssociatedAddress(T, owner, true),
      [U.toBase58()]: splAssociatedAddress(U, owner, true),
    });
    // T needs nothing and leaves no group behind, although both addresses are still returned.
    expect(resolveAtaIxs).toHaveLength(1);
    const [create] = resolveAtaIxs[0].instructions;
    expect(create.data).toEqual(Buffer.from([1])); // CreateIdempotent
    expect(create.keys[0].pubkey).toEqual(payer);
    expect(create.keys[1].pubkey).toEqual(splAssociatedAddress(U, owner, true));
    // Both mints are looked up in one batched read.
    expect(connection.getMultipleAccountsInfo).toHaveBeenCalledTimes(1);
  });

  it('the native mint becomes a new wrapped account funded with the amount and the rent, closed to the owner', async () => {
    const rent = jest.fn(async () => 2039280);
    const [wrapped, token] = await resolveOrCreateATAs(
      fakeConnection(),
      owner,
      [
        { tokenMint: NATIVE_MINT, wrappedSolAmountIn: 5_000n },
        { tokenMint: T, wrappedSolAmountIn: 7n },
      ],
      rent,
      payer,
    );
    const created = SystemInstruction.decodeCreateAccount(wrapped.instructions[0]);
    // 5,000 to wrap plus 2,039,280 of rent makes 2,044,280 lamports, all taken from the payer.
    expect(created).toMatchObject({ fromPubkey: payer, lamports: 2039280 + 5_000, space: 165 });
    expect(created.newAccountPubkey).toEqual(wrapped.address);
    // A newly created account has to sign its own creation, so its key travels with the group.
    expect(wrapped.signers.map((s) => s.publicKey)).toEqual([wrapped.address]);
    // close account: the account, the destination, the authority
    expect(wrapped.cleanupInstructions[0].keys.map((k) => k.pubkey)).toEqual([wrapped.address, owner, owner]);
    expect(token.address).toEqual(splAssociatedAddress(T, owner, true));
    expect(rent).toHaveBeenCalledTimes(1);
  });

  // T is requested to cause the account read, as native requests alone skip it. The native request
  // would need the rent next, so the untouched `rent` mock shows that work stopped at the failure.
  it('a failing read reaches the caller unchanged and nothing else is asked', async () => {
    const failure = new Error('node down');
    const rent = jest.fn(async () => 1);
    // `toBe` demands the very same error object, so wrapping it in another error would fail here.
    await expect(
      resolveOrCreateATAs(
        fakeConnection([], failure),
        owner,
        [{ tokenMint: T }, { tokenMint: NATIVE_MINT }],
        rent,
      ),
    ).rejects.toBe(failure);
    expect(rent).not.toHaveBeenCalled();
  });

  it('a wrapped account is a new key every call and closes to the payer unless told otherwise', () => {
    const one = createWSOLAccountInstructions(owner, 0n, 10, payer);
    const two = createWSOLAccountInstructions(owner, 0n, 10, payer, testKey(3));
    expect(one.address.equals(two.address)).toBe(false);
    // Without a destination the coins return to whoever funded the account; `resolveOrCreateATAs`
    // avoids this default by passing the owner explicitly.
    expect(one.cleanupInstructions[0].keys[1].pubkey).toEqual(payer);
    expect(two.cleanupInstructions[0].keys[1].pubkey).toEqual(testKey(3));
    // 2^60 is above `Number.MAX_SAFE_INTEGER` (2^53 - 1), so the total could not be turned into an
    // exact lamports number and is refused.
    expect(() => createWSOLAccountInstructions(owner, 2n ** 60n, 10)).toThrow(/Cannot wrap/);
  });

  it('the native handling goes in front of what the builder holds and is recorded under the native mint', () => {
    const builder = new TransactionBuilder(fakeConnection(), { publicKey: owner });
    // Stands for work already in the builder, so the test can see what lands on either side of it.
    const marker = new TransactionInstruction({ programId: testKey(7), keys: [], data: Buffer.alloc(0) });
    builder.addInstruction({ instructions: [marker], cleanupInstructions: [], signers: [] });
    const map: Record<string, PublicKey> = {};
    addNativeMintHandlingIx(builder, map, owner, 100);
    const { instructions } = builder.compressIx(true);
    // The marker is next to last: exactly one instruction, the closing one, follows it.
    expect(instructions.map((ix) => ix.programId.toBase58()).slice(-2)[0]).toBe(testKey(7).toBase58());
    expect(SystemInstruction.decodeCreateAccount(instructions[0]).newAccountPubkey).toEqual(
      map[NATIVE_MINT.toBase58()],
    );
    // The account closed at the end is the one created at the start and recorded in the map.
    expect(instructions.at(-1)!.keys[0].pubkey).toEqual(map[NATIVE_MINT.toBase58()]);
  });
});

describe('list utilities', () => {
  it('convertListToMap leaves absent entries out', () => {
    // Values and keys pair by index before gaps are dropped, so 3 belongs to 'c' and does not
    // slide to 'b'.
    expect(convertListToMap([1, null, 3, undefined], ['a', 'b', 'c', 'd'])).toEqual({ a: 1, c: 3 });
  });

  it('the associated address is the chain library’s, from texts or keys', () => {
    expect(getAssociatedTokenAddressSync(T.toBase58(), owner)).toEqual(splAssociatedAddress(T, owner, true));
  });

  it('a merged transaction of exactly 1232 bytes fits, one byte more does not', async () => {
    const ctx = contextFor(fakeConnection());
    // A blockhash is 32 bytes in base58, as a public key is, so a random key gives a well-formed
    // one.
    const latest = { blockhash: Keypair.generate().publicKey.toBase58(), lastValidBlockHeight: 1 };
    const withData = (n: number) => {
      const builder = new TransactionBuilder(ctx.connection, ctx.provider.wallet);
      builder.addInstruction({
        instructions: [
          new TransactionInstruction({ programId: testKey(7), keys: [], data: Buffer.alloc(n) }),
        ],
        cleanupInstructions: [],
        signers: [],
      });
      return builder;
    };
    // Measures the serialized length without signing; the fee payer's signature slot counts even
    // when empty.
    const size = (n: number) => {
      const tx = new Transaction({ feePayer: owner, recentBlockhash: latest.blockhash });
      tx.add(...withData(n).compressIx(true).instructions);
      return tx.serialize({ requireAllSignatures: false, verifySignatures: false }).length;
    };
    // Subtracting 200 leaves the fixed overhead; an overhead of 170, for instance, gives 1062 data
    // bytes. The probe exceeds 127 bytes so that its length prefix takes two bytes, as it does at
    // the exact size; a shorter probe would skew the result.
    const exact = 1232 - (size(200) - 200);
    expect(size(exact)).toBe(1232);
    // Merged, a second instruction of the same program adds its program index, its key count and a
    // two-byte data length.
    const half = Math.floor(exact / 2);
    const merged = (rest: number) =>
      checkMergedTransactionSizeIsValid(ctx, [withData(half), withData(rest)], latest);
    // Four bytes of the allowance go to the second instruction's own framing: with 1062 and a half
    // of 531, a rest of 527 fits and 528 is one too many.
    expect(await merged(exact - half - 4)).toBe(true);
    expect(await merged(exact - half - 3)).toBe(false);
    expect(await checkMergedTransactionSizeIsValid(ctx, [withData(exact)], latest)).toBe(true);
    expect(await checkMergedTransactionSizeIsValid(ctx, [withData(exact + 1)], latest)).toBe(false);
  });
});

describe('sending tokens', () => {
  const receiver = testKey(4);
  it('the native coin is a plain transfer', async () => {
    const group = await transferTokenInstructions(fakeConnection(), {
      sender: owner,
      receiver,
      mint: NATIVE_MINT,
      decimals: 9,
      amount: 42n,
    });
    // The decoder returns a transfer's lamports as a bigint, hence 42n and not 42.
    expect(SystemInstruction.decodeTransfer(group.instructions[0])).toMatchObject({ lamports: 42n });
  });

  // The counts are creation plus transfer when the account is missing, and the transfer alone when
  // it exists.
  it.each([
    ['makes the receiver’s account when missing', [], 2],
    ['sends straight to an existing account', [splAssociatedAddress(T, receiver, true)], 1],
  ])('%s', async (_name, existing, count) => {
    const group = await transferTokenInstructions(fakeConnection(existing), {
      sender: owner,
      receiver,
      mint: T,
      decimals: 6,
      amount: 5n,
      payer,
    });
    expect(group.instructions).toHaveLength(count);
    // The transfer comes last in both cases, because the receiving account must exist first.
    const transfer = group.instructions.at(-1)!;
    // Source, mint, destination, authority. The sender authorises the transfer; the payer is
    // absent because it pays only for creating the account.
    expect(transfer.keys.map((k) => k.pubkey)).toEqual([
      splAssociatedAddress(T, owner, true),
      T,
      splAssociatedAddress(T, receiver, true),
      owner,
    ]);
  });
});
