/** The swap composites and the two-pool preparation, sent to the devnet's AMM stand-in. */
import {
  ACCOUNT_SIZE,
  NATIVE_MINT,
  TOKEN_PROGRAM_ID,
  createInitializeAccountInstruction,
} from '@solana/spl-token';
import { Keypair, PublicKey, SystemInstruction, SystemProgram, type Transaction } from '@solana/web3.js';
import { ammFixtureFacts, type AmmPoolFact } from '../../../../devnet/fixtures/amm';
import { ClmmPoolContext, readOnlyWallet } from '../context';
import { Percentage } from '../kit/percentage';
import { TransactionBuilder } from '../kit/transactionBuilder';
import { AccountFetcher } from '../network/fetcher';
import { PDAUtil } from '../utils/pdaUtil';
import type { SwapQuote } from '../quotes/simulateSwap';
import {
  swapQuoteByInputToken,
  swapQuoteByOutputToken,
  swapWithFeeDiscountQuoteByInputToken,
  twoHopSwapQuoteFromSwapQuotes,
} from '../quotes/swapQuote';
import { namedKeypair } from '../../../../devnet/chain/keys';
import { initPoolDiscountInfoIx, twoHopSwapIx, twoHopSwapWithFeeDiscountIx } from './builders';
import {
  getTwoHopSwapCreateAtaIxs,
  swapAsync,
  swapAsyncWithWOvlanAta,
  swapWithFeeDiscountAsync,
} from './swap';
import { ammDevnet, landBuilder } from '../testing/devnet';

type TokenFact = AmmPoolFact['tokenA'];
const facts = ammFixtureFacts('mainnet-beta');
const programId = new PublicKey(facts.programId);
/**
 * One part in a hundred, so the quotes below are made with a tolerance of 1%.
 */
const slippage = Percentage.fromFraction(1, 100);
/**
 * The assertion hides a missing name from the compiler: a misspelt pool gives undefined here and
 * fails where its fields are first read.
 */
const fact = (name: string) => facts.pools.find((p) => p.name === name)!;
const main = fact('OVLAN/diVAR');
const shallow = fact('OVLAN/diVAR shallow');
/**
 * A pool may hold OVLAN on either side, so the other token is picked by symbol instead of by
 * position.
 */
const divar = main.tokenA.symbol === 'OVLAN' ? main.tokenB : main.tokenA;
/**
 * In the smallest unit, with nine decimals.
 */
const ONE_OVLAN = 1_000_000_000n;

/**
 * The rent-exempt minimum for a token account, set in beforeAll. It is undefined until then, so it
 * may be read inside tests but not while they are being declared.
 */
let rent: number;

const net = ammDevnet(facts.programId);
beforeAll(async () => {
  rent = await net.connection.getMinimumBalanceForRentExemption(ACCOUNT_SIZE);
});

/**
 * Gives each test its own fetcher and context, so account data fetched by one test is not carried
 * into the next. The context gets just the user's public key; the keypair comes in later, through
 * send.
 */
async function setUp(user: Keypair) {
  const fetcher = new AccountFetcher(net.connection);
  const ctx = ClmmPoolContext.from(net.connection, readOnlyWallet(user.publicKey), programId, fetcher);
  const poolOf = async (f: AmmPoolFact) => {
    const data = (await fetcher.getPool(f.address, true))!;
    // getData returns the snapshot read above, so after a swap the pool object still shows the
    // state the quote was made from.
    return { getData: () => data, getAddress: () => new PublicKey(f.address) };
  };
  return { ctx, fetcher, poolOf };
}

/** Signs with the groups' signers and the wallet, sends, and returns the fee the wallet paid. */
async function send(builder: TransactionBuilder, user: Keypair): Promise<{ fee: number; tx: Transaction }> {
  const { transaction, landed } = await landBuilder(net.connection, builder, user);
  return { fee: landed.meta!.fee, tx: transaction };
}

