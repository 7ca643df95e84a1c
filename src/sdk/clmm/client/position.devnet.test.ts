/**
 * Positions and swaps built by the pool and position objects, landed on the devnet's stand-in
 * program: what the quotes say a collection moves is what it moves.
 */
import { Keypair, PublicKey } from '@solana/web3.js';
import { ammFixtureFacts } from '../../../../devnet/fixtures/amm';
import { ClmmPoolContext, readOnlyWallet } from '../context';
import { Percentage } from '../kit/percentage';
import type { TransactionBuilder } from '../kit/transactionBuilder';
import { collectFeesQuote, collectRewardsQuote } from '../quotes/collectQuotes';
import { increaseLiquidityQuoteByInputToken } from '../quotes/liquidityQuotes';
import {
  swapQuoteByInputToken,
  swapQuoteByInputTokenWithDevFees,
  swapWithFeeDiscountQuoteByInputToken,
} from '../quotes/swapQuote';
import { PDAUtil } from '../utils/pdaUtil';
import type { ClmmPoolImpl } from './clmmPool';
import { buildClmmPoolClient } from './clmmPoolClient';
import { PositionImpl } from './position';
import { getTickArrayDataForPosition } from './tickArrays';
import { ammDevnet, landBuilder, swapThrough } from '../testing/devnet';

const facts = ammFixtureFacts('mainnet-beta');
const main = facts.pools.find((p) => p.name === 'OVLAN/diVAR')!;
/**
 * The pool may hold diVAR on either side, so its mint is picked by symbol and the tests below
 * don't depend on which token is A.
 */
const divar = main.tokenA.symbol === 'diVAR' ? main.tokenA.mint : main.tokenB.mint;
const WHOLE = 1_000_000_000n;
/**
 * One part in a hundred, so the quotes here tolerate a 1% move.
 */
const slippage = Percentage.fromFraction(1, 100);

const net = ammDevnet(facts.programId);
// The first test pins Date.now. Restoring the mocks after each test keeps that shifted clock from
// reaching the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * The wallet here is read-only, so a client can build transactions but the signing keypairs must
 * be handed to land separately.
 */
const clientOf = (user: PublicKey) =>
  buildClmmPoolClient(ClmmPoolContext.from(net.connection, readOnlyWallet(user), facts.programId));

/** Signs a builder's transaction with the user (the fee payer) and lands it; returns its fee. */
async function land(builder: TransactionBuilder, ...signers: Keypair[]): Promise<number> {
  const { landed } = await landBuilder(net.connection, builder, ...signers);
  return landed.meta!.fee;
}

const trader = () => net.kit.user(200, [{ mint: divar, amount: 5000n * WHOLE }]);

/** A position around the pool's price, opened by the user. */
async function openPosition(user: Keypair, pool: ClmmPoolImpl, depositDivar: number) {
  const { tickCurrentIndex, tickSpacing } = pool.getData();
  // Floor rounds towards minus infinity, which keeps the base at or below the current tick for
  // negative ticks too. With spacing 64, tick -5 gives -64, where truncation would give 0, above
  // the price.
  const base = Math.floor(tickCurrentIndex / tickSpacing) * tickSpacing;
  // The current tick lies between base and base + tickSpacing, so a range of ten spacings each way
  // holds it with room to spare. A position earns swap fees only while the price is inside its
  // range.
  const [lower, upper] = [base - 10 * tickSpacing, base + 10 * tickSpacing];
  const quote = increaseLiquidityQuoteByInputToken(divar, depositDivar, lower, upper, slippage, pool);
  const { positionMint, tx } = await pool.openPosition(lower, upper, quote);
  await land(tx, user);
  // The position account is derived from its mint, so its address is known without reading the
  // chain.
  return PDAUtil.getPosition(new PublicKey(facts.programId), positionMint).publicKey;
}

/**
 * Builds the object from fresh reads in the order the data allows: the position names its pool,
 * and the two together locate the tick arrays. The result is a snapshot, so tests call this again
 * after the chain has moved.
 */
