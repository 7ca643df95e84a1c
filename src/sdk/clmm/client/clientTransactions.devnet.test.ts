/** The client object's transactions, sent to the devnet's AMM stand-in. */
import { createInitializeMint2Instruction, MINT_SIZE, TOKEN_PROGRAM_ID } from '@solana/spl-token';
import { Keypair, PublicKey, SystemInstruction, SystemProgram, type Transaction } from '@solana/web3.js';
import { ammFixtureFacts } from '../../../../devnet/fixtures/amm';
import { ClmmPoolContext, readOnlyWallet } from '../context';
import { getAssociatedTokenAddressSync } from '../instructions/tokenUtils';
import { Percentage } from '../kit/percentage';
import { PriceMath } from '../kit/priceMath';
import type { TransactionBuilder } from '../kit/transactionBuilder';
import type { SwapWithFeeDiscountQuote } from '../quotes/simulateSwap';
import { swapQuoteByInputToken } from '../quotes/swapQuote';
import { PDAUtil } from '../utils/pdaUtil';
import { PoolUtil } from '../utils/poolUtil';
import { buildClmmPoolClient } from './clmmPoolClient';
import { ammDevnet, landBuilder } from '../testing/devnet';

const facts = ammFixtureFacts('mainnet-beta');
const programId = new PublicKey(facts.programId);
const fact = (name: string) => facts.pools.find((p) => p.name === name)!;
const main = fact('OVLAN/diVAR');
const shallow = fact('OVLAN/diVAR shallow');
/**
 * The fixture does not promise which side OVLAN is on, so the other token is picked by symbol.
 */
const divar = main.tokenA.symbol === 'OVLAN' ? main.tokenB : main.tokenA;
const NATIVE = 'So11111111111111111111111111111111111111112';
/**
 * A tolerance of 1/100, that is one percent, for the quotes below.
 */
const slippage = Percentage.fromFraction(1, 100);

const net = ammDevnet(facts.programId);

/**
 * The client only needs to know the user's public key to build transactions. The keypair stays
 * outside it and goes to `landBuilder` when a test sends.
 */
const clientOf = (user: Keypair) =>
  buildClmmPoolClient(ClmmPoolContext.from(net.connection, readOnlyWallet(user.publicKey), programId));

/**
 * Hands back the transaction that was sent, so a test can look into its instructions.
 */
async function send(builder: TransactionBuilder, user: Keypair): Promise<Transaction> {
  const { transaction } = await landBuilder(net.connection, builder, user);
  return transaction;
}

/** The accounts the transaction creates through the system program. */
const createdAccounts = (tx: Transaction) =>
  tx.instructions
    .filter((ix) => ix.programId.equals(SystemProgram.programId))
    .filter((ix) => SystemInstruction.decodeInstructionType(ix) === 'Create')
    .map((ix) => SystemInstruction.decodeCreateAccount(ix).newAccountPubkey.toBase58());

