/*
 * Feeds made-up account states to checkReviewedEffect, without a node. One shared set of accounts
 * forms the state before the run, and a case names only the accounts its run leaves differently,
 * often building on the honest run. The result must be null for a permitted run, or the kind and
 * subject of the broken rule. The checker returns the first rule broken, so its order (authority,
 * source, destination, native coin, other balances) decides which answer a case can expect.
 */
import { AccountLayout, ACCOUNT_SIZE, NATIVE_MINT, TOKEN_PROGRAM_ID } from '@solana/spl-token';
import { Keypair, PublicKey, SystemProgram } from '@solana/web3.js';
import {
  checkReviewedEffect,
  type AccountChange,
  type AccountState,
  type ReviewedAmounts,
} from './reviewedEffect';

const key = () => Keypair.generate().publicKey;
const wallet = key();
const stranger = key();
const FEATURE = key().toBase58();
const [SRC, DST, OTHER] = [key(), key(), key()];
const NATIVE = NATIVE_MINT.toBase58();
/**
 * Agrees with the rentExempt formula below: the 165 bytes of a token account give 165 * 6_960 +
 * 890_880 = 2_039_280.
 */
const RENT = 2_039_280n;
const FEE = 10_000n;

function token(
  mint: PublicKey,
  amount: bigint,
  {
    owner = wallet,
    delegate,
    close,
    lamports = RENT,
  }: { owner?: PublicKey; delegate?: PublicKey; close?: PublicKey; lamports?: bigint } = {},
): AccountState {
  // The layout has room for a delegate and a close authority even when there are none; an option
  // flag of 0 makes the checker read them as absent.
  const data = Buffer.alloc(ACCOUNT_SIZE);
  AccountLayout.encode(
    {
      mint,
      owner,
      amount,
      delegateOption: delegate ? 1 : 0,
      delegate: delegate ?? PublicKey.default,
      state: 1,
      isNativeOption: 0,
      isNative: 0n,
      delegatedAmount: 0n,
      closeAuthorityOption: close ? 1 : 0,
      closeAuthority: close ?? PublicKey.default,
    },
    data,
  );
  return { lamports, owner: TOKEN_PROGRAM_ID.toBase58(), data: new Uint8Array(data) };
}

const coins = (lamports: bigint): AccountState => ({
  lamports,
  owner: SystemProgram.programId.toBase58(),
  data: new Uint8Array(),
});

/** A record of the feature's program that names the wallet, as a user profile does. */
const profile = (size: number): AccountState => {
  const data = new Uint8Array(size);
  // The checker looks for the 32 key bytes at every position, so 41 is not special to it. The
  // record needs at least 73 bytes, or set throws.
  data.set(wallet.toBytes(), 41);
  return { lamports: 1_753_920n, owner: FEATURE, data };
};

const [walletAt, srcAt, dstAt, otherAt, emptyAt, newAt, strangerAt] = [
  wallet,
  key(),
  key(),
  key(),
  key(),
  key(),
  key(),
].map((k) => k.toBase58());
const START = 10_000_000_000n;

/** The wallet's accounts before; each case names what the run leaves differently. */
function run(after: Partial<Record<string, AccountState | null>>): AccountChange[] {
  const before: Record<string, AccountState | null> = {
    [walletAt]: coins(START),
    [srcAt]: token(SRC, 100n),
    [dstAt]: token(DST, 0n),
    [otherAt]: token(OTHER, 7n),
    [emptyAt]: token(OTHER, 0n),
    [newAt]: null,
    [strangerAt]: null,
  };
  // An address given as null was closed by the run, while one left out is unchanged. The in test
  // keeps the two apart, which ?? on the lookup alone would not.
  return Object.keys(before).map((address) => ({
    address,
    before: before[address],
    after: address in after ? (after[address] ?? null) : before[address],
  }));
}

const review: ReviewedAmounts = {
  sourceMint: SRC.toBase58(),
  maxSourceAmount: 40n,
  destinationMint: DST.toBase58(),
  minDestinationAmount: 30n,
};
/** The honest run: 40 go, 31 come, the fee is paid. */
const honest = { [walletAt]: coins(START - FEE), [srcAt]: token(SRC, 60n), [dstAt]: token(DST, 31n) };

const check = (changes: AccountChange[], overrides: Partial<ReviewedAmounts> = {}, fee = FEE) =>
  checkReviewedEffect({
    wallet: walletAt,
    changes,
    review: { ...review, ...overrides },
    feeLamports: fee,
    featurePrograms: [FEATURE],
    rentExempt: (size) => BigInt(size) * 6_960n + 890_880n,
  });

