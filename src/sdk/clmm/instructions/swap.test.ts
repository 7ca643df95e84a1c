/*
 * Checks the account preparation for two-hop swaps and the assembly of swap parameters without a
 * network. A stub connection reports every token account as missing, and small numbered keys stand
 * for wallets, mints and pools, so each expected address can be told apart. The suites run twice,
 * once on the free functions and once on the static methods of SwapUtils, so both forms must
 * behave alike.
 */
import { NATIVE_MINT, getAssociatedTokenAddressSync } from '@solana/spl-token';
import { SystemInstruction, SystemProgram, type Connection, type PublicKey } from '@solana/web3.js';
import { ClmmPoolContext, readOnlyWallet } from '../context';
import type { ClmmPoolData } from '../layouts/records';
import { AccountFetcher } from '../network/fetcher';
import { testKey } from '../network/testSupport';
import type { SwapQuote } from '../quotes/simulateSwap';
import { PDAUtil } from '../utils/pdaUtil';
import { SwapUtils } from '../utils/swapUtils';
import * as free from './swap';

// Each helper is offered as a function of its own and as a static method of SwapUtils.
const forms = [
  ['as functions', free],
  ['as SwapUtils methods', SwapUtils],
] as const;

const wallet = testKey(1);
const [T, U, R] = [testKey(10), testKey(11), testKey(12)];
/**
 * The rent the stub connection answers with. wrappedFunding takes it off again, leaving the amount
 * that was wrapped.
 */
const RENT = 2039280;

/** A node on which the wallet holds no token accounts. */
const connection = {
  // One null per key, in the shape of a real answer, so every associated account looks absent and
  // has to be created.
  getMultipleAccountsInfo: async (keys: PublicKey[]) => keys.map(() => null),
  getMinimumBalanceForRentExemption: async () => RENT,
} as unknown as Connection;
const ctx = ClmmPoolContext.from(
  connection,
  readOnlyWallet(wallet),
  testKey(99),
  new AccountFetcher(connection),
);

/**
 * Vault keys follow from the pool number, so pool 1 has vaults 101 and 201. A key in a result then
 * shows which pool and side it came from.
 */
const poolOf = (n: number, a: PublicKey, b: PublicKey) => {
  const data = { tokenMintA: a, tokenMintB: b, tokenVaultA: testKey(n + 100), tokenVaultB: testKey(n + 200) };
  return { getData: () => data as unknown as ClmmPoolData, getAddress: () => testKey(n) };
};
/**
 * The amount and the threshold differ on purpose: a funding of 1,000 or 1,500 shows which of them
 * was wrapped. The estimates are zero because these checks do not read them.
 */
const quote = (aToB: boolean, amountSpecifiedIsInput: boolean): SwapQuote => ({
  estimatedAmountIn: 0n,
  estimatedAmountOut: 0n,
  estimatedEndTickIndex: 0,
  estimatedEndSqrtPrice: 0n,
  estimatedFeeAmount: 0n,
  amount: 1_000n,
  otherAmountThreshold: 1_500n,
  amountSpecifiedIsInput,
  aToB,
  sqrtPriceLimit: 0n,
});

/**
 * Keeps the system program's account creations and returns what each holds beyond rent. An empty
 * list means nothing was created for wrapping, while a 0 means an account was created with rent
 * alone.
 */
const wrappedFunding = (groups: { instructions: { programId: PublicKey }[] }[]) =>
  groups
    .flatMap((g) => g.instructions)
    .filter((ix) => ix.programId.equals(SystemProgram.programId))
    .map((ix) => SystemInstruction.decodeCreateAccount(ix as never).lamports - RENT);