describe('createPool', () => {
  it('the pool lands at its price and the client reads it back', async () => {
    const user = await net.kit.user(5);
    const [first, second] = [Keypair.generate(), Keypair.generate()];
    const rent = await net.connection.getMinimumBalanceForRentExemption(MINT_SIZE);
    // Each mint account is created before the instruction that initializes it. A new account has
    // to sign its own creation, which is why both mint keypairs are among the signers next to the
    // paying user.
    await net.kit.send(
      [first, second].flatMap((mint) => [
        SystemProgram.createAccount({
          fromPubkey: user.publicKey,
          newAccountPubkey: mint.publicKey,
          lamports: rent,
          space: MINT_SIZE,
          programId: TOKEN_PROGRAM_ID,
        }),
        createInitializeMint2Instruction(mint.publicKey, 6, user.publicKey, null),
      ]),
      [user, first, second],
    );
    // Two random keys come in either order, and createPool rejects mints that are not in the
    // canonical one.
    const [mintA, mintB] = PoolUtil.orderMints(first.publicKey, second.publicKey);
    const client = clientOf(user);
    // Tick 64 is 8 * 8, so it can be initialized with spacing 8.
    const { poolKey, tx } = await client.createPool(facts.config, mintA, mintB, 8, 64, user.publicKey);
    await send(tx, user);

    const pool = await client.getPool(poolKey, true);
    expect(pool.getData()).toMatchObject({ tickCurrentIndex: 64, tickSpacing: 8 });
    expect(pool.getData().sqrtPrice).toBe(PriceMath.tickIndexToSqrtPriceX64(64));
    expect([pool.getTokenAInfo().mint, pool.getTokenBInfo().mint]).toEqual([mintA, mintB]);
    // Creating a pool deposits nothing, so the vault exists with a zero balance.
    expect(pool.getTokenVaultAInfo().amount).toBe(0n);
    // The creating transaction also initializes the tick array around the starting tick. The read
    // goes with refresh, so a non-null result shows that the array is on the chain.
    const start = PDAUtil.getTickArrayFromTickIndex(64, 8, poolKey, programId).publicKey;
    expect(await client.getFetcher().getTickArray(start, true)).not.toBeNull();
  });
});