describe('checkReviewedEffect', () => {
  // Opening the token account costs nothing on balance: the wallet loses 2_039_280 lamports, but
  // the new account holds them and is counted as the wallet's. The profile's 1_753_920 is covered
  // by an allowance instead, because the feature's program owns it and its data name the wallet.
  // With a native source, a fall of 10_040 less the fee of 10_000 leaves 40 spent, exactly the
  // maximum.
  it.each([
    ['the honest run', honest, {}],
    [
      'a run that pays more than the minimum and takes less',
      { ...honest, [srcAt]: token(SRC, 70n), [dstAt]: token(DST, 90n) },
      {},
    ],
    [
      'a destination account the run opens, its rent from the wallet',
      { ...honest, [dstAt]: token(DST, 0n), [newAt]: token(DST, 31n), [walletAt]: coins(START - FEE - RENT) },
      {},
    ],
    [
      'a profile the feature opens for the wallet, its rent from the wallet',
      { ...honest, [newAt]: profile(124), [walletAt]: coins(START - FEE - (124n * 6_960n + 890_880n)) },
      {},
    ],
    [
      'a native source through a wrapped account opened and closed in the run',
      { [walletAt]: coins(START - FEE - 40n), [dstAt]: token(DST, 31n) },
      { sourceMint: NATIVE },
    ],
    [
      'an exact burn of the reviewed record',
      honest,
      { maxSourceAmount: 40n, minDestinationAmount: 31n, exact: true },
    ],
  ])('passes %s', (_label, after, overrides) => {
    expect(check(run(after), overrides)).toBeNull();
  });

  // The gasless case reuses the honest run with a fee of 0, so the missing 10_000 lamports have no
  // allowance. The emptied account holds no tokens, yet its 2_039_280 lamports leave the wallet's
  // total, hence native. The stranger's account belongs to the feature's program, but its zeroed
  // data do not name the wallet, so its rent earns no allowance.
  it.each([
    [
      'a drain of coins to a stranger',
      { ...honest, [walletAt]: coins(START - FEE - 1_000_000_000n) },
      {},
      'native',
      walletAt,
    ],
    ['more coins than the fee on the gasless road', honest, { fee: 0n }, 'native', walletAt],
    [
      'a native source over the reviewed amount',
      { [walletAt]: coins(START - FEE - 41n), [dstAt]: token(DST, 31n) },
      { sourceMint: NATIVE },
      'source',
      NATIVE,
    ],
    [
      'a source over the reviewed amount',
      { ...honest, [srcAt]: token(SRC, 59n) },
      {},
      'source',
      SRC.toBase58(),
    ],
    [
      'a receipt under the reviewed minimum',
      { ...honest, [dstAt]: token(DST, 29n) },
      {},
      'destination',
      DST.toBase58(),
    ],
    [
      'a burn of another record (less than reviewed)',
      honest,
      { maxSourceAmount: 41n, minDestinationAmount: 31n, exact: true },
      'source',
      SRC.toBase58(),
    ],
    [
      'a move out of another token account',
      { ...honest, [otherAt]: token(OTHER, 2n) },
      {},
      'other-balance',
      otherAt,
    ],
    [
      'a new owner of a token account',
      { ...honest, [otherAt]: token(OTHER, 7n, { owner: stranger }) },
      {},
      'authority',
      otherAt,
    ],
    [
      'a new delegate',
      { ...honest, [srcAt]: token(SRC, 60n, { delegate: stranger }) },
      {},
      'authority',
      srcAt,
    ],
    [
      'a new close authority',
      { ...honest, [dstAt]: token(DST, 31n, { close: stranger }) },
      {},
      'authority',
      dstAt,
    ],
    [
      'the wallet handed to a program',
      { ...honest, [walletAt]: { ...coins(START - FEE), owner: FEATURE } },
      {},
      'authority',
      walletAt,
    ],
    ['an emptied token account closed to a stranger', { ...honest, [emptyAt]: null }, {}, 'native', walletAt],
    [
      "a stranger's account opened with the wallet's coins",
      {
        ...honest,
        [walletAt]: coins(START - FEE - 3_000_000n),
        [strangerAt]: { ...profile(300), data: new Uint8Array(300) },
      },
      {},
      'native',
      walletAt,
    ],
  ] as const)('refuses %s', (_label, after, options, kind, subject) => {
    // The fee is an input of its own and no part of the review, so it is taken out before the rest
    // overrides the reviewed amounts.
    const { fee, ...overrides } = options as { fee?: bigint } & Partial<ReviewedAmounts>;
    // ?? keeps a fee of 0n; with || the gasless case would fall back to 10_000 and pass as honest.
    expect(check(run(after), overrides, fee ?? FEE)).toEqual({ kind, subject });
  });
});