async function positionObject(user: PublicKey, address: PublicKey) {
  const client = clientOf(user);
  const { fetcher } = client.getContext();
  const data = (await fetcher.getPosition(address, true))!;
  const pool = (await fetcher.getPool(data.clmmPool, true))!;
  const [lower, upper] = await getTickArrayDataForPosition(client.getContext(), data, pool, true);
  return new PositionImpl(client.getContext(), address, data, pool, lower!, upper!);
}

/** Swaps both ways through the pool object so that the position earns fees in both tokens. */
async function feedBySwaps() {
  // The swaps are paid by a trader of their own, so they leave the balances of the user under test
  // alone.
  const user = await trader();
  const client = clientOf(user.publicKey);
  // Swap fees are charged in the token paid in. One swap pays in diVAR and the other the native
  // coin, so one direction alone would leave the fee of the other token at zero.
  await swapThrough(
    client,
    { poolAddress: main.address, programId: facts.programId, slippage },
    [
      [divar, 40n * WHOLE],
      ['So11111111111111111111111111111111111111112', 20n * WHOLE],
    ],
    user,
  );
}

const tokenBalance = (mint: string, owner: PublicKey) => net.kit.tokenBalance(net.kit.ata(mint, owner));

describe('a position fed by swaps', () => {
  it('collects exactly the quoted fees and rewards, then closes in one builder', async () => {
    const user = await trader();
    const pool = await clientOf(user.publicKey).getPool(main.address, true);
    const address = await openPosition(user, pool, 50);
    const opened = await positionObject(user.publicKey, address);
    expect(opened.getData().liquidity).toBeGreaterThan(0n);
    await feedBySwaps();

    // The chain's clock and the quote read the same second: the devnet runs in this process.
    const at = Math.floor(Date.now() / 1000) + 3600;
    // Rewards accrue by the second. Freezing the clock an hour ahead gives them time to build up
    // and stops further accrual between the quote and the transactions that collect. Date.now
    // counts milliseconds, hence the factor of 1000.
    jest.spyOn(Date, 'now').mockReturnValue(at * 1000);
    // The object read before the swaps still holds the old growth figures, so the quotes need a
    // new one.
    const position = await positionObject(user.publicKey, address);
    const quoteInput = {
      clmmPool: position.getClmmPoolData(),
      position: position.getData(),
      tickLower: position.getLowerTickData(),
      tickUpper: position.getUpperTickData(),
    };
    const fees = collectFeesQuote(quoteInput);
    const rewards = collectRewardsQuote({ ...quoteInput, timeStampInSeconds: BigInt(at) });
    // Quoted rewards are listed by the pool's reward slot, so the slot is looked up by mint
    // instead of being assumed to be the first.
    const slot = position
      .getClmmPoolData()
      .rewardInfos.findIndex((r) => r.mint.toBase58() === facts.reward.mint);
    // Without these checks the exact comparisons below could pass with nothing owed and nothing
    // moved.
    expect(fees.feeOwedA).toBeGreaterThan(0n);
    expect(fees.feeOwedB).toBeGreaterThan(0n);
    expect(rewards[slot]).toBeGreaterThan(0n);

    const nativeIsA = main.tokenA.symbol === 'OVLAN';
    // Fees are quoted per pool side, while the balances below are checked per token, so the pair
    // is swapped when the native coin is token B.
    const [nativeFee, divarFee] = nativeIsA ? [fees.feeOwedA, fees.feeOwedB] : [fees.feeOwedB, fees.feeOwedA];
    const lamportsBefore = await net.connection.getBalance(user.publicKey);
    const divarBefore = await tokenBalance(divar, user.publicKey);
    const txFee = await land(await position.collectFees(), user);
    expect(await tokenBalance(divar, user.publicKey)).toBe(divarBefore + divarFee);
    // The native fee arrives as lamports because the temporary wrapped account is closed back to
    // the user, which also returns its rent. What remains is the old balance plus the fee owed,
    // less the transaction fee.
    expect(BigInt(await net.connection.getBalance(user.publicKey))).toBe(
      BigInt(lamportsBefore) + nativeFee - BigInt(txFee),
    );

    const rewardBefore = await tokenBalance(facts.reward.mint, user.publicKey);
    await land(await position.collectRewards(), user);
    // The quote still holds in this second transaction because the clock has not moved since it
    // was made.
    expect(await tokenBalance(facts.reward.mint, user.publicKey)).toBe(rewardBefore + rewards[slot]!);

    // The user already has the token accounts by now, so no separate builder for creating them is
    // expected.
    const closing = await (
      await clientOf(user.publicKey).getPool(main.address)
    ).closePosition(address, slippage);
    expect(closing).toHaveLength(1);
    await land(closing[0], user);
    expect(await net.connection.getAccountInfo(address)).toBeNull();
  });

  it('closes in two builders when the receiver lacks its token accounts, accounts first', async () => {
    const user = await trader();
    const pool = await clientOf(user.publicKey).getPool(main.address, true);
    const address = await openPosition(user, pool, 5);
    // The receiver owns the temporary wrapped account of the native side, so it signs as well.
    const receiver = Keypair.generate();
    // The three wallets are, in order, the receiver of the tokens, the holder of the position and
    // the payer for new accounts.
    const builders = await pool.closePosition(
      address,
      slippage,
      receiver.publicKey,
      user.publicKey,
      user.publicKey,
    );
    expect(builders).toHaveLength(2);
    // The first builder creates the accounts that the second pays into, so they must land in this
    // order.
    await land(builders[0], user);
    await land(builders[1], user, receiver);
    expect(await net.connection.getAccountInfo(address)).toBeNull();
    expect(await tokenBalance(divar, receiver.publicKey)).toBeGreaterThan(0n);
  });

  it('the position object closes as one builder with the account creations first', async () => {
    const user = await trader();
    const pool = await clientOf(user.publicKey).getPool(main.address, true);
    const address = await openPosition(user, pool, 5);
    const position = await positionObject(user.publicKey, address);
    const receiver = Keypair.generate();
    // Same missing accounts as in the test above, but the creations and the close land as a single
    // transaction, signed by both the user and the receiver.
    await land(await position.closePosition(slippage, receiver.publicKey), user, receiver);
    expect(await net.connection.getAccountInfo(address)).toBeNull();
    expect(await tokenBalance(divar, receiver.publicKey)).toBeGreaterThan(0n);
  });
});