describe('twoHopSwap', () => {
  /** diVAR → OVLAN in the main pool, OVLAN → diVAR in the shallow one: wrapped OVLAN between. */
  async function roundTrip(user: Keypair, amount: bigint) {
    const client = clientOf(user);
    const [poolOne, poolTwo] = await client.getPools([main.address, shallow.address], true);
    const fetcher = client.getFetcher();
    const quoteOne = await swapQuoteByInputToken(
      poolOne,
      divar.mint,
      amount,
      slippage,
      programId,
      fetcher,
      true,
    );
    // The second hop is quoted with the estimated output of the first as its input. Both quotes
    // therefore describe one chain of trades, and the amounts hold only while neither pool moves
    // in between.
    const quoteTwo = await swapQuoteByInputToken(
      poolTwo,
      NATIVE,
      quoteOne.estimatedAmountOut,
      slippage,
      programId,
      fetcher,
      true,
    );
    return { client, poolOne, poolTwo, quoteOne, quoteTwo };
  }

  it('through wrapped OVLAN lands with one wrapped account, made once', async () => {
    const amount = 10n ** 9n;
    const user = await net.kit.user(5, [{ mint: divar.mint, amount: 50n * 10n ** 9n }]);
    const { client, poolOne, poolTwo, quoteOne, quoteTwo } = await roundTrip(user, amount);
    // The user was funded with more diVAR than the swap spends, so the result is checked as a
    // difference and not as a balance.
    const before = await net.kit.tokenBalance(net.kit.ata(divar.mint, user.publicKey));

    const { tx, createdWOvlanAta } = await client.twoHopSwap(quoteOne, poolOne, quoteTwo, poolTwo);
    const sent = await send(tx, user);

    expect(createdWOvlanAta).toBeDefined();
    // One wrapped account takes the output of the first hop and feeds the second. A second
    // system-program creation here would mean that each hop had made its own.
    expect(createdAccounts(sent)).toEqual([createdWOvlanAta!.toBase58()]);
    const after = await net.kit.tokenBalance(net.kit.ata(divar.mint, user.publicKey));
    // The user pays `amount` and gets the second quote's estimate back in the same token. The
    // check is exact, with no allowance for slippage, because the pools have not changed since the
    // quotes.
    expect(after - before).toBe(quoteTwo.estimatedAmountOut - amount);
  });

  it('a given wrapped account serves every wrapped side and nothing is created for it', async () => {
    const user = await net.kit.user(5, [{ mint: divar.mint, amount: 50n * 10n ** 9n }]);
    const { client, poolOne, poolTwo, quoteOne, quoteTwo } = await roundTrip(user, 10n ** 8n);
    // No account exists at this address. That is enough here, since the transaction is only built
    // and never sent.
    const given = Keypair.generate().publicKey;
    const { tx, createdWOvlanAta } = await client.twoHopSwap(quoteOne, poolOne, quoteTwo, poolTwo, given);
    expect(createdWOvlanAta).toEqual(given);
    const { instructions } = tx.compressIx(true);
    // Without a wrapped account to create, no system-program instruction is left.
    expect(instructions.filter((ix) => ix.programId.equals(SystemProgram.programId))).toHaveLength(0);
    const swap = instructions.find((ix) => ix.programId.equals(programId))!;
    const keys = swap.keys.map((k) => k.pubkey.toBase58());
    // Pool one's OVLAN side and pool two's OVLAN side are both the given account.
    expect(keys.filter((k) => k === given.toBase58())).toHaveLength(2);
  });

  it('with the fee discount derives the discount accounts without reading them, and sums the estimates', async () => {
    const user = await net.kit.user(5, [{ mint: divar.mint, amount: 50n * 10n ** 9n }]);
    const { client, poolOne, poolTwo, quoteOne, quoteTwo } = await roundTrip(user, 10n ** 8n);
    const discountToken = Keypair.generate().publicKey;
    // Turns a plain quote into a discount quote by adding made-up burn and discount amounts. The
    // numbers differ from each other, so a mixed-up sum would show.
    const withDiscount = (
      quote: typeof quoteOne,
      burn: bigint,
      discount: bigint,
    ): SwapWithFeeDiscountQuote => ({
      ...quote,
      estimatedBurnAmount: burn,
      estimatedDiscountAmount: discount,
    });
    const result = await client.twoHopSwapWithFeeDiscount(
      withDiscount(quoteOne, 3n, 5n),
      poolOne,
      withDiscount(quoteTwo, 7n, 11n),
      poolTwo,
      discountToken,
    );
    // The burn amounts are 3 + 7 = 10, and the discounts below are 5 + 11 = 16.
    expect(result.estimatedBurnAmount).toBe(10n);
    expect(result.estimatedDiscountAmount).toBe(16n);
    const { instructions } = result.tx.compressIx(true);
    const swap = instructions.find((ix) => ix.programId.equals(programId))!;
    const keys = swap.keys.map((k) => k.pubkey.toBase58());
    // The swap has to name a discount account for each pool, the user's associated account for the
    // discount token, and the token's mint.
    for (const derived of [
      PDAUtil.getClmmPoolDiscountInfo(programId, poolOne.getAddress(), discountToken).publicKey,
      PDAUtil.getClmmPoolDiscountInfo(programId, poolTwo.getAddress(), discountToken).publicKey,
      getAssociatedTokenAddressSync(discountToken, user.publicKey),
      discountToken,
    ]) {
      expect(keys).toContain(derived.toBase58());
    }
    // Neither pool has a discount info for this token: the accounts do not exist, and nothing failed.
    expect(
      await net.connection.getAccountInfo(
        PDAUtil.getClmmPoolDiscountInfo(programId, poolOne.getAddress(), discountToken).publicKey,
      ),
    ).toBeNull();
  });
});

describe('collections through the client', () => {
  it('collects nothing for addresses that hold no position', async () => {
    const user = await net.kit.user(1);
    // Random addresses with no account behind them: the client answers with an empty list of
    // builders and does not reject.
    const missing = [Keypair.generate().publicKey, Keypair.generate().publicKey];
    await expect(clientOf(user).collectFeesAndRewardsForPositions(missing, true)).resolves.toEqual([]);
  });

  it('refuses protocol fees to a wallet that is not the config’s authority', async () => {
    // A newly made user cannot be the authority named in the pool's config, so the call rejects
    // and hands out no transaction.
    const user = await net.kit.user(1);
    await expect(clientOf(user).collectProtocolFeesForPools([main.address])).rejects.toThrow(
      'Wallet is not the collectProtocolFeesAuthority',
    );
  });
});