/** The wrapped accounts the transaction creates, with what each is funded with. */
function wrappedAccounts(tx: Transaction) {
  // The program filter has to come first, because decodeInstructionType throws on an instruction
  // of another program. Only top-level instructions are seen: an associated account is created
  // inside a call to its own program and does not show up here.
  return tx.instructions
    .filter((ix) => ix.programId.equals(SystemProgram.programId))
    .filter((ix) => SystemInstruction.decodeInstructionType(ix) === 'Create')
    .map((ix) => SystemInstruction.decodeCreateAccount(ix));
}

/**
 * Both balances are bigints in smallest units, so they compare exactly with the quotes. The native
 * one also moves with transaction fees and rent, which the checks have to account for.
 */
const balances = async (user: PublicKey, token: TokenFact) => ({
  native: BigInt(await net.connection.getBalance(user)),
  token: await net.kit.tokenBalance(net.kit.ata(token.mint, user)),
});

/**
 * Turns a dollar value into smallest units, rounded up. At a price of 3 dollars and 6 decimals, 2
 * dollars give 666,666.67, so 666,667.
 */
const units = (token: TokenFact, usd: number) => BigInt(Math.ceil((usd / token.usd) * 10 ** token.decimals));

describe('swapAsync on OVLAN/diVAR', () => {
  // The flags are nativeIn, whether OVLAN is the token paid, and byInput, whether the quote fixes
  // the amount paid or the amount received.
  it.each([
    ['OVLAN to diVAR, exact input', true, true],
    ['OVLAN to diVAR, exact output', true, false],
    ['diVAR to OVLAN, exact input', false, true],
    ['diVAR to OVLAN, exact output', false, false],
  ])('%s moves exactly the quoted amounts', async (_name, nativeIn, byInput) => {
    // The diVAR holding is well above the 2 dollars sold in one case, because the exact-output
    // case must also cover the price of one whole OVLAN.
    const user = await net.kit.user(20, [{ mint: divar.mint, amount: units(divar, 500) }]);
    const { ctx, fetcher, poolOf } = await setUp(user);
    const pool = await poolOf(main);
    const inMint = nativeIn ? NATIVE_MINT.toBase58() : divar.mint;
    const outMint = nativeIn ? divar.mint : NATIVE_MINT.toBase58();
    // The fixed side decides which mint and amount the quote takes. With OVLAN paid and exact
    // output, for example, the mint is diVAR and the amount is 2 dollars' worth of it.
    const quote = byInput
      ? await swapQuoteByInputToken(
          pool,
          inMint,
          nativeIn ? ONE_OVLAN : units(divar, 2),
          slippage,
          programId,
          fetcher,
          true,
        )
      : await swapQuoteByOutputToken(
          pool,
          outMint,
          nativeIn ? units(divar, 2) : ONE_OVLAN,
          slippage,
          programId,
          fetcher,
          true,
        );

    const before = await balances(user.publicKey, divar);
    const { fee, tx } = await send(
      await swapAsync(ctx, { wallet: user.publicKey, clmmPool: pool, swapInput: quote }, true),
      user,
    );
    const after = await balances(user.publicKey, divar);

    // Takes the first created account; the checks below hold its funding and its fate.
    const [wrapped] = wrappedAccounts(tx);
    // An exact-input swap spends the quoted amount itself. With exact output the final cost is not
    // fixed in advance, so the wrapped account must hold the threshold, the most the swap may
    // take.
    const wrapFor = byInput ? quote.amount : quote.otherAmountThreshold;
    // Paying one OVLAN by exact input gives rent + 1,000,000,000. When OVLAN is received there is
    // nothing to wrap and the account holds rent alone.
    expect(wrapped.lamports).toBe(rent + (nativeIn ? Number(wrapFor) : 0));
    // No account is left after the transaction, so its rent and any unspent wrapped OVLAN have
    // gone back. The balance checks below rely on that.
    expect(await net.connection.getAccountInfo(wrapped.newAccountPubkey)).toBeNull();
    if (nativeIn) {
      // No rent appears in the sum: the wrapped account is closed again and the diVAR account
      // existed before. Any part of the threshold not spent must have been returned too, or the
      // exact-output case would be off.
      expect(before.native - after.native).toBe(quote.estimatedAmountIn + BigInt(fee));
      expect(after.token - before.token).toBe(quote.estimatedAmountOut);
    } else {
      // The wallet pays the fee from the same native balance that receives the proceeds, so the
      // fee comes off the quoted output.
      expect(after.native - before.native).toBe(quote.estimatedAmountOut - BigInt(fee));
      expect(before.token - after.token).toBe(quote.estimatedAmountIn);
    }
  });

  it('makes a missing diVAR account for a wallet that holds only OVLAN', async () => {
    // No token list is given, so the wallet starts without a diVAR account and the swap's own
    // instructions have to make one.
    const user = await net.kit.user(20);
    const { ctx, fetcher, poolOf } = await setUp(user);
    const pool = await poolOf(main);
    const quote = await swapQuoteByInputToken(
      pool,
      NATIVE_MINT,
      ONE_OVLAN,
      slippage,
      programId,
      fetcher,
      true,
    );
    await send(
      await swapAsync(ctx, { wallet: user.publicKey, clmmPool: pool, swapInput: quote }, true),
      user,
    );
    // The account starts empty, so its whole balance is the swap's output.
    expect(await net.kit.tokenBalance(net.kit.ata(divar.mint, user.publicKey))).toBe(
      quote.estimatedAmountOut,
    );
  });

  it('refuses a quote whose tick arrays hold no account, naming them, before resolving anything', async () => {
    const user = await net.kit.user(1);
    const { ctx, fetcher, poolOf } = await setUp(user);
    const pool = await poolOf(main);
    const quote = await swapQuoteByInputToken(
      pool,
      NATIVE_MINT,
      ONE_OVLAN,
      slippage,
      programId,
      fetcher,
      true,
    );
    // A fresh random key, at which the devnet holds no account.
    const nowhere = Keypair.generate().publicKey;
    // The spy still calls through to the real connection and just records the addresses asked for.
    // It is set after the quote, so the reads made for quoting are not counted.
    const spy = jest.spyOn(net.connection, 'getMultipleAccountsInfo');
    spy.mockClear();
    // Only tickArray2 is replaced, and the message must list that address alone: the arrays that
    // do exist are not reported.
    await expect(
      swapAsync(
        ctx,
        { wallet: user.publicKey, clmmPool: pool, swapInput: { ...quote, tickArray2: nowhere } },
        true,
      ),
    ).rejects.toThrow(`TickArray addresses - [${nowhere.toBase58()}] need to be initialized.`);
    // A tick array left undefined is a different failure from an address without an account, and
    // has its own message.
    await expect(
      swapAsync(
        ctx,
        { wallet: user.publicKey, clmmPool: pool, swapInput: { ...quote, tickArray0: undefined } },
        true,
      ),
    ).rejects.toThrow(/names no tick arrays/);
    // Resolving the swap's token accounts would mean looking this address up, so its absence from
    // the recorded reads shows that the refusal came first.
    const ata = net.kit.ata(divar.mint, user.publicKey);
    // Collected over both refused swaps, and before mockRestore, which clears the recorded calls.
    const read = spy.mock.calls.flatMap(([addresses]) => addresses);
    spy.mockRestore();
    expect(read.some((a) => a.equals(ata))).toBe(false);
  });
});

