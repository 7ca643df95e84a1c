/*
 * Checks that the factories wire a context together and that the builder keeps one group, without
 * sending anything to a chain. The first test runs the same assertions over two ways of making a
 * context, one given the program id as text and one as a key. The second follows a group from
 * build to transaction.
 */
import { AnchorProvider } from '@coral-xyz/anchor';
import { Connection, Keypair } from '@solana/web3.js';
import { readOnlyWallet } from '../clmm/context';
import { Context, PEGGED_FIAT_PROGRAM } from './index';
import { keyOf } from './testing/program';

/**
 * Building an instruction reads no account, so no node has to answer at this address.
 */
const connection = new Connection('http://127.0.0.1:9', 'confirmed');
const wallet = readOnlyWallet(Keypair.generate().publicKey);
/**
 * Both instructions built below need exactly these three accounts, so one set serves them.
 */
const accounts = { authority: keyOf(1), controller: keyOf(2), pair: keyOf(3) };

describe('pegged-fiat context', () => {
  it.each([
    ['from', () => Context.from(connection, wallet, PEGGED_FIAT_PROGRAM.toBase58())],
    [
      'withProvider',
      () => Context.withProvider(new AnchorProvider(connection, wallet, {}), PEGGED_FIAT_PROGRAM),
    ],
  ])('%s binds the program id, the wallet and a fetcher over the connection', (_case, make) => {
    const ctx = make();
    expect(ctx.program.programId.equals(PEGGED_FIAT_PROGRAM)).toBe(true);
    expect(ctx.pda.programId.equals(PEGGED_FIAT_PROGRAM)).toBe(true);
    expect(ctx.wallet.publicKey.equals(wallet.publicKey)).toBe(true);
    expect(ctx.fetcher.connection).toBe(connection);
    expect(ctx.methods.ctx).toBe(ctx);
  });

  it('keeps only the group built last, and gives an empty builder before any build', async () => {
    const ctx = Context.from(connection, wallet, PEGGED_FIAT_PROGRAM);
    expect(ctx.methods.ix).toBeUndefined();
    expect(ctx.methods.toTx().isEmpty()).toBe(true);
    const first = await ctx.methods.setSafeMargin({ ...accounts, safeMargin: 9000n });
    expect(first).toBe(ctx.methods);
    await ctx.methods.setPriceLimit({ ...accounts, expo: -2, maxPrice: 3n, minPrice: 1n });
    const tx = ctx.methods.toTx();
    const built = tx.compressIx(false).instructions;
    expect(built).toHaveLength(1);
    expect(built[0]).toBe(ctx.methods.ix!.instructions[0]);
    // Eight bytes of Anchor discriminator, four for the i32 exponent and eight for each u64 price:
    // 8 + 4 + 8 + 8 = 28.
    expect(built[0].data).toHaveLength(28);
  });
});