describe('swapWithDevFees', () => {
  it('pays the developer in the input token, then swaps the rest', async () => {
    const user = await trader();
    const client = clientOf(user.publicKey);
    const pool = await client.getPool(main.address, true);
    const developer = Keypair.generate().publicKey;
    const quote = await swapQuoteByInputTokenWithDevFees(
      pool,
      divar,
      10n * WHOLE,
      slippage,
      facts.programId,
      client.getFetcher(),
      Percentage.fromFraction(2, 100),
      true,
    );
    // Two hundredths of 10 tokens is 0.2 tokens, or 200,000,000 raw units, which is WHOLE / 5.
    expect(quote.devFeeAmount).toBe(WHOLE / 5n);
    const before = await tokenBalance(divar, user.publicKey);
    await land(await pool.swapWithDevFees(quote, developer), user);
    expect(await tokenBalance(divar, developer)).toBe(quote.devFeeAmount);
    // The developer's share comes out of the 10 tokens and is not added to them: 0.2 go to the
    // developer and 9.8 are swapped.
    expect(await tokenBalance(divar, user.publicKey)).toBe(before - 10n * WHOLE);
  });
});

describe('the other position and swap builders', () => {
  it('opens with metadata, adds and removes liquidity through the position object', async () => {
    const user = await trader();
    const client = clientOf(user.publicKey);
    const pool = await client.getPool(main.address, true);
    const { tickCurrentIndex, tickSpacing } = pool.getData();
    const base = Math.floor(tickCurrentIndex / tickSpacing) * tickSpacing;
    const [lower, upper] = [base - 6 * tickSpacing, base + 6 * tickSpacing];
    const quote = increaseLiquidityQuoteByInputToken(divar, 3, lower, upper, slippage, pool);
    const { positionMint, tx } = await pool.openPositionWithMetadata(lower, upper, quote);
    await land(tx, user);
    const address = PDAUtil.getPosition(new PublicKey(facts.programId), positionMint).publicKey;
    const position = await positionObject(user.publicKey, address);
    const start = position.getData().liquidity;
    // A newly opened position has no earlier liquidity, so its total must equal the quoted amount
    // exactly.
    expect(start).toBe(quote.liquidityAmount);

    const more = increaseLiquidityQuoteByInputToken(divar, 1, lower, upper, slippage, pool);
    await land(await position.increaseLiquidity(more), user);
    expect((await position.refreshData()).liquidity).toBe(start + more.liquidityAmount);

    const divarBefore = await tokenBalance(divar, user.publicKey);
    // Only the opening liquidity is removed, so exactly the later addition should remain. Zero
    // minimums accept whatever token amounts the removal yields.
    await land(
      await position.decreaseLiquidity({ liquidityAmount: start, tokenMinA: 0n, tokenMinB: 0n }),
      user,
    );
    expect((await position.refreshData()).liquidity).toBe(more.liquidityAmount);
    expect(await tokenBalance(divar, user.publicKey)).toBeGreaterThan(divarBefore);
  });

  it('a refresh after the position account is gone keeps its record and still reads the pool', async () => {
    const user = await trader();
    const pool = await clientOf(user.publicKey).getPool(main.address, true);
    const address = await openPosition(user, pool, 1);
    const position = await positionObject(user.publicKey, address);
    const held = position.getData();
    const poolBefore = position.getClmmPoolData();
    // Moves the pool's price, so that a pool record read again can be told apart from the one
    // already held.
    await feedBySwaps();
    const chain = net.devnet.chains['mainnet-beta'];
    const snapshot = chain.snapshot();
    try {
      const account = chain.chain.getAccount(address.toBase58())!;
      // An account with no lamports counts as gone, which makes the refresh find no position
      // without closing it through the program.
      chain.chain.setAccount(address.toBase58(), { ...account, lamports: 0n });
      await position.refresh();
      // Compares identity, not content: the held record must be the very same object, while the
      // pool's record must have been replaced.
      expect(position.getData()).toBe(held);
      expect(position.getClmmPoolData()).not.toBe(poolBefore);
      expect(position.getClmmPoolData().sqrtPrice).not.toBe(poolBefore.sqrtPrice);
    } finally {
      // Runs even when an assertion fails, so the emptied account does not carry over into later
      // tests.
      chain.reset(snapshot);
    }
  });

  it('swaps with the fee discount, and natively through a temporary wrapped account', async () => {
    const dizov = facts.discount.token;
    const user = await net.kit.user(100, [
      { mint: divar, amount: 100n * WHOLE },
      { mint: dizov, amount: 100n * WHOLE },
    ]);
    const client = clientOf(user.publicKey);
    const pool = await client.getPool(main.address, true);
    const quote = await swapWithFeeDiscountQuoteByInputToken(
      pool,
      dizov,
      divar,
      5n * WHOLE,
      slippage,
      facts.programId,
      client.getFetcher(),
      true,
    );
    const zovBefore = await tokenBalance(dizov, user.publicKey);
    await land(await pool.swapWithFeeDiscount(quote, dizov), user);
    // The discount token is burned on top of the diVAR paid in, and the burn must match the quoted
    // estimate exactly.
    expect(await tokenBalance(dizov, user.publicKey)).toBe(zovBefore - quote.estimatedBurnAmount);

    const plain = await swapQuoteByInputToken(
      pool,
      divar,
      WHOLE,
      slippage,
      facts.programId,
      client.getFetcher(),
      true,
    );
    const { tx, createdWOvlanAta } = await pool.swapWithWOvlanAta(plain);
    // diVAR goes in, so the native coin comes out and a wrapped account is needed to receive it.
    expect(createdWOvlanAta).toBeDefined();
    const lamportsBefore = await net.connection.getBalance(user.publicKey);
    await land(tx, user);
    // The temporary wrapped account is closed to the wallet with the swap's output in it.
    expect(await net.connection.getBalance(user.publicKey)).toBeGreaterThan(lamportsBefore);
  });
});