describe('the other swap roads', () => {
  it('a fee-discount swap burns the quoted discount tokens', async () => {
    const discount = facts.discount.token;
    // The wallet starts with discount tokens and no diVAR; OVLAN pays for the swap.
    const user = await net.kit.user(20, [{ mint: discount, amount: 10n ** 12n }]);
    const { ctx, fetcher, poolOf } = await setUp(user);
    const pool = await poolOf(main);
    const quote = await swapWithFeeDiscountQuoteByInputToken(
      pool,
      discount,
      NATIVE_MINT,
      ONE_OVLAN,
      slippage,
      programId,
      fetcher,
      true,
    );
    // Without this, a quote that burns nothing would let the comparison below pass with an
    // unchanged balance.
    expect(quote.estimatedBurnAmount).toBeGreaterThan(0n);
    const before = await net.kit.tokenBalance(net.kit.ata(discount, user.publicKey));
    const builder = await swapWithFeeDiscountAsync(
      ctx,
      { wallet: user.publicKey, clmmPool: pool, swapInput: quote },
      new PublicKey(discount),
      true,
    );
    await send(builder, user);
    // The pool trades OVLAN against diVAR, so the swap itself does not touch the discount account
    // and the whole drop is the burn.
    expect(before - (await net.kit.tokenBalance(net.kit.ata(discount, user.publicKey)))).toBe(
      quote.estimatedBurnAmount,
    );
    // The wallet held no diVAR before, so the balance is the output alone.
    expect(await net.kit.tokenBalance(net.kit.ata(divar.mint, user.publicKey))).toBe(
      quote.estimatedAmountOut,
    );
  });

  it('a two-pool swap through OVLAN prepares one wrapped account and uses it for both pools', async () => {
    const user = await net.kit.user(20, [{ mint: divar.mint, amount: units(divar, 500) }]);
    const { ctx, fetcher, poolOf } = await setUp(user);
    // Both pools pair OVLAN with diVAR, so the route runs from diVAR to OVLAN in the first and
    // back to diVAR in the second.
    const [one, two] = [await poolOf(main), await poolOf(shallow)];
    const amount = units(divar, 20);
    const quoteOne = await swapQuoteByInputToken(one, divar.mint, amount, slippage, programId, fetcher, true);
    // The second hop is quoted on exactly what the first is expected to yield, so no OVLAN should
    // be left over between them.
    const quoteTwo = await swapQuoteByInputToken(
      two,
      NATIVE_MINT,
      quoteOne.estimatedAmountOut,
      slippage,
      programId,
      fetcher,
      true,
    );
    const joined = twoHopSwapQuoteFromSwapQuotes(quoteOne, quoteTwo);
    const prepared = await getTwoHopSwapCreateAtaIxs(ctx, quoteOne, one, quoteTwo, two, user.publicKey);
    // The account instructions go in before the swap, which needs the accounts to exist. Their
    // cleanup travels with them in the same groups.
    const builder = new TransactionBuilder(net.connection, ctx.provider.wallet)
      .addInstructions(prepared.createAtaIxs)
      .addInstruction(
        twoHopSwapIx(ctx.program, { ...joined, ...prepared.poolParams, tokenAuthority: user.publicKey }),
      );

    const before = await balances(user.publicKey, divar);
    const { fee, tx } = await send(builder, user);
    const after = await balances(user.publicKey, divar);
    const wrapped = wrappedAccounts(tx);
    // Comparing the whole list shows both that one account was created and that it is the one
    // reported back.
    expect(wrapped.map((w) => w.newAccountPubkey)).toEqual([prepared.createdWOvlanAta]);
    // Counts how many of the four pool sides are OVLAN. The order of the mints within a pool is
    // not assumed, only that each pool contributes one.
    const nativeSlots = [0, 1, 2, 3].filter((i) =>
      [
        one.getData().tokenMintA,
        one.getData().tokenMintB,
        two.getData().tokenMintA,
        two.getData().tokenMintB,
      ][i].equals(NATIVE_MINT),
    );
    const accounts = Object.values(prepared.poolParams).map((k: PublicKey) => k.toBase58());
    expect(nativeSlots).toHaveLength(2);
    // The wrapped account must fill as many owner slots as there are native sides: the output of
    // the first hop and the input of the second.
    expect(accounts.filter((a) => a === prepared.createdWOvlanAta!.toBase58())).toHaveLength(2);
    expect(await net.connection.getAccountInfo(prepared.createdWOvlanAta!)).toBeNull();
    // The OVLAN passes through the wrapped account and the rent comes back on closing, so the
    // wallet's native balance falls by the fee alone.
    expect(before.native - after.native).toBe(BigInt(fee));
    // Both ends of the route use one diVAR account, so only the net change can be seen. It is
    // negative when the round trip costs more than it returns: paying 1,000 and receiving 990
    // gives -10.
    expect(after.token - before.token).toBe(quoteTwo.estimatedAmountOut - quoteOne.estimatedAmountIn);

    // With a wrapped account passed in, nothing has to be created at a new key, so the groups
    // carry no signers. These instructions are built but not sent.
    const given = Keypair.generate().publicKey;
    const again = await getTwoHopSwapCreateAtaIxs(ctx, quoteOne, one, quoteTwo, two, user.publicKey, given);
    expect(again.createdWOvlanAta).toEqual(given);
    expect(again.createAtaIxs.flatMap((g) => g.signers)).toEqual([]);
  });

  it('swapAsyncWithWOvlanAta swaps from a wrapped account the wallet holds and leaves it open', async () => {
    // A single unit of diVAR makes sure the account exists, and it is counted in the final balance
    // check.
    const user = await net.kit.user(20, [{ mint: divar.mint, amount: 1n }]);
    const { ctx, fetcher, poolOf } = await setUp(user);
    const pool = await poolOf(main);
    const held = Keypair.generate();
    const funded = 2n * ONE_OVLAN;
    // Lamports above the rent minimum become the wrapped balance when the account is initialized
    // for the native mint, so it starts with two OVLAN. Creation must precede initialization, and
    // the new key signs for its own creation.
    await net.kit.send(
      [
        SystemProgram.createAccount({
          fromPubkey: user.publicKey,
          newAccountPubkey: held.publicKey,
          lamports: Number(funded) + rent,
          space: ACCOUNT_SIZE,
          programId: TOKEN_PROGRAM_ID,
        }),
        createInitializeAccountInstruction(held.publicKey, NATIVE_MINT, user.publicKey),
      ],
      [user, held],
    );
    const quote: SwapQuote = await swapQuoteByInputToken(
      pool,
      NATIVE_MINT,
      ONE_OVLAN,
      slippage,
      programId,
      fetcher,
      true,
    );
    const { tx, createdWOvlanAta } = await swapAsyncWithWOvlanAta(
      ctx,
      { wallet: user.publicKey, clmmPool: pool, swapInput: quote },
      true,
      held.publicKey,
    );
    expect(createdWOvlanAta).toEqual(held.publicKey);
    const sent = await send(tx, user);
    // No account is created in the transaction, so the swap must have used the one passed in.
    expect(wrappedAccounts(sent.tx)).toEqual([]);
    // The account is still open and keeps the rest: two OVLAN less the quoted input.
    expect(await net.kit.tokenBalance(held.publicKey)).toBe(funded - quote.estimatedAmountIn);
    expect(await net.kit.tokenBalance(net.kit.ata(divar.mint, user.publicKey))).toBe(
      1n + quote.estimatedAmountOut,
    );
  });

  it('swapAsyncWithWOvlanAta on a pool without the native coin names no wrapped account', async () => {
    const pair = fact('diVAR/diZOV');
    // The pair's order is not assumed; the side that is not diVAR is the one received.
    const other = pair.tokenA.mint === divar.mint ? pair.tokenB : pair.tokenA;
    const user = await net.kit.user(5, [{ mint: divar.mint, amount: units(divar, 100) }]);
    const { ctx, fetcher, poolOf } = await setUp(user);
    const pool = await poolOf(pair);
    const quote = await swapQuoteByInputToken(
      pool,
      divar.mint,
      units(divar, 20),
      slippage,
      programId,
      fetcher,
      true,
    );
    const { tx, createdWOvlanAta } = await swapAsyncWithWOvlanAta(
      ctx,
      { wallet: user.publicKey, clmmPool: pool, swapInput: quote },
      true,
    );
    // Neither side is OVLAN, so there is no wrapped account to report.
    expect(createdWOvlanAta).toBeUndefined();
    await send(tx, user);
    expect(await net.kit.tokenBalance(net.kit.ata(other.mint, user.publicKey))).toBe(
      quote.estimatedAmountOut,
    );
  });

  it('a two-pool swap with the fee discount burns discount tokens on both pools', async () => {
    const discount = new PublicKey(facts.discount.token);
    const admin = namedKeypair('clmm-admin');
    // This keypair signs as the pool creator authority below. Checking it against the fixture
    // first makes a mismatch show up here and not as a rejected transaction.
    expect(admin.publicKey).toEqual(facts.admin);
    // the second pool gets the rates of the first (both trade OVLAN against diVAR)
    const same = (await new AccountFetcher(net.connection).getPoolDiscountInfo(facts.discount.address))!;
    // Derived from the second pool's address and the discount mint, so it is a different record
    // from the first pool's.
    const discountInfoTwo = PDAUtil.getClmmPoolDiscountInfo(
      programId,
      new PublicKey(shallow.address),
      discount,
    );
    // Has to land before the swap, which names this record for its second hop. The builder gets a
    // bare programId in place of a full program, and the stored tokenConversionFeeRate is handed
    // over as tokenConversionRate.
    await net.kit.send(
      initPoolDiscountInfoIx(
        { programId },
        {
          clmmConfig: new PublicKey(facts.config),
          clmmPool: shallow.address,
          discountToken: discount,
          clmmPoolDiscountInfoPDA: discountInfoTwo,
          poolCreatorAuthority: admin.publicKey,
          tokenConversionRate: same.tokenConversionFeeRate,
          discountFeeRate: same.discountFeeRate,
          expo: same.expo,
          discountTokenRateOverTokenA: same.discountTokenRateOverTokenA,
        },
      ).instructions,
      [admin],
    );
    // Holds diVAR to sell and a large stock of discount tokens, so the burns of two hops cannot
    // run it out.
    const user = await net.kit.user(20, [
      { mint: divar.mint, amount: units(divar, 500) },
      { mint: discount.toBase58(), amount: 10n ** 12n },
    ]);
    const { ctx, fetcher, poolOf } = await setUp(user);
    const [one, two] = [await poolOf(main), await poolOf(shallow)];
    const quoteOne = await swapQuoteByInputToken(
      one,
      divar.mint,
      units(divar, 20),
      slippage,
      programId,
      fetcher,
      true,
    );
    const quoteTwo = await swapQuoteByInputToken(
      two,
      NATIVE_MINT,
      quoteOne.estimatedAmountOut,
      slippage,
      programId,
      fetcher,
      true,
    );
    const prepared = await getTwoHopSwapCreateAtaIxs(ctx, quoteOne, one, quoteTwo, two, user.publicKey);
    const discountAccount = net.kit.ata(discount, user.publicKey);
    // Spread order matters: the prepared accounts come after the joined quote, and the fields
    // written out last win over both.
    const builder = new TransactionBuilder(net.connection, ctx.provider.wallet)
      .addInstructions(prepared.createAtaIxs)
      .addInstruction(
        twoHopSwapWithFeeDiscountIx(ctx.program, {
          ...twoHopSwapQuoteFromSwapQuotes(quoteOne, quoteTwo),
          ...prepared.poolParams,
          tokenAuthority: user.publicKey,
          discountToken: discount,
          clmmPoolDiscountInfoOne: facts.discount.address,
          clmmPoolDiscountInfoTwo: discountInfoTwo.publicKey,
          discountTokenOwnerAccount: discountAccount,
        }),
      );
    const before = await net.kit.tokenBalance(discountAccount);
    await send(builder, user);
    // The quotes come from swapQuoteByInputToken and carry no burn estimate, so the check is that
    // the balance fell, without an exact amount.
    expect(await net.kit.tokenBalance(discountAccount)).toBeLessThan(before);
  });
});