describe.each(forms)('getTwoHopSwapCreateAtaIxs %s', (_form, { getTwoHopSwapCreateAtaIxs }) => {
  it('prepares the token between the pools once', async () => {
    // The route is T to U to R. U is the output of the first hop and the input of the second.
    const { createAtaIxs, poolParams, createdWOvlanAta } = await getTwoHopSwapCreateAtaIxs(
      ctx,
      quote(true, true),
      poolOf(1, T, U),
      quote(true, true),
      poolOf(2, U, R),
      wallet,
    );
    // Four owner slots but three distinct tokens, so U must not be prepared a second time.
    expect(createAtaIxs).toHaveLength(3);
    expect(poolParams.tokenOwnerAccountOneB).toEqual(poolParams.tokenOwnerAccountTwoA);
    expect(poolParams.tokenOwnerAccountOneB).toEqual(getAssociatedTokenAddressSync(U, wallet, true));
    expect(createdWOvlanAta).toBeUndefined();
  });

  // The mints are listed as sides A and B of pool one, then of pool two. The quote is the one for
  // the first hop, and the last column is the expected funding beyond rent.
  it.each([
    // native input of hop one, by input amount and by output bound
    ['native in, exact input', [NATIVE_MINT, T, T, U], quote(true, true), [1_000]],
    ['native in, exact output', [NATIVE_MINT, T, T, U], quote(true, false), [1_500]],
    // native in the middle: the first slot met (hop one's output, nothing to wrap) serves both
    ['native in the middle', [T, NATIVE_MINT, NATIVE_MINT, U], quote(true, true), [0]],
  ])('%s: one wrapped account, funded as its first side needs', async (_name, mints, q, funding) => {
    const prepared = await getTwoHopSwapCreateAtaIxs(
      ctx,
      q,
      poolOf(1, mints[0], mints[1]),
      quote(true, true),
      poolOf(2, mints[2], mints[3]),
      wallet,
    );
    expect(wrappedFunding(prepared.createAtaIxs)).toEqual(funding);
    // Every native side must point at the same wrapped account: one slot in the first two rows,
    // two where the native coin is in the middle.
    const natives = Object.values(prepared.poolParams).filter((k) => k.equals(prepared.createdWOvlanAta!));
    expect(natives).toHaveLength(mints.filter((m) => m.equals(NATIVE_MINT)).length);
  });

  it('a wrapped account passed in serves every native side and nothing wraps', async () => {
    const held = testKey(77);
    // The first hop runs from B to A, so it pays in the native coin, and so does the second.
    // Either would otherwise call for wrapping 1,000.
    const prepared = await getTwoHopSwapCreateAtaIxs(
      ctx,
      quote(false, true),
      poolOf(1, T, NATIVE_MINT),
      quote(true, true),
      poolOf(2, NATIVE_MINT, U),
      wallet,
      held,
    );
    expect(wrappedFunding(prepared.createAtaIxs)).toEqual([]);
    expect([prepared.poolParams.tokenOwnerAccountOneB, prepared.poolParams.tokenOwnerAccountTwoA]).toEqual([
      held,
      held,
    ]);
    expect(prepared.createdWOvlanAta).toEqual(held);
  });
});

describe.each(forms)(
  'swap parameters %s',
  (_form, { getSwapParamsFromQuote, getSwapWithFeeDiscountParamsFromQuote }) => {
    const pool = poolOf(1, T, U);
    const input = testKey(30);
    const output = testKey(31);
    // The quote carries its own tokenVaultA, key 55, where the pool's is 101. It runs from B to A,
    // so the input account belongs on side B.
    const clash = { ...quote(false, true), tokenVaultA: testKey(55) } as SwapQuote;

    it('put the accounts by direction and let the quote win a name clash', () => {
      const params = getSwapParamsFromQuote(clash, ctx, pool, input, output, wallet);
      // Side A gets key 31, the output, and side B gets key 30, the input.
      expect([params.tokenOwnerAccountA, params.tokenOwnerAccountB]).toEqual([output, input]);
      expect(params.tokenVaultA).toEqual(testKey(55));
      // The quote has no vault for side B, so the pool's own key, 1 + 200, stays.
      expect(params.tokenVaultB).toEqual(testKey(201));
      expect(params.tokenAuthority).toEqual(wallet);
      expect(params.oracle).toEqual(PDAUtil.getOracle(ctx.program.programId, testKey(1)).publicKey);
    });

    it('with a fee discount add the pool’s discount record of the token and the wallet’s account', () => {
      const discountAccount = testKey(32);
      const params = getSwapWithFeeDiscountParamsFromQuote(
        clash,
        ctx,
        pool,
        input,
        output,
        R,
        discountAccount,
        wallet,
      );
      // The discount form must contain everything the plain form gives for the same input,
      // including the quote's winning vault, plus the three discount fields.
      expect(params).toMatchObject({
        ...getSwapParamsFromQuote(clash, ctx, pool, input, output, wallet),
        clmmPoolDiscountInfo: PDAUtil.getClmmPoolDiscountInfo(ctx.program.programId, testKey(1), R).publicKey,
        discountToken: R,
        discountTokenOwnerAccount: discountAccount,
      });
    });
  },
);
